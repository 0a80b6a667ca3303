/*
 * Merges a player's report with the stored record: the position follows whichever is further on, a
 * finished flag stays set, and the seconds come from the report alone.
 */
import type { ReadingProgress } from '../api'
import type { ReadingRecord } from '../types'
import type { AloudProgress } from '../aloud/progressReport'

/** The record to send for a player's report: never behind what the user already reached. */
export function progressToSave(articleId: number, event: AloudProgress, record: ReadingRecord | null): ReadingProgress {
  const before = record ?? { paraIdx: 0, sentenceIdx: 0, progressPct: 0, finishFlag: 0 }
  // With equal percentages the report is not behind, so its position is taken.
  const behind = event.progressPct < before.progressPct
  return {
    articleId,
    paraIdx: behind ? before.paraIdx : event.paraIdx,
    sentenceIdx: behind ? before.sentenceIdx : event.sentenceIdx,
    progressPct: Math.max(event.progressPct, before.progressPct),
    durationSec: event.deltaSec,
    finishFlag: event.finishFlag === 1 || before.finishFlag === 1 ? 1 : 0,
  }
}
