import { showToast } from 'vant'
import { apiBase } from '../config'
import { KEYS, persistent } from '../storage'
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
  readToken: () => persistent.get(KEYS.token),
  storeToken: (token) => {
    try {
      persistent.set(KEYS.token, token)
    } catch {
      // storage refused: the old token stays in use until it expires
    }
  },
  toast: (message) => {
    showToast(message)
  },
  forceSignOut,
})
