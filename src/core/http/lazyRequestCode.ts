import { lazyOnce } from '../lazyOnce'
import { FAILURE_TOAST } from '../shell/failureToast'
import { showToast } from '../shell/toast'
import { ApiError, NETWORK_TEXT } from './ApiError'

/**
 * Code a request needs, fetched when the first such request is made. When it cannot be fetched (the
 * web build gone offline) the request fails as one that could not reach the server does: the
 * client's network toast and a `Network` error; the next request tries the fetch again.
 */
export function lazyRequestCode<T>(load: () => Promise<T>): () => Promise<T> {
  const once = lazyOnce(load)
  return () =>
    once().catch(() => {
      showToast({ message: NETWORK_TEXT, className: FAILURE_TOAST })
      throw new ApiError('Network', NETWORK_TEXT)
    })
}
