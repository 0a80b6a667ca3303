import { keepOpenDrafts } from '../drafts'
import { EVENTS, emitApp } from '../events'
import { KEYS, perLaunch, persistent } from '../storage'
import { clearToken } from '../tokenStore'

/** What the client needs of the router; named apart from the browser's `navigator`. */
type SignOutRoute = { currentPath: () => string; toLogin: () => void }

let signOutRoute: SignOutRoute | null = null

/** The router registers itself here at start-up; the client itself knows no screens. */
export function setSignOutNavigator(route: SignOutRoute): void {
  signOutRoute = route
}

/** Safe to run several times in a burst: every run ends in the same state. */
export function forceSignOut(notice: string): void {
  // The open form's unsaved text outlives the session, for the same account's next sign-in.
  keepOpenDrafts()
  clearToken()
  persistent.remove(KEYS.user)
  emitApp(EVENTS.logout)
  if (notice) {
    try {
      perLaunch.set(KEYS.kicked, notice)
    } catch {
      // the notice is a courtesy; losing it must not stop the sign-out
    }
  }
  if (signOutRoute && signOutRoute.currentPath() !== '/login') signOutRoute.toLogin()
}
