import { EVENTS, emitApp } from '../events'
import { KEYS, perLaunch, persistent } from '../storage'
import { clearToken } from '../tokenStore'

type Navigator = { currentPath: () => string; toLogin: () => void }

let navigator: Navigator | null = null

/** The router registers itself here at start-up; the client itself knows no screens. */
export function setSignOutNavigator(nav: Navigator): void {
  navigator = nav
}

/** Safe to run several times in a burst: every run ends in the same state. */
export function forceSignOut(notice: string): void {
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
  if (navigator && navigator.currentPath() !== '/login') navigator.toLogin()
}
