/*
 * Pins how a long list is cut into runs, how undrawn stretches collapse into gaps, and which runs
 * count as near the screen. Heights and positions come from small made-up functions and literals,
 * so the expected numbers can be worked out by hand and no layout is needed. Run reuse is judged
 * by object identity, which is why the tests compare arrays and rows with `===`.
 */
import { describe, expect, it } from 'vitest'
import { runSegments, runsNear, splitRuns, type PlacedSegment } from './runs'

const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ id: from + i }))

describe('splitRuns', () => {
  it('cuts rows into runs of the given size, the last one short', () => {
    expect(splitRuns(rows(7), 3).map((r) => r.map((x) => x.id))).toEqual([[0, 1, 2], [3, 4, 5], [6]])
  })

  // Five rows give [0,1], [2,3] and [4]. With three more the third run becomes [4,5], whose length
  // no longer matches the old one, and the fourth has no old run to reuse.
  it('keeps the runs an appended page left alone and rebuilds the one it filled up', () => {
    const page1 = rows(5)
    const before = splitRuns(page1, 2)
    const after = splitRuns([...page1, ...rows(3, 5)], 2, before)
    expect(after.map((r, k) => r === before[k])).toEqual([true, true, false, false])
    expect(after[2].map((x) => x.id)).toEqual([4, 5])
  })

  it('rebuilds every run after a row is replaced or removed', () => {
    const list = rows(6)
    const before = splitRuns(list, 2)
    const replaced = [...list]
    replaced[2] = { id: 99 }
    expect(splitRuns(replaced, 2, before).map((r, k) => r === before[k])).toEqual([true, false, true])
    // Without its first row the list shifts by one place, so every run now starts with a different
    // object than the old run at the same index.
    expect(splitRuns(list.slice(1), 2, before).some((r, k) => r === before[k])).toBe(false)
  })
})

describe('runSegments', () => {
  // Heights differ per run, so a sum betrays which runs it covers: gap 1-4 excludes run 4 and
  // gives 101 + 102 + 103 = 306.
  const height = (k: number) => 100 + k

  it.each([
    ['the first run drawn', [0], 4, 'run 0 | gap 1-4 306'],
    ['a window in the middle', [2, 3], 6, 'gap 0-2 201 | run 2 | run 3 | gap 4-6 209'],
    ['a far run kept besides', [0, 1, 5], 7, 'run 0 | run 1 | gap 2-5 309 | run 5 | gap 6-7 106'],
    ['every run drawn', [0, 1], 2, 'run 0 | run 1'],
  ])('draws %s with one gap per stretch between', (_, drawn, count, expected) => {
    const text = runSegments(count, new Set(drawn), height)
      .map((s) => (s.kind === 'run' ? `run ${s.run}` : `gap ${s.from}-${s.to} ${s.height}`))
      .join(' | ')
    expect(text).toBe(expected)
  })

  it('counts the grid gaps that stood between the runs of a gap', () => {
    const [, gap] = runSegments(5, new Set([0]), () => 100, 10)
    expect(gap).toEqual({ kind: 'gap', from: 1, to: 5, height: 4 * 100 + 3 * 10 })
  })
})

describe('runsNear', () => {
  const height = () => 100
  const view = { top: 0, bottom: 100, margin: 100 }

  it('places the runs of a gap by their heights and lists those in view first', () => {
    // a drawn run far above, then a gap of runs 1–9 starting 150 px above the view
    const placed: PlacedSegment[] = [
      { segment: { kind: 'run', run: 0 }, top: -260, bottom: -160 },
      { segment: { kind: 'gap', from: 1, to: 10, height: 940 }, top: -150, bottom: 790 },
    ]
    // in view runs 2 (-40…60) and 3 (70…170), then 1 (-150…-50) and 4 (180…280); run 0 and 5 lie beyond
    expect(runsNear(placed, height, 10, view)).toEqual([2, 3, 1, 4])
  })

  it('lists a drawn run by its own box and nothing beyond the margins', () => {
    const placed: PlacedSegment[] = [
      { segment: { kind: 'gap', from: 0, to: 40, height: 4000 }, top: -5000, bottom: -1000 },
      { segment: { kind: 'run', run: 40 }, top: -1000, bottom: 50 },
      { segment: { kind: 'gap', from: 41, to: 50, height: 900 }, top: 50, bottom: 950 },
    ]
    // The band is -100 to 200. Run 41 spans 50 to 150, run 42 spans 150 to 250 and still touches
    // it; run 43 would start at 250, past the end.
    expect(runsNear(placed, height, 0, view)).toEqual([40, 41, 42])
  })
})
