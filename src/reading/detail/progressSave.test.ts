/*
 * Checks how a player's report is merged with the stored record. The two helpers use different
 * positions, paragraph 6 for the record and 1 for the report, so the expected `paraIdx` shows
 * which side won.
 */
import { describe, expect, it } from 'vitest'
import { progressToSave } from './progressSave'
import type { ReadingRecord } from '../types'

const record = (progressPct: number, finishFlag: 0 | 1 = 0): ReadingRecord => ({
  paraIdx: 6,
  sentenceIdx: 2,
  progressPct,
  finishFlag,
  favorite: 0,
})
const event = (progressPct: number, finishFlag: 0 | 1 = 0) => ({
  paraIdx: 1,
  sentenceIdx: 0,
  deltaSec: 8,
  progressPct,
  finishFlag,
})

describe('progressToSave', () => {
  it.each([
    [
      'keeps the old position and 60 % when reading starts over at 20 %',
      record(60),
      event(20),
      { paraIdx: 6, sentenceIdx: 2, progressPct: 60, finishFlag: 0 },
    ],
    [
      'takes the new position once it is ahead',
      record(60),
      event(70),
      { paraIdx: 1, sentenceIdx: 0, progressPct: 70, finishFlag: 0 },
    ],
    ['keeps a finished record finished', record(100, 1), event(30), { paraIdx: 6, progressPct: 100, finishFlag: 1 }],
    ['finishes with the final report', record(80), event(100, 1), { progressPct: 100, finishFlag: 1 }],
    ['starts from nothing without a record', null, event(10), { paraIdx: 1, progressPct: 10, finishFlag: 0 }],
  ])('%s', (_name, before, ev, expected) => {
    // `toMatchObject` compares only the fields listed, so a case can leave out the ones it is not
    // about. The 8 seconds must come through in each case, even when the position is kept.
    expect(progressToSave(9, ev, before)).toMatchObject({ articleId: 9, durationSec: 8, ...expected })
  })
})
