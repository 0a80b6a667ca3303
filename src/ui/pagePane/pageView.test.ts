/*
 * Runs the page pane's pure rules over tables of input and expected result, with no DOM and no
 * mounted component. The first half covers zoom and pan against one fixed box, the second the
 * pane's share of the width, whether dragged or read back as text. The cases share no mutable
 * state, so their order does not matter.
 */
import { describe, expect, it } from 'vitest'
import { clampPaneShare, clampView, clampZoom, readPaneShare, shareAtPointer, zoomBy } from './pageView'

const box = { width: 400, height: 600 }

describe('page zoom and pan', () => {
  it.each([
    [0.5, 1],
    [1, 1],
    [2.5, 2.5],
    [9, 4],
    [Number.NaN, 1],
  ])('zoom %s is held at %s', (scale, held) => {
    expect(clampZoom(scale)).toBe(held)
  })

  // Reach on each axis is (scale - 1) * side / 2, so scale 2 allows 200 by 300 here. In the last
  // row the scale is held at 4 first, which gives x a reach of 3 * 400 / 2 = 600.
  it.each([
    ['an unzoomed page cannot move', { scale: 1, x: 50, y: -30 }, { scale: 1, x: 0, y: 0 }],
    ['a doubled page moves half a box each way', { scale: 2, x: 500, y: -500 }, { scale: 2, x: 200, y: -300 }],
    ['an offset within reach stays', { scale: 3, x: -120, y: 80 }, { scale: 3, x: -120, y: 80 }],
    ['zoom beyond the most is held, and its reach with it', { scale: 8, x: 9999, y: 0 }, { scale: 4, x: 600, y: 0 }],
  ])('%s', (_, view, held) => {
    // `toEqual` tells -0 from 0, so the unzoomed row with y -30 also pins the `|| 0` that ends the
    // clamp.
    expect(clampView(view, box)).toEqual(held)
  })

  it('zooming out pulls the offset back in with the page', () => {
    const zoomed = { scale: 4, x: 600, y: -900 }
    // Halving the zoom halves the offset to 300 and -450, still past the reach at scale 2, so the
    // clamp has the last word.
    expect(zoomBy(zoomed, 0.5, box)).toEqual({ scale: 2, x: 200, y: -300 })
    expect(zoomBy(zoomed, 0.1, box)).toEqual({ scale: 1, x: 0, y: 0 })
  })
})

describe('pane width', () => {
  it.each([
    [0.1, 0.3],
    [0.45, 0.45],
    [0.95, 0.7],
    [Number.NaN, 0.5],
  ])('share %s is held at %s', (share, held) => {
    expect(clampPaneShare(share)).toBe(held)
  })

  // The frame's right edge is 100 + 1000 = 1100: x 600 leaves 500 / 1000 = 0.5, while x 150 leaves
  // 0.95, held at 0.7.
  it.each([
    ['the middle of the frame', 600, 0.5],
    ['left of the widest', 150, 0.7],
    ['right of the narrowest', 1090, 0.3],
  ])('a divider dragged to %s', (_, x, share) => {
    expect(shareAtPointer(x, { left: 100, width: 1000 })).toBeCloseTo(share)
  })

  it('a frame without width keeps the default', () => {
    expect(shareAtPointer(300, { left: 0, width: 0 })).toBe(0.5)
  })

  it.each([
    [null, 0.5],
    ['', 0.5],
    ['0.620', 0.62],
    ['wide', 0.5],
    ['5', 0.7],
  ])('stored %j reads as %s', (raw, share) => {
    expect(readPaneShare(raw)).toBe(share)
  })
})
