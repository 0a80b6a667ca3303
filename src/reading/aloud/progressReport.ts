import type { TtsSegment } from '../types'

export const REPORT_GAP_MS = 5000

export interface AloudProgress {
  /** Current segment index, at least 0. */
  paraIdx: number
  sentenceIdx: number
  /** Whole seconds since the previous report. */
  deltaSec: number
  /** Highest percentage so far. */
  progressPct: number
  finishFlag: 0 | 1
}

export interface Position {
  segment: number
  sentence: number
}

/** Throttled progress of one player; the highest percentage lasts as long as the player does. */
export function createProgressReporter(now: () => number = Date.now) {
  let lastAt = now()
  let highest = 0

  function percentOf(segments: readonly TtsSegment[], at: Position): number {
    if (segments.length === 0) return 0
    const count = segments[at.segment]?.sentences?.length ?? 0
    const k = count > 0 ? (at.sentence + 1) / count : 1
    return Math.min(100, Math.round(((at.segment + k) / segments.length) * 100))
  }

  return {
    /** A new playback counts its time from here. */
    restartClock() {
      lastAt = now()
    },
    report(segments: readonly TtsSegment[], at: Position, final = false): AloudProgress | null {
      if (at.segment < 0) return null
      const elapsedMs = now() - lastAt
      if (!final && elapsedMs < REPORT_GAP_MS) return null
      lastAt = now()
      highest = Math.max(highest, final ? 100 : percentOf(segments, at))
      return {
        paraIdx: Math.max(0, at.segment),
        sentenceIdx: at.sentence,
        deltaSec: Math.round(elapsedMs / 1000),
        progressPct: highest,
        finishFlag: highest === 100 ? 1 : 0,
      }
    },
  }
}
