export const SCROLL_CHECK_MS = 420
export const SCROLL_TOLERANCE_PX = 120

export interface ScrollDeps {
  afterRender: () => Promise<void>
  setTimeout: (fn: () => void, ms: number) => ReturnType<typeof setTimeout>
  clearTimeout: (id: ReturnType<typeof setTimeout>) => void
  viewportHeight: () => number
}

const browserDeps: ScrollDeps = {
  afterRender: () => new Promise((resolve) => requestAnimationFrame(() => resolve())),
  setTimeout: (fn, ms) => setTimeout(fn, ms),
  clearTimeout: (id) => clearTimeout(id),
  viewportHeight: () => window.innerHeight,
}

export interface ScrollTarget {
  /** The spoken sentence's element once drawn. */
  sentence: () => Element | null | undefined
  /** Where to scroll while the sentence has no element yet (the paragraph in the chapter reader). */
  fallback?: () => Element | null | undefined
  /** Identifies the position; the late check is skipped once it changed. */
  position: () => string
}

/** Keeps the spoken sentence near the centre: a smooth scroll, then a hard one when it fell short. */
export function createSentenceScroller(target: ScrollTarget, deps: ScrollDeps = browserDeps) {
  let timer: ReturnType<typeof setTimeout> | null = null

  function cancel(): void {
    if (timer !== null) deps.clearTimeout(timer)
    timer = null
  }

  async function scroll(): Promise<void> {
    const position = target.position()
    await deps.afterRender()
    if (target.position() !== position) return
    const el = target.sentence() ?? target.fallback?.()
    if (!el) return
    el.scrollIntoView({ behavior: 'smooth', block: 'center' })
    if (!target.sentence()) return
    cancel()
    timer = deps.setTimeout(() => {
      timer = null
      const now = target.sentence()
      if (!now || target.position() !== position) return
      const rect = now.getBoundingClientRect()
      const off = Math.abs(rect.top + rect.height / 2 - deps.viewportHeight() / 2)
      if (off > SCROLL_TOLERANCE_PX) now.scrollIntoView({ behavior: 'instant', block: 'center' })
    }, SCROLL_CHECK_MS)
  }

  return { scroll, cancel }
}
