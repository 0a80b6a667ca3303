/*
 * Runs the chapter player against fake audio, an in-memory server and a fake clock, to pin down
 * what it records, counts and plays. Each test builds a player with setup, loads chapter 9 and
 * then drives it through taps, toggles and audio events. The clock moves only when a test advances
 * it, so dwell times are exact. Playback goes through several promises before an audio exists,
 * which is why settle comes between a toggle and a look at the last audio.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { ParagraphRead } from '../api'
import type { Paragraph, SynthResult, TtsSegment } from '../types'
import { createChapterPlayer } from './chapterPlayer'
import { cleanBookDetail } from '../records'
import { fakeAudioFactory } from './fakeAudio.testing'

/**
 * The chapter id 9 matches the chapter in setup's book; the recorder looks the chapter up by it to
 * raise that chapter's read count.
 */
const para = (id: number, paraIdx: number, readFlag: 0 | 1 = 0): Paragraph => ({
  id,
  chapterId: 9,
  paraIdx,
  paraText: `第${paraIdx + 1}段`,
  readFlag,
  aloudFlag: 0,
})
const seg = (segIdx: number, sentences: string[]): TtsSegment => ({
  segIdx,
  status: 'PENDING',
  segText: sentences.join('。'),
  sentences: sentences.map((text) => ({ text, tail: '。' })),
})

/** Paragraph ids 1..n; `segments[id]` says what the server cuts each into (missing: none). */
function setup(
  paras: Paragraph[],
  segments: Record<number, TtsSegment[]>,
  failingLists: number[] = [],
  chapter: { paraCount?: number; failLoads?: number } = {},
) {
  // Counts down with each request for paragraphs: with 1 the first load throws and the second
  // answers.
  let failLoads = chapter.failLoads ?? 0
  const audio = fakeAudioFactory()
  const toasts: string[] = []
  const records: ParagraphRead[] = []
  const listed: number[] = []
  const player = createChapterPlayer(() => 3, {
    readingBook: async () =>
      cleanBookDetail({
        article: { id: 3, title: '西游记' },
        chapters: [
          {
            id: 9,
            title: '第一回',
            paraCount: chapter.paraCount ?? paras.length,
            readCount: paras.filter((p) => p.readFlag).length,
          },
        ],
      }),
    chapterParagraphs: async () => {
      if (failLoads-- > 0) throw new Error('500')
      // Rows are copied because the player sets readFlag on the ones it gets; the list `four` is
      // shared by several tests and must stay as written.
      return paras.map((p) => ({ ...p }))
    },
    recordParagraph: async (r) => void records.push(r),
    loadSegments: async (_t, id) => {
      listed.push(id)
      if (failingLists.includes(id)) throw new Error('分段加载失败')
      return (segments[id] ?? []).map((s) => ({ ...s }))
    },
    audio: { create: audio.create, applyRate: () => undefined },
    synth: {
      // Every segment is ready at once, and its address carries paragraph id and segment index, so
      // an audio's src tells which segment is playing.
      synth: async (_t, id, segIdx): Promise<SynthResult> => ({ status: 'DONE', audioUrl: `/p${id}/${segIdx}.wav` }),
      loadAudio: async (p) => p,
      wait: (ms) => new Promise((r) => setTimeout(r, ms)),
    },
    toast: (m) => toasts.push(m),
    isForeground: () => true,
    now: () => Date.now(),
  })
  // Advancing by 0 ms lets pending promises and due timers run while the clock stands still, so
  // settling adds nothing to a dwell.
  const settle = () => vi.advanceTimersByTimeAsync(0)
  const endAudio = async () => {
    audio.last().emit('ended')
    await settle()
  }
  return { player, audio, toasts, records, listed, settle, endAudio }
}

beforeEach(() => {
  // The fake clock replaces Date too, so the player's now moves together with the timers.
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('chapter reader', () => {
  const four = [para(1, 0, 1), para(2, 1, 1), para(3, 2), para(4, 3)]

  // The second value is a paragraph id, the third an index in the list: id 3 stands at index 2.
  it.each([
    ['opens at the paragraph named by para', 3, 2],
    ['opens at the last read paragraph when para is not in the chapter', 99, 1],
    ['opens at the last read paragraph without para', undefined, 1],
  ])('%s', async (_name, at, expected) => {
    const { player } = setup(four, {})
    await player.loadChapter(9, at)
    expect(player.current.value).toBe(expected)
  })

  it('records each paragraph left after a second, without read-aloud, and counts it read once', async () => {
    const { player, records } = setup([para(1, 0, 1), para(2, 1), para(3, 2), para(4, 3)], {})
    await player.loadChapter(9)
    expect(player.readCount.value).toBe(1)
    for (const i of [0, 1, 2, 3]) {
      // The chapter opens at index 0, so the first tap leaves it after 0 s and records nothing.
      // Each later tap leaves a paragraph after 1.5 s, which rounds to 2. The fourth paragraph is
      // still open when the loop ends and is recorded by leave.
      player.tap(i)
      vi.advanceTimersByTime(1500)
    }
    expect(records).toEqual([1, 2, 3].map((id) => ({ paragraphId: id, paraIdx: id - 1, aloudFlag: 0, durationSec: 2 })))
    expect(player.chapters.value[0].readCount).toBe(3)
    // paragraph 1 was read before: only 2 and 3 are new
    expect(player.readCount.value).toBe(3)
    player.leave()
    expect(records.at(-1)).toMatchObject({ paragraphId: 4 })
    expect(player.paragraphs.value.every((p) => p.readFlag === 1)).toBe(true)
    expect(player.readCount.value).toBe(4)
  })

  it.each([
    ['a chapter that claims no paragraphs', 0, 0],
    ['a chapter whose count is already reached', 1, 1],
  ])('never counts more read paragraphs than %s holds', async (_name, paraCount, expected) => {
    const { player } = setup([para(1, 0), para(2, 1)], {}, [], { paraCount })
    await player.loadChapter(9)
    // With paraCount 1, leaving index 0 raises the count from 0 to 1; leaving index 1 finds 1 < 1
    // false and adds nothing.
    for (const i of [0, 1, 0]) {
      player.tap(i)
      vi.advanceTimersByTime(1500)
    }
    expect(player.chapters.value[0].readCount).toBe(expected)
  })

  it('marks a failed load as failed, not as a chapter without paragraphs, and a second load clears it', async () => {
    const { player, toasts } = setup(four, {}, [], { failLoads: 1 })
    await player.loadChapter(9)
    expect(player.loadFailed.value).toBe(true)
    expect(toasts).toEqual(['本章加载失败'])
    await player.loadChapter(9)
    expect(player.loadFailed.value).toBe(false)
    expect(player.paragraphs.value).toHaveLength(4)
  })

  it('records nothing for a paragraph left within a second', async () => {
    const { player, records } = setup(four, {})
    await player.loadChapter(9)
    player.tap(2)
    // 400 ms rounds to a dwell of 0 s, and without audio such a dwell is no read.
    vi.advanceTimersByTime(400)
    player.tap(3)
    expect(records).toEqual([])
  })

  it('caps a long dwell at 600 s', async () => {
    const { player, records } = setup(four, {})
    await player.loadChapter(9)
    // The chapter opens at index 1, the last read paragraph, so the hour belongs to paragraph 2:
    // 3600 s is cut to 600.
    vi.advanceTimersByTime(3_600_000)
    player.tap(0)
    expect(records[0]).toMatchObject({ paragraphId: 2, durationSec: 600 })
  })

  it('reads through the chapter, passing over a paragraph without segments, and ends with "本章读完了"', async () => {
    const { player, audio, toasts, records, endAudio, settle } = setup([para(1, 0), para(2, 1), para(3, 2)], {
      1: [seg(0, ['甲', '乙']), seg(1, ['丙'])],
      3: [seg(0, ['丁'])],
    })
    await player.loadChapter(9)
    player.toggle()
    await settle()
    expect(audio.last().src).toBe('/p1/0.wav')
    await endAudio()
    expect(audio.last().src).toBe('/p1/1.wav')
    // Sentences are numbered through the whole paragraph: segment 0 holds 0 and 1, so segment 1
    // begins at 2.
    expect(player.sentence.value).toBe(2)
    await endAudio()
    // paragraph 2 has no segments: straight on to 3, with no message
    expect(audio.last().src).toBe('/p3/0.wav')
    expect(player.current.value).toBe(2)
    expect(toasts).toEqual([])
    await endAudio()
    expect(toasts).toEqual(['本章读完了'])
    expect(player.playing.value || player.started.value).toBe(false)
    // No time passes in this test. Paragraphs 1 and 3 are recorded despite a dwell of 0 s because
    // they were read aloud; paragraph 2 never sounded.
    expect(records.map((r) => [r.paragraphId, r.aloudFlag])).toEqual([
      [1, 1],
      [3, 1],
    ])
  })

  it('continues a paused paragraph at the start of the segment that was playing', async () => {
    const { player, audio, settle, endAudio } = setup([para(1, 0)], { 1: [seg(0, ['甲']), seg(1, ['乙', '丙'])] })
    await player.loadChapter(9)
    player.toggle()
    await settle()
    await endAudio()
    // A fake audio's duration is NaN until set, and the sentence is worked out from time and
    // duration. At 8 of 10 s the second sentence of segment 1 is reached: 1 before it plus 1 gives
    // 2.
    audio.last().duration = 10
    audio.last().advance(8)
    expect(player.sentence.value).toBe(2)
    player.toggle()
    expect(audio.playingCount()).toBe(0)
    player.toggle()
    await settle()
    expect(audio.last().src).toBe('/p1/1.wav')
    expect(player.sentence.value).toBe(1)
  })

  it('stops cleanly when a segment list cannot be loaded, and the next start passes over that paragraph', async () => {
    const { player, audio, toasts, settle, listed } = setup([para(1, 0), para(2, 1)], { 2: [seg(0, ['乙'])] }, [1])
    await player.loadChapter(9)
    player.toggle()
    await settle()
    expect(player.playing.value).toBe(false)
    expect(player.started.value).toBe(true)
    expect(audio.made).toHaveLength(0)
    expect(toasts).toEqual([])
    player.toggle()
    await settle()
    expect(audio.last().src).toBe('/p2/0.wav')
    // The failed entry stays cached with an empty list, so the second start moves on to paragraph
    // 2 without asking again.
    expect(listed.filter((id) => id === 1)).toHaveLength(1)
  })

  it('records the playing paragraph again after 120 s of playback', async () => {
    const { player, audio, records, settle } = setup([para(1, 0)], { 1: [seg(0, ['甲', '乙'])] })
    await player.loadChapter(9)
    player.toggle()
    await settle()
    vi.advanceTimersByTime(121_000)
    // The periodic record hangs on the audio's time events, not on a timer, and needs more than
    // 120 s since the last one; 121 s pass first, then this event sends it.
    audio.last().advance(1)
    expect(records).toEqual([{ paragraphId: 1, paraIdx: 0, aloudFlag: 1, durationSec: 121 }])
  })
})
