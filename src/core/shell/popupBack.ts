import { closeTopPopup } from './openPopups'

/** Where the router stands in the history (it keeps a position in each entry's state). */
export type HistoryPosition = () => number | undefined

/**
 * The browser's back button closes the topmost popup first, as the device's back button does, and
 * the screen (with what was typed) stays. Installed before the router so that the router, and the
 * popups that close themselves on any history change, never see that step: the step is undone at
 * once, and the undoing is swallowed too.
 */
export function installPopupBack(routerPosition: HistoryPosition, win: Window = window): () => void {
  let undoing = false
  const onPopState = (e: PopStateEvent) => {
    if (undoing) {
      undoing = false
      e.stopImmediatePropagation()
      return
    }
    // Only a step back to an earlier entry of the app closes a popup; a new address typed or
    // opened, or a step forward, is a navigation like any other.
    const from = routerPosition()
    const to = (e.state as { position?: unknown } | null)?.position
    if (typeof from !== 'number' || typeof to !== 'number' || to >= from) return
    if (!closeTopPopup(win.document)) return
    e.stopImmediatePropagation()
    undoing = true
    win.history.go(from - to)
  }
  win.addEventListener('popstate', onPopState)
  return () => win.removeEventListener('popstate', onPopState)
}
