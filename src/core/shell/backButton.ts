import { showToast } from './toast'
import type { Router } from 'vue-router'
import type { NativeBridge } from '../native'
import { ROOT_PATHS } from '../router/tabs'
import { closeTopPopup } from './openPopups'

export const EXIT_WINDOW = 2000
export const EXIT_HINT = '再按一次退出应用'

export interface BackDeps {
  hasPrevious: () => boolean
  currentPath: () => string
  goBack: () => void
  exit: () => void
  hint: (text: string) => void
  now: () => number
}

const interceptors = new Set<() => boolean>()

/** Lets an open prompt take the press first (it answers true when it handled it). */
export function interceptBack(handler: () => boolean): () => void {
  interceptors.add(handler)
  return () => interceptors.delete(handler)
}

/** Root screens never go back: a second press within the window leaves the app. */
export function createBackHandler(deps: BackDeps): () => void {
  let hintShownAt = -Infinity
  return () => {
    for (const intercept of [...interceptors]) if (intercept()) return
    if (deps.hasPrevious() && !ROOT_PATHS.has(deps.currentPath())) {
      deps.goBack()
      return
    }
    const now = deps.now()
    if (now - hintShownAt < EXIT_WINDOW) {
      deps.exit()
      return
    }
    deps.hint(EXIT_HINT)
    hintShownAt = now
  }
}

export function installBackButton(bridge: NativeBridge, router: Router): void {
  const handler = createBackHandler({
    hasPrevious: () => Boolean(window.history.state?.back),
    currentPath: () => router.currentRoute.value.path,
    goBack: () => router.back(),
    exit: () => void bridge.app.exitApp().catch(() => undefined),
    hint: (text) => showToast(text),
    now: () => Date.now(),
  })
  // An open popup takes the press first; only a press with none open runs the steps above.
  void bridge.app.onBackButton(() => closeTopPopup() || handler()).catch(() => undefined)
}
