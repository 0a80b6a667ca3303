import { ref, shallowRef } from 'vue'
import type { ParagraphRead } from '../api'
import type { BookDetail, Chapter, Paragraph, TtsSegment, TtsTargetType } from '../types'
import { createAudioSlot, type AudioSlotDeps } from './audioSlot'
import { interruptionMessage, type InterruptionCause } from './interruption'
import { createSegmentSynth, isReady, PREFETCH_DEPTH, type SegmentSynth, type SegmentSynthDeps } from './segmentSynth'
import { itemAt } from '@/utils/itemAt'
import { sentenceAt } from './sentenceTiming'

export const PERIODIC_RECORD_MS = 120_000
export const RECORD_CAP_SEC = 600

export interface ChapterEnv {
  readingBook: (id: number) => Promise<BookDetail>
  chapterParagraphs: (chapterId: number) => Promise<Paragraph[]>
  recordParagraph: (read: ParagraphRead) => Promise<void>
  loadSegments: (targetType: TtsTargetType, targetId: number) => Promise<TtsSegment[]>
  audio: AudioSlotDeps
  synth?: SegmentSynthDeps
  toast: (message: string) => void
  isForeground: () => boolean
  now?: () => number
  /** The spoken sentence moved: the view scrolls it (or its paragraph) into sight. */
  onPosition?: () => void
  /** A paragraph became current by opening or tapping: the view brings it to the top. */
  onParagraph?: (index: number, smooth: boolean) => void
}

interface SegmentEntry {
  segments: TtsSegment[]
  synth: SegmentSynth
  /** False only for the pass whose request of the list failed. */
  loaded: Promise<boolean>
}

/** One chapter of a whole book: per-paragraph records and read-aloud paragraph after paragraph. */
export function createChapterPlayer(bookId: () => number, env: ChapterEnv) {
  const now = env.now ?? Date.now
  const bookTitle = ref('')
  const chapters = ref<Chapter[]>([])
  const paragraphs = ref<Paragraph[]>([])
  const loading = ref(false)
  /** The last load failed: the reader offers a retry instead of an empty chapter. */
  const loadFailed = ref(false)
  const busy = ref(false)
  const playing = ref(false)
  const started = ref(false)
  const current = ref(-1)
  const segment = ref(0)
  const sentence = ref(0)
  const shown = shallowRef<TtsSegment[]>([])

  let generation = 0
  let loadGeneration = 0
  let dwellStart = now()
  let aloud = false
  let lastPeriodic = now()
  let remembered: { paragraph: number; segment: number } | null = null
  const cache = new Map<number, SegmentEntry>()
  const slot = createAudioSlot(env.audio)

  function recordCurrent(): void {
    const p = itemAt(paragraphs.value, current.value)
    if (!p) return
    const dwell = Math.round((now() - dwellStart) / 1000)
    if (dwell < 1 && !aloud) return
    dwellStart = now()
    if (p.readFlag !== 1) {
      const chapter = chapters.value.find((c) => c.id === p.chapterId)
      if (chapter && chapter.readCount < chapter.paraCount) chapter.readCount += 1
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

  function makeCurrent(index: number): void {
    recordCurrent()
    current.value = index
    segment.value = 0
    sentence.value = 0
    dwellStart = now()
    lastPeriodic = now()
    shown.value = []
  }

  function segmentsOf(paragraph: Paragraph): SegmentEntry {
    const cached = cache.get(paragraph.id)
    if (cached) return cached
    const entry: SegmentEntry = {
      segments: [],
      synth: createSegmentSynth(
        () => entry.segments,
        () => ({ targetType: 'READING_PARA', targetId: paragraph.id }),
        (b) => (busy.value = b),
        env.synth,
      ),
      loaded: Promise.resolve(true),
    }
    entry.loaded = env.loadSegments('READING_PARA', paragraph.id).then(
      (list) => {
        entry.segments = list
        return true
      },
      () => false, // the list stays empty, so a later pass skips this paragraph
    )
    cache.set(paragraph.id, entry)
    return entry
  }

  function stopAudio(): void {
    slot.stop()
  }

  async function loadChapter(chapterId: number, para?: number): Promise<void> {
    recordCurrent()
    loading.value = true
    loadFailed.value = false
    generation += 1
    const mine = ++loadGeneration
    remembered = null
    stopAudio()
    playing.value = false
    started.value = false
    cache.clear()
    shown.value = []
    current.value = -1
    segment.value = 0
    sentence.value = 0
    paragraphs.value = []
    // An id that is no record asks nothing: the chapter shows as empty.
    if (!Number.isFinite(bookId()) || !Number.isFinite(chapterId)) {
      loading.value = false
      return
    }
    try {
      if (chapters.value.length === 0) {
        const detail = await env.readingBook(bookId())
        if (mine !== loadGeneration) return
        bookTitle.value = detail.article.title
        chapters.value = detail.chapters ?? []
      }
      const list = await env.chapterParagraphs(chapterId)
      if (mine !== loadGeneration) return
      paragraphs.value = list
      const byPara = para ? list.findIndex((p) => p.id === para) : -1
      const lastRead = list.map((p) => p.readFlag === 1).lastIndexOf(true)
      const start = byPara >= 0 ? byPara : lastRead
      if (start >= 0) {
        current.value = start
        dwellStart = now()
        lastPeriodic = now()
        env.onParagraph?.(start, false)
      }
    } catch {
      if (mine !== loadGeneration) return
      paragraphs.value = []
      loadFailed.value = true
      env.toast('本章加载失败')
    } finally {
      if (mine === loadGeneration) loading.value = false
    }
  }

  function interrupt(cause: InterruptionCause | null, at: { paragraph: number; segment: number }, failure?: unknown): void {
    recordCurrent()
    playing.value = false
    stopAudio()
    if (!env.isForeground()) remembered = at
    // A failed segment list was already reported by the client's toast.
    else if (cause) env.toast(interruptionMessage(cause, failure))
  }

  function finishChapter(): void {
    playing.value = false
    started.value = false
    recordCurrent()
    stopAudio()
    env.toast('本章读完了')
  }

  /** Synthesises every segment of the next paragraph that is not ready, while this playback lasts. */
  async function prefetchParagraph(index: number, mine: number): Promise<void> {
    const p = itemAt(paragraphs.value, index)
    if (!p) return
    const entry = segmentsOf(p)
    await entry.loaded
    for (let i = 0; i < entry.segments.length; i++) {
      if (mine !== generation) return
      if (isReady(entry.segments[i])) continue
      try {
        await entry.synth.synthOf(i)
      } catch {
        // tried again when it comes to play
      }
    }
  }

  async function playParagraph(p: number, b: number, mine: number): Promise<void> {
    const live = () => mine === generation && playing.value
    if (!live()) return
    if (p >= paragraphs.value.length) {
      finishChapter()
      return
    }
    if (p !== current.value) makeCurrent(p)
    segment.value = b
    const entry = segmentsOf(paragraphs.value[p])
    const ok = await entry.loaded
    if (!live()) return
    if (!ok) {
      // Stop rather than play on over a paragraph the server could not cut; the next start skips it.
      entry.loaded = Promise.resolve(true)
      interrupt(null, { paragraph: p, segment: b })
      return
    }
    const list = entry.segments
    if (!list[b]) {
      void playParagraph(p + 1, 0, mine)
      return
    }

    shown.value = list
    const before = list.slice(0, b).reduce((n, s) => n + (s.sentences?.length ?? 0), 0)
    sentence.value = before
    env.onPosition?.()
    aloud = true

    let handle: string
    try {
      handle = await entry.synth.audioUrlOf(b)
    } catch (e) {
      if (mine === generation) interrupt('synth', { paragraph: p, segment: b }, e)
      return
    }
    if (!live()) return

    const seg = list[b]
    const audio = slot.load(handle, {
      isCurrent: () => mine === generation,
      onEnded: () => void (b + 1 < list.length ? playParagraph(p, b + 1, mine) : playParagraph(p + 1, 0, mine)),
      onError: () => interrupt('error', { paragraph: p, segment: b }),
      onRefused: () => interrupt('refused', { paragraph: p, segment: b }),
      onTime: (time, duration) => {
        if (!seg.sentences?.length) return
        const s = before + sentenceAt(seg, time, duration)
        if (s !== sentence.value) {
          sentence.value = s
          env.onPosition?.()
        }
        if (now() - lastPeriodic > PERIODIC_RECORD_MS) {
          lastPeriodic = now()
          recordCurrent()
        }
      },
    })
    entry.synth.prefetchAfter(b, PREFETCH_DEPTH)
    void prefetchParagraph(p + 1, mine)
    await audio.begin()
  }

  function startAt(p: number, b: number): void {
    generation += 1
    remembered = null
    stopAudio()
    playing.value = true
    started.value = true
    void playParagraph(p, b, generation)
  }

  function pause(): void {
    recordCurrent()
    playing.value = false
    generation += 1
    stopAudio()
  }

  function toggle(): void {
    if (playing.value) pause()
    else if (current.value >= 0) startAt(current.value, segment.value)
    else startAt(0, 0)
  }

  function tap(index: number): void {
    if (playing.value) {
      startAt(index, 0)
      return
    }
    makeCurrent(index)
    env.onParagraph?.(index, true)
  }

  function returnToForeground(): void {
    if (remembered) {
      const at = remembered
      remembered = null
      startAt(at.paragraph, at.segment)
    } else if (playing.value) {
      slot.resumeIfPaused()
    }
  }

  function leave(): void {
    recordCurrent()
    generation += 1
    loadGeneration += 1
    remembered = null
    stopAudio()
    playing.value = false
  }

  return {
    bookTitle,
    chapters,
    paragraphs,
    loading,
    loadFailed,
    busy,
    playing,
    started,
    current,
    segment,
    sentence,
    shown,
    loadChapter,
    toggle,
    tap,
    returnToForeground,
    leave,
    recordCurrent,
  }
}

export type ChapterPlayer = ReturnType<typeof createChapterPlayer>
