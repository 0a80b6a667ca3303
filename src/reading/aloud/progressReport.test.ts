/*
 * Checks the throttling and the percentages of progress reports against a clock set by hand. The
 * reporter reads the clock when it is created, at 0, so the first elapsed time counts from there.
 * With four segments of two sentences, a sentence is worth 12.5 points.
 */
import { describe, expect, it } from 'vitest'
import type { TtsSegment } from '../types'
import { createProgressReporter } from './progressReport'

const segments: TtsSegment[] = [0, 1, 2, 3].map((segIdx) => ({
  segIdx,
  status: 'DONE',
  segText: '',
  sentences: [
    { text: '一', tail: '' },
    { text: '二', tail: '' },
  ],
}))

function setup() {
  let t = 0
  const reporter = createProgressReporter(() => t)
  return { reporter, at: (ms: number) => (t = ms) }
}

describe('progress reports', () => {
  it('reports nothing before the first segment was reached', () => {
    const { reporter, at } = setup()
    at(10_000)
    expect(reporter.report(segments, { segment: -1, sentence: 0 })).toBeNull()
  })

  it('drops a second report within 5 s unless it is final, and counts time from the last sent one', () => {
    const { reporter, at } = setup()
    at(6_000)
    expect(reporter.report(segments, { segment: 1, sentence: 0 })).toEqual({
      paraIdx: 1,
      sentenceIdx: 0,
      deltaSec: 6,
      progressPct: 38, // (1 + 1/2) / 4
      finishFlag: 0,
    })
    at(10_000)
    expect(reporter.report(segments, { segment: 1, sentence: 1 })).toBeNull()
    at(11_400)
    // The dropped report at 10 s left the clock alone: 11.4 - 6 = 5.4 s, rounded to 5. (2 + 1/2) /
    // 4 is 62.5, rounded to 63.
    expect(reporter.report(segments, { segment: 2, sentence: 0 })).toMatchObject({ deltaSec: 5, progressPct: 63 })
    at(12_000)
    // Only 0.6 s have passed, but a final report skips the gap and sets 100.
    expect(reporter.report(segments, { segment: 2, sentence: 1 }, true)).toEqual({
      paraIdx: 2,
      sentenceIdx: 1,
      deltaSec: 1,
      progressPct: 100,
      finishFlag: 1,
    })
  })

  it('keeps the highest percentage when the reader goes back', () => {
    const { reporter, at } = setup()
    at(6_000)
    reporter.report(segments, { segment: 3, sentence: 0 })
    at(12_000)
    // Segment 0 alone would give 13; the 88 from (3 + 1/2) / 4 stays.
    expect(reporter.report(segments, { segment: 0, sentence: 0 })).toMatchObject({ paraIdx: 0, progressPct: 88, finishFlag: 0 })
  })

  it('counts a segment without sentences as whole', () => {
    const { reporter, at } = setup()
    at(5_000)
    const bare = segments.map((s) => ({ ...s, sentences: [] }))
    // Exactly 5 s is enough, since only a shorter gap is dropped.
    expect(reporter.report(bare, { segment: 0, sentence: 0 })?.progressPct).toBe(25)
  })
})
