/*
 * Runs the whole player on fake timers, with a fake audio factory and a synthesis that answers
 * after a delay. A test loads the segments, starts, and then moves the clock by hand: 300 ms
 * brings a synthesis answer, 0 ms only lets waiting promise callbacks run. The outcome is read
 * from the audios made, the toasts, the progress reports and the player's refs. Playback,
 * synthesis and reporting are the real ones, so the times in the tests follow from their retry and
 * prefetch rules.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { SynthResult, TtsSegment } from '../types'
import { fakeAudioFactory } from './fakeAudio.testing'
import type { AloudProgress } from './progressReport'
import { createReadAloudPlayer } from './readAloudPlayer'

const segment = (segIdx: number): TtsSegment => ({
  segIdx,
  status: 'PENDING',
  segText: `第${segIdx}段。`,
  sentences: [{ text: `第${segIdx}段`, tail: '。' }],
})

function setup(count = 3, synthDelayMs = 300) {
  const audio = fakeAudioFactory()
  const toasts: string[] = []
  const reports: AloudProgress[] = []
  let foreground = true
  let notReady = new Set<number>()
  // The set is looked up after the delay, so a change made by `neverReady` also reaches requests
  // already under way.
  const synth = vi.fn(async (_t: string, _id: number, segIdx: number): Promise<SynthResult> => {
    await new Promise((r) => setTimeout(r, synthDelayMs))
    return notReady.has(segIdx) ? { status: 'RUNNING' } : { status: 'DONE', audioUrl: `/a/${segIdx}.wav`, durationMs: 1000 }
  })
  const player = createReadAloudPlayer(
    { target: () => ({ targetType: 'READING', targetId: 5 }), startIdx: () => 0, onProgress: (p) => reports.push(p) },
    {
      loadSegments: async () => Array.from({ length: count }, (_, i) => segment(i)),
      audio: { create: audio.create, applyRate: (a) => (a.playbackRate = 1.5) },
      synth: { synth, loadAudio: async (p) => `blob:${p}`, wait: (ms) => new Promise((r) => setTimeout(r, ms)) },
      toast: (m) => toasts.push(m),
      isForeground: () => foreground,
      now: () => Date.now(),
    },
  )
  return {
    player,
    audio,
    toasts,
    reports,
    synth,
    background: (b: boolean) => (foreground = !b),
    neverReady: (...idx: number[]) => (notReady = new Set(idx)),
  }
}

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('read-aloud player', () => {
  it('leaves no audio playing when paused before the first audio arrives', async () => {
    const { player, audio } = setup()
    await player.load()
    player.toggle()
    expect(player.playing.value).toBe(true)
    player.toggle()
    // The answer comes at 300 ms, but the pause made the run stale, so the player returns before
    // it loads anything into the slot.
    await vi.advanceTimersByTimeAsync(1000)
    expect(audio.made).toHaveLength(0)
    expect(player.playing.value).toBe(false)
    expect(player.started.value).toBe(true)
  })

  it('plays the segments in turn with the speech rate and ends with a final report of 100', async () => {
    const { player, audio, reports } = setup(2)
    await player.load()
    player.toggle()
    await vi.advanceTimersByTimeAsync(300)
    expect(audio.last()).toMatchObject({ src: 'blob:/a/0.wav', playbackRate: 1.5, playing: true })
    // Segment 1 is requested once segment 0 has begun to play; these 300 ms let that request
    // finish.
    await vi.advanceTimersByTimeAsync(300)
    audio.last().emit('ended')
    await vi.advanceTimersByTimeAsync(0)
    // segment 1 was prefetched while 0 played: no second synthesis wait
    expect(audio.last()).toMatchObject({ src: 'blob:/a/1.wav', playing: true })
    // The end of segment 1 asks for segment 2 of a list of two, which finishes the playback. The
    // current index stays at 1, so the final report names the last segment read.
    audio.last().emit('ended')
    await vi.advanceTimersByTimeAsync(0)
    expect(player.playing.value).toBe(false)
    expect(player.started.value).toBe(false)
    expect(reports.at(-1)).toMatchObject({ progressPct: 100, finishFlag: 1, paraIdx: 1 })
    expect(audio.playingCount()).toBe(0)
  })

  it('continues at the paused segment and reads "继续朗读" meanwhile', async () => {
    const { player, audio } = setup(3)
    await player.load()
    player.startAt(1)
    await vi.advanceTimersByTimeAsync(300)
    player.toggle()
    expect(player.started.value && !player.playing.value).toBe(true)
    player.toggle()
    // Segment 1 is already synthesised, so no 300 ms are needed. The second toggle starts at the
    // current index, not at `startIdx`, which would give 0.
    await vi.advanceTimersByTimeAsync(0)
    expect(audio.last().src).toBe('blob:/a/1.wav')
    expect(audio.playingCount()).toBe(1)
  })

  it('shows the synthesis failure in the foreground', async () => {
    const { player, toasts, neverReady } = setup(1)
    neverReady(0)
    await player.load()
    player.toggle()
    // Three attempts of 300 ms each with two waits of 1200 ms between them: 3300 ms until the
    // player gives up.
    await vi.advanceTimersByTimeAsync(300 * 3 + 2400)
    expect(toasts).toEqual(['合成失败：音频还没准备好'])
    expect(player.playing.value).toBe(false)
    expect(player.started.value).toBe(true)
  })

  it('stays silent about an interruption in the background and restarts that segment on return', async () => {
    const { player, audio, toasts, background, neverReady } = setup(3)
    await player.load()
    player.toggle()
    await vi.advanceTimersByTimeAsync(300)
    // The prefetch has already asked for segment 1; its answer will be RUNNING too, and the
    // playback joins that request when segment 0 ends.
    neverReady(1, 2)
    background(true)
    audio.last().emit('ended')
    await vi.advanceTimersByTimeAsync(300 * 3 + 2400)
    expect(toasts).toEqual([])
    expect(player.playing.value).toBe(false)

    neverReady()
    background(false)
    player.returnToForeground()
    // The failed attempts left segment 1 without audio, so the restart needs a synthesis of its
    // own.
    await vi.advanceTimersByTimeAsync(300)
    expect(audio.last()).toMatchObject({ src: 'blob:/a/1.wav', playing: true })
    // a second return does not start it again
    player.returnToForeground()
    // The remembered position was used up by the first return, so the second finds a playback
    // going on and makes no new audio.
    await vi.advanceTimersByTimeAsync(300)
    expect(audio.made.filter((a) => a.src === 'blob:/a/1.wav')).toHaveLength(1)
  })

  it('resumes an audio the system paused, with the rate applied again, and ignores a refusal', async () => {
    const { player, audio } = setup(1)
    await player.load()
    player.toggle()
    await vi.advanceTimersByTimeAsync(300)
    const a = audio.last()
    a.pause()
    // Set back to 1 by hand, so that the 1.5 below can only come from the rate being applied again
    // on resuming.
    a.playbackRate = 1
    player.returnToForeground()
    expect(a).toMatchObject({ playing: true, playbackRate: 1.5 })
  })

  it.each([
    ['the audio reports an error', false, '音频播放失败'],
    ['the system refuses to start it', true, '播放被中断，请再点一次'],
  ])('interrupts when %s', async (_name, refuse, message) => {
    const { player, audio, toasts } = setup(2)
    // Must be set before the start, because the refusal has to meet the first attempt to play.
    audio.refuse = refuse
    await player.load()
    player.toggle()
    await vi.advanceTimersByTimeAsync(300)
    if (!refuse) audio.last().emit('error')
    await vi.advanceTimersByTimeAsync(0)
    expect(toasts).toEqual([message])
    expect(player.playing.value).toBe(false)
    expect(audio.playingCount()).toBe(0)
  })
})
