/*
 * Checks the scroller that brings the spoken sentence to the middle of the view, with stub
 * elements that only count their scroll calls. The viewport is 800 high, so its centre lies at
 * 400. A smooth scroll comes first; fake timers then lead up to the late check.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createSentenceScroller } from './sentenceScroll'

function element(centre: number) {
  return {
    scrollIntoView: vi.fn(),
    // The height of 20 around `centre` puts the middle of the box exactly there.
    getBoundingClientRect: () => ({ top: centre - 10, height: 20 }),
  } as unknown as Element & { scrollIntoView: ReturnType<typeof vi.fn> }
}

function setup(el: Element | null, fallback: Element | null = null) {
  let position = 'a'
  const scroller = createSentenceScroller(
    { sentence: () => el, fallback: () => fallback, position: () => position },
    {
      afterRender: () => Promise.resolve(),
      setTimeout: (fn, ms) => setTimeout(fn, ms),
      clearTimeout: (id) => clearTimeout(id),
      viewportHeight: () => 800,
    },
  )
  return { scroller, move: (p: string) => (position = p) }
}

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('scrolling to the spoken sentence', () => {
  // 521 lies 121 px from the centre at 400, and 519 lies 119 px from it: one on either side of the
  // limit.
  it.each([
    ['scrolls hard when the smooth scroll left it more than 120 px off centre', 521, 2],
    ['leaves it when it is within 120 px of the centre', 519, 1],
  ])('%s', async (_name, centre, calls) => {
    const el = element(centre)
    const { scroller } = setup(el)
    await scroller.scroll()
    expect(el.scrollIntoView).toHaveBeenCalledWith({ behavior: 'smooth', block: 'center' })
    // 419 ms and then 1 ms pin the late check to 420 ms.
    await vi.advanceTimersByTimeAsync(419)
    expect(el.scrollIntoView).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(el.scrollIntoView).toHaveBeenCalledTimes(calls)
  })

  it('skips the late check once the position moved on', async () => {
    const el = element(0)
    const { scroller, move } = setup(el)
    await scroller.scroll()
    // At 0 the element is 400 px off centre, so only the changed position can keep the second
    // scroll away.
    move('b')
    await vi.advanceTimersByTimeAsync(500)
    expect(el.scrollIntoView).toHaveBeenCalledTimes(1)
  })

  it('scrolls the fallback while the sentence is not drawn, without a late check', async () => {
    const paragraph = element(0)
    const { scroller } = setup(null, paragraph)
    await scroller.scroll()
    await vi.advanceTimersByTimeAsync(500)
    expect(paragraph.scrollIntoView).toHaveBeenCalledTimes(1)
  })
})
