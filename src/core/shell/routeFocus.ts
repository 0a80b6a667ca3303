import { START_LOCATION, type Router } from 'vue-router'
import { screenHeading } from './popupFocus'
import { topPopup } from './openPopups'

const WAIT_FRAMES = 60

/**
 * After each change of screen focus goes to the new screen's title, so a screen reader reads it. A
 * change made from the tab bar leaves focus on the tab (the next tab is one key away) and has the
 * title spoken instead; a popup the new screen opens at once keeps focus for itself.
 */
export function focusScreenOnNavigation(router: Router, say: (text: string) => void, doc: Document = document): void {
  let fromTabBar = false
  let before: HTMLElement[] = []
  let focusedBefore: Element | null = null
  let run = 0
  router.beforeEach(() => {
    focusedBefore = doc.activeElement
    fromTabBar = Boolean(focusedBefore?.closest('.van-tabbar'))
    // Only which titles stand now, without asking for layout: the new screen's first frame lays out anyway.
    before = [...doc.querySelectorAll<HTMLElement>('h1')]
  })
  router.afterEach((to, from, failure) => {
    if (failure || from === START_LOCATION || to.path === from.path) return
    const mine = ++run
    const stayOnTab = fromTabBar
    const old = before
    const wasFocused = focusedBefore
    let frames = 0
    const settle = () => {
      if (mine !== run) return
      const heading = screenHeading(doc)
      // the old screen may still stand for a frame while the new one mounts
      if ((!heading || old.includes(heading)) && ++frames < WAIT_FRAMES) return void requestAnimationFrame(settle)
      if (topPopup(doc)) return
      // the new screen put focus somewhere itself
      const active = doc.activeElement
      if (active && active !== doc.body && active !== wasFocused && active.isConnected) return
      if (stayOnTab && doc.activeElement?.closest('.van-tabbar')) {
        if (heading?.textContent) say(heading.textContent.trim())
        return
      }
      heading?.focus({ preventScroll: true })
    }
    // From the new screen's first frame on: looking earlier would force its layout inside the
    // task that mounts it.
    requestAnimationFrame(settle)
  })
}
