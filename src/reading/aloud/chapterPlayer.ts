import { ref, shallowRef } from 'vue'
import type { ParagraphRead } from '../api'
import type { BookDetail, Paragraph, TtsSegment, TtsTargetType } from '../types'
import { createAudioSlot, type AudioSlotDeps } from './audioSlot'
import { createChapterLoader } from './chapterLoad'
import { createParagraphRecorder } from './paragraphRecords'
import { createPlayback, type PlaybackRun } from './playback'
import { createSegmentSynth, isReady, PREFETCH_DEPTH, type SegmentSynth, type SegmentSynthDeps } from './segmentSynth'
import { itemAt } from '@/utils/itemAt'
import { sentenceAt } from './sentenceTiming'

export interface ChapterEnv {
  readingBook: (id: number) => Promise<BookDetail>
  chapterParagraphs: (chapterId: number) => Promise<Paragraph[]>
  recordParagraph: (read: ParagraphRead) => Promise<void>
  loadSegments: (targetType: TtsTargetType, targetId: number) => Promise<TtsSegment[]>
  audio: AudioSlotDeps
  synth?: SegmentSynthDeps
  toast: (message: string) => void
  isForeground: () => boolean
  /** See `ChapterLoadEnv`: the paragraphs are drawn a task after their answer was read. */
  nextTask?: () => Promise<void>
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

interface Spot {
  paragraph: number
  segment: number
}

/** One chapter of a whole book: it loads, records each paragraph read and reads aloud paragraph after paragraph. */
export function createChapterPlayer(bookId: () => number, env: ChapterEnv) {
  const now = env.now ?? Date.now
  const book = createChapterLoader(bookId, env)
  const { paragraphs } = book
  const busy = ref(false)
  const current = ref(-1)
  const segment = ref(0)
  const sentence = ref(0)
  const shown = shallowRef<TtsSegment[]>([])

  const records = createParagraphRecorder({
    paragraphs,
    readCount: book.readCount,
    chapters: book.chapters,
    current,
    recordParagraph: env.recordParagraph,
    now,
  })
  const recordCurrent = records.recordCurrent
  const cache = new Map<number, SegmentEntry>()
  const slot = createAudioSlot(env.audio)
  const playback = createPlayback<Spot>({
    slot,
    toast: env.toast,
    isForeground: env.isForeground,
    record: () => recordCurrent(),
    play: (at, run) => playParagraph(at.paragraph, at.segment, run),
  })
  const { playing, started } = playback

  function makeCurrent(index: number): void {
    recordCurrent()
    current.value = index
    segment.value = 0
    sentence.value = 0
    records.restart()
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

  async function loadChapter(chapterId: number, para?: number): Promise<void> {
    recordCurrent()
    playback.stop()
    started.value = false
    cache.clear()
    shown.value = []
    current.value = -1
    segment.value = 0
    sentence.value = 0
    await book.load(chapterId, (list) => {
      const byPara = para ? list.findIndex((p) => p.id === para) : -1
      const lastRead = list.map((p) => p.readFlag === 1).lastIndexOf(true)
      const start = byPara >= 0 ? byPara : lastRead
      if (start >= 0) {
        current.value = start
        records.restart()
        env.onParagraph?.(start, false)
      }
    })
  }

  function finishChapter(): void {
    playback.finish()
    env.toast('本章读完了')
  }

  /** Synthesises every segment of the next paragraph that is not ready, while this playback lasts. */
  async function prefetchParagraph(index: number, run: PlaybackRun): Promise<void> {
    const p = itemAt(paragraphs.value, index)
    if (!p) return
    const entry = segmentsOf(p)
    await entry.loaded
    for (let i = 0; i < entry.segments.length; i++) {
      if (!run.isCurrent()) return
      if (isReady(entry.segments[i])) continue
      try {
        await entry.synth.synthOf(i)
      } catch {
        // tried again when it comes to play
      }
    }
  }

  async function playParagraph(p: number, b: number, run: PlaybackRun): Promise<void> {
    if (!run.live()) return
    if (p >= paragraphs.value.length) {
      finishChapter()
      return
    }
    if (p !== current.value) makeCurrent(p)
    segment.value = b
    const entry = segmentsOf(paragraphs.value[p])
    const ok = await entry.loaded
    if (!run.live()) return
    if (!ok) {
      // Stop rather than play on over a paragraph the server could not cut; the next start skips it.
      // The client's toast has already said why.
      entry.loaded = Promise.resolve(true)
      playback.interrupt(null, { paragraph: p, segment: b })
      return
    }
    const list = entry.segments
    if (!list[b]) {
      void playParagraph(p + 1, 0, run)
      return
    }

    shown.value = list
    const before = list.slice(0, b).reduce((n, s) => n + (s.sentences?.length ?? 0), 0)
    sentence.value = before
    env.onPosition?.()
    records.markAloud()

    let handle: string
    try {
      handle = await entry.synth.audioUrlOf(b)
    } catch (e) {
      if (run.isCurrent()) playback.interrupt('synth', { paragraph: p, segment: b }, e)
      return
    }
    if (!run.live()) return

    const seg = list[b]
    const audio = slot.load(handle, {
      isCurrent: run.isCurrent,
      onEnded: () => void (b + 1 < list.length ? playParagraph(p, b + 1, run) : playParagraph(p + 1, 0, run)),
      onError: () => playback.interrupt('error', { paragraph: p, segment: b }),
      onRefused: () => playback.interrupt('refused', { paragraph: p, segment: b }),
      onTime: (time, duration) => {
        if (!seg.sentences?.length) return
        const s = before + sentenceAt(seg, time, duration)
        if (s !== sentence.value) {
          sentence.value = s
          env.onPosition?.()
        }
        records.periodic()
      },
    })
    // play() goes first: the prefetches' requests would hold up the sound by their own set-up.
    const begun = audio.begin()
    entry.synth.prefetchAfter(b, PREFETCH_DEPTH)
    void prefetchParagraph(p + 1, run)
    await begun
  }

  function startAt(p: number, b: number): void {
    playback.startAt({ paragraph: p, segment: b })
  }

  function toggle(): void {
    if (playing.value) playback.pause()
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

  function leave(): void {
    recordCurrent()
    book.abandon()
    playback.stop()
  }

  return {
    bookTitle: book.bookTitle,
    chapters: book.chapters,
    paragraphs,
    readCount: book.readCount,
    loading: book.loading,
    loadFailed: book.loadFailed,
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
    returnToForeground: playback.returnToForeground,
    leave,
    recordCurrent,
  }
}
