/*
 * Pins the puzzle's arithmetic with worked positions: track length, gap placement, tolerance,
 * percentages and key steps. Nothing is mounted and the random draw is passed in as a number, so
 * each result follows from its arguments. A 296 px picture with its 224 px track is the usual
 * case, and tiny tracks cover the edges.
 */
import { describe, expect, it } from 'vitest'
import { isAligned, keyedPosition, pickTarget, pictureLabel, positionPercent, sliderValueText, trackLength } from './geometry'

describe('slider geometry', () => {
  it('a 296 px picture has a 224 px track; an unmeasured one falls back to 296', () => {
    // 296 less two insets of 12 and the 48 px piece leaves 224.
    expect(trackLength(296)).toBe(224)
    expect(trackLength(0)).toBe(224)
    // 60 - 72 is negative, so the length is held at 1 and later divisions and ranges stay usable.
    expect(trackLength(60)).toBe(1)
  })

  it.each([
    { name: 'the lowest draw lands on 139', r: 0, target: 139 },
    { name: 'the highest draw lands on 179', r: 0.999999, target: 179 },
    { name: 'a middle draw lands inside the band', r: 0.5, target: 159 },
  ])('$name', ({ r, target }) => {
    // 224 × 0.62 = 138.88 rounds to 139, 224 × 0.71 = 159.04 to 159, and just under 224 × 0.80 =
    // 179.2 to 179.
    expect(pickTarget(224, null, r)).toBe(target)
  })

  it('every draw on a 296 px picture stays within 139–179', () => {
    for (let i = 0; i <= 1000; i++) {
      // Dividing by 1001 keeps the draw below 1, the range `Math.random` gives.
      const t = pickTarget(224, null, i / 1001)
      expect(t).toBeGreaterThanOrEqual(139)
      expect(t).toBeLessThanOrEqual(179)
    }
  })

  it.each([
    { name: 'moves a repeated target one step inwards', track: 224, previous: 139, r: 0, target: 140 },
    { name: 'steps back when the repeat sits at the end of the track', track: 2, previous: 2, r: 0.99, target: 1 },
    { name: 'keeps a repeat on a track of length 1, the only place there is', track: 1, previous: 1, r: 0.9, target: 1 },
    { name: 'leaves a different target alone', track: 224, previous: 150, r: 0, target: 139 },
  ])('$name', ({ track, previous, r, target }) => {
    // On a track of 2 a draw of 0.99 gives 1.596, rounded to 2. That repeats the previous target
    // at the very end, so the step goes back to 1; a track of 1 skips the step altogether.
    expect(pickTarget(track, previous, r)).toBe(target)
  })

  it.each([
    { name: '8 px from the gap passes', current: 152, ok: true },
    { name: '8 px past the gap passes', current: 168, ok: true },
    { name: '9 px from the gap fails', current: 151, ok: false },
    { name: '9 px past the gap fails', current: 169, ok: false },
  ])('$name', ({ current, ok }) => {
    // The tolerance of 8 is inclusive and works on both sides of 160.
    expect(isAligned(current, 160)).toBe(ok)
  })

  it.each([
    { name: 'the start of a 224 track is at 9%', x: 0, pct: 9 },
    { name: 'the end of a 224 track is at 91%', x: 224, pct: 91 },
    { name: 'the middle is at 50%', x: 112, pct: 50 },
    { name: 'a half rounds up', x: 12, pct: 13 },
  ])('$name', ({ x, pct }) => {
    // (12 + 24) / 272 = 13.2%; (0 + 24) / 272 = 8.8%
    expect(positionPercent(x, 224)).toBe(pct)
  })

  it('rounds an exact half up', () => {
    // (x + 24) / (track + 48) = 0.125 → 12.5% → 13%
    expect(positionPercent(1, 152)).toBe(13)
  })

  it('writes the accessible texts from the percentages', () => {
    // (160 + 24) / 272 is 67.6%, shown as 68%.
    expect(pictureLabel(160, 224)).toBe('风景拼图，缺口位于横向 68% 处')
    expect(sliderValueText(0, 160, 224)).toBe('当前位置 9%，目标位置 68%')
  })

  it.each([
    { name: 'an arrow moves by the tolerance, so any gap is in reach', key: 'ArrowRight', from: 100, to: 108 },
    { name: 'the opposite arrow moves back', key: 'ArrowLeft', from: 100, to: 92 },
    { name: 'PageUp moves a tenth of the track', key: 'PageUp', from: 100, to: 122 },
    { name: 'PageDown moves a tenth back', key: 'PageDown', from: 100, to: 78 },
    { name: 'a step never leaves the track at the start', key: 'PageDown', from: 10, to: 0 },
    { name: 'a step never leaves the track at the end', key: 'ArrowUp', from: 220, to: 224 },
    { name: 'End goes to the end of the track', key: 'End', from: 3, to: 224 },
    { name: 'Home goes back to the start', key: 'Home', from: 150, to: 0 },
    { name: 'other keys do not move the piece', key: 'a', from: 50, to: null },
  ])('$name', ({ key, from, to }) => {
    // Steps are clamped to the track: 10 - 22 becomes 0 and 220 + 8 becomes 224. Null, unlike 0,
    // tells the caller that the key is not a move.
    expect(keyedPosition(key, from, 224)).toBe(to)
  })
})
