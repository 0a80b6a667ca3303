import { showToast } from '../shell/toast'
import { apiBase } from '../config'
import { FAILURE_TOAST } from '../shell/failureToast'
import { readToken, writeToken } from '../tokenStore'
import { createApiClient } from './ApiClient'
import { forceSignOut } from './forceSignOut'

export { ApiError, errorMessage, isApiError } from './ApiError'
export type { ApiErrorKind } from './ApiError'
export type { Page, PageQuery } from './envelope'
export type { RequestOptions } from './ApiClient'
export { forceSignOut } from './forceSignOut'

/** The one client every request module goes through. */
export const http = createApiClient({
  baseUrl: () => apiBase,
  readToken,
  // A renewed token the device refuses is kept in memory for the run.
  storeToken: (token) => {
    writeToken(token)
  },
  // spoken at once by screen readers: these are failures
  toast: (message) => {
    showToast({ message, className: FAILURE_TOAST })
  },
  forceSignOut,
})
