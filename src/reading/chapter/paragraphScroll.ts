const SETTLE_FRAMES = 3
const MAX_FRAMES = 40

/**
 * Brings a paragraph to `offset()` px below the window's top and keeps it there while the paragraphs
 * above it, laid out late by `content-visibility`, take their real heights. Each call (or the user
 * taking over the scroll) ends the previous one.
 */
export function createParagraphScroller(offset: () => number) {
  let run = 0
  const stop = () => (run += 1)

  function scrollTo(el: Element, smooth: boolean): void {
    const mine = ++run
    const delta = () => el.getBoundingClientRect().top - offset()
    if (smooth) {
      window.scrollTo({ top: window.scrollY + delta(), behavior: 'smooth' })
      return
    }
    let still = 0
    let frames = 0
    const step = () => {
      if (mine !== run || !el.isConnected) return
      const before = window.scrollY
      const off = delta()
      if (Math.abs(off) > 1) window.scrollTo({ top: before + off, behavior: 'instant' })
      // settled when it is in place, or when the page cannot scroll any further
      still = Math.abs(off) <= 1 || window.scrollY === before ? still + 1 : 0
      frames += 1
      if (still < SETTLE_FRAMES && frames < MAX_FRAMES) requestAnimationFrame(step)
    }
    step()
  }

  for (const type of ['wheel', 'touchstart', 'keydown'] as const) window.addEventListener(type, stop, { passive: true })
  function dispose(): void {
    stop()
    for (const type of ['wheel', 'touchstart', 'keydown'] as const) window.removeEventListener(type, stop)
  }

  return { scrollTo, cancel: stop, dispose }
}
