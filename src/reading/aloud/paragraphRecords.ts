import type { Ref } from 'vue'
import { itemAt } from '@/utils/itemAt'
import type { ParagraphRead } from '../api'
import type { Chapter, Paragraph } from '../types'

export const PERIODIC_RECORD_MS = 120_000
export const RECORD_CAP_SEC = 600

export interface RecordEnv {
  paragraphs: Ref<Paragraph[]>
  /** The chapter's paragraphs with `readFlag` 1. */
  readCount: Ref<number>
  chapters: Ref<Chapter[]>
  current: Ref<number>
  recordParagraph: (read: ParagraphRead) => Promise<void>
  now: () => number
}

/** The reading records of a chapter: how long the current paragraph was read, and whether aloud. */
export function createParagraphRecorder(env: RecordEnv) {
  const { now } = env
  let dwellStart = now()
  let lastPeriodic = now()
  let aloud = false

  /** Sends the current paragraph's record and marks it read; a blink on it without audio is no read. */
  function recordCurrent(): void {
    const p = itemAt(env.paragraphs.value, env.current.value)
    if (!p) return
    const dwell = Math.round((now() - dwellStart) / 1000)
    if (dwell < 1 && !aloud) return
    dwellStart = now()
    if (p.readFlag !== 1) {
      const chapter = env.chapters.value.find((c) => c.id === p.chapterId)
      if (chapter && chapter.readCount < chapter.paraCount) chapter.readCount += 1
      env.readCount.value += 1
    }
    p.readFlag = 1
    if (aloud) p.aloudFlag = 1
    env
      .recordParagraph({
        paragraphId: p.id,
        paraIdx: p.paraIdx,
        aloudFlag: aloud ? 1 : 0,
        durationSec: Math.min(RECORD_CAP_SEC, dwell),
      })
      .catch(() => undefined)
    aloud = false
  }

  /** A paragraph became current: its time starts now. */
  function restart(): void {
    dwellStart = now()
    lastPeriodic = now()
  }

  function markAloud(): void {
    aloud = true
  }

  /** During a long paragraph read aloud, a record every couple of minutes. */
  function periodic(): void {
    if (now() - lastPeriodic <= PERIODIC_RECORD_MS) return
    lastPeriodic = now()
    recordCurrent()
  }

  return { recordCurrent, restart, markAloud, periodic }
}
