import type { Api } from '../core/api.ts'
import { accounts, resetAccounts } from '../core/accounts.ts'
import type { Family } from '../core/family.ts'
import { resetSessions } from '../core/sessions.ts'
import { authRoutes } from './auth/routes.ts'
import { clearAuthState } from './auth/store.ts'

export { CAPTCHA_KEEP, lastSmsCode, loginAttempts, passwordGuesses, SMS_RETRY_SECONDS, type LoginAttempt } from './auth/store.ts'

/** Sign-in by password or SMS code, captchas, role switches, phone binding and password reset. */
export const authFamily: Family = {
  name: 'auth',
  reset() {
    resetAccounts()
    resetSessions()
    clearAuthState()
  },
  routes(api: Api) {
    authRoutes(api)
  },
}

export { accounts }
