/*
 * Checks how long a segment is taken to last and which sentence a playback time falls in, with
 * round lengths so that the expected seconds can be worked out by hand.
 */
import { describe, expect, it } from 'vitest'
import { segmentSeconds, sentenceAt } from './sentenceTiming'

const latin = 'a'.repeat(120)
const chinese = '字'.repeat(120)

describe('segmentSeconds', () => {
  // Text of more than 60 % Latin letters counts 12 characters a second, other text 4. The mix has
  // 60 / 100 = 0.6, which is not above the limit, so 100 / 4 = 25 s.
  it.each([
    ['120 Latin letters last 10 s', { segText: latin }, undefined, 10],
    ['120 Chinese characters last 30 s', { segText: chinese }, undefined, 30],
    ['charCount wins over the text length', { segText: chinese, charCount: 40 }, undefined, 10],
    ['a charCount of 0 falls back to the text', { segText: chinese, charCount: 0 }, undefined, 30],
    ['a short text lasts at least 2 s', { segText: '好。' }, undefined, 2],
    ['a mix with 60 % letters or less counts as Chinese', { segText: 'a'.repeat(60) + '字'.repeat(40) }, undefined, 25],
    ['the audio duration wins when known', { segText: chinese }, 7.5, 7.5],
    ['a duration of 0.4 s or less is not trusted', { segText: latin }, 0.4, 10],
    ['an unknown duration (NaN) is not trusted', { segText: latin }, Number.NaN, 10],
  ])('%s', (_name, segment, audio, seconds) => {
    expect(segmentSeconds(segment, audio)).toBe(seconds)
  })
})

describe('sentenceAt', () => {
  // Weights 10, 30, 60: sentences start at 0, 0.1 and 0.4 of a 10 s segment.
  const segment = {
    segText: 'x',
    sentences: [
      { text: 'a'.repeat(10), tail: ' ' },
      { text: 'b'.repeat(30), tail: ' ' },
      { text: 'c'.repeat(60), tail: '\n' },
    ],
  }
  // Each start belongs to its own sentence: 1 / 10 = 0.1 already picks index 1. At 60 s the share
  // is cut to 0.999, so the last sentence stays current.
  it.each([
    [0, 0],
    [0.99, 0],
    [1, 1],
    [3.99, 1],
    [4, 2],
    [60, 2],
  ])('at %s s the sentence is %s', (time, index) => {
    expect(sentenceAt(segment, time, 10)).toBe(index)
  })

  it('answers 0 for a segment without sentences', () => {
    expect(sentenceAt({ segText: 'x', sentences: [] }, 5, 10)).toBe(0)
  })
})
