import type { Router } from 'vue-router'
import { watchNotices } from './announcer'
import { watchLostFocus } from './focusRescue'
import { installKeyActivation } from './keyActivation'
import { watchPopupFocus } from './popupFocus'
import { focusScreenOnNavigation } from './routeFocus'
import { watchVantParts } from './vantParts'

/**
 * The page watched for the keyboard and screen readers: Vant's unnamed parts get names as they
 * appear (popups mount into body), keys work its click-only parts, popups hold focus, notices are
 * spoken, and focus is never dropped onto the page.
 */
export function installAssistive(router: Router): void {
  watchVantParts(document.body)
  installKeyActivation(document)
  const announcer = watchNotices()
  watchPopupFocus()
  const lostFocus = watchLostFocus()
  router.beforeEach(() => lostFocus.forget())
  focusScreenOnNavigation(router, (text) => announcer.say(text))
}
