/*
 * Takes a playback with number positions through starts, pauses, interruptions, returns and the
 * end, with mocks in place of audio. The mocked `play` stores each position with its run, so a
 * test can ask an old run later whether it still counts. The storing happens within the call
 * itself, so the tests need no waiting.
 */
import { describe, expect, it, vi } from 'vitest'
import type { AudioSlot } from './audioSlot'
import { createPlayback, type PlaybackRun } from './playback'

function setup(foreground = true) {
  const slot = {
    stop: vi.fn(),
    prime: vi.fn(),
    resumeIfPaused: vi.fn(),
    load: vi.fn(),
    current: () => null,
  } as unknown as AudioSlot
  const runs: { at: number; run: PlaybackRun }[] = []
  const env = {
    slot,
    toast: vi.fn(),
    isForeground: vi.fn(() => foreground),
    record: vi.fn(),
    play: vi.fn(async (at: number, run: PlaybackRun) => void runs.push({ at, run })),
  }
  return { playback: createPlayback<number>(env), env, runs, slot }
}

describe('read-aloud playback', () => {
  it('makes an earlier run stale on a new start, a pause or a stop', () => {
    const { playback, runs } = setup()
    playback.startAt(0)
    playback.startAt(3)
    // Both starts have reached `play` by now, and the second took a newer token, which turned the
    // first run stale.
    expect(runs.map((r) => r.run.isCurrent())).toEqual([false, true])
    playback.pause()
    expect(runs[1].run.isCurrent()).toBe(false)
    playback.startAt(4)
    playback.stop()
    expect(runs[2].run.live()).toBe(false)
    expect(playback.playing.value).toBe(false)
  })

  it('says why in the foreground and forgets the place', () => {
    const { playback, env, runs } = setup(true)
    playback.startAt(2)
    playback.interrupt('error', 2)
    expect(env.toast).toHaveBeenCalledWith('音频播放失败')
    expect(env.record).toHaveBeenCalledWith(false)
    // In the foreground no position is kept and `playing` is false, so the return neither restarts
    // nor resumes.
    playback.returnToForeground()
    expect(runs).toHaveLength(1)
  })

  it('remembers an interruption in the background and plays it again on return', () => {
    const { playback, env, runs } = setup(false)
    playback.startAt(2)
    playback.interrupt('refused', 5)
    expect(env.toast).not.toHaveBeenCalled()
    playback.returnToForeground()
    expect(runs.map((r) => r.at)).toEqual([2, 5])
    expect(playback.playing.value).toBe(true)
    // The first return cleared the remembered position before it started at 5; this one finds a
    // playback going on and only asks the slot to resume.
    playback.returnToForeground()
    expect(runs).toHaveLength(2)
  })

  it('resumes what the system paused while it still plays, and starts afresh after the end', () => {
    const { playback, env, slot } = setup()
    playback.startAt(0)
    playback.returnToForeground()
    expect(slot.resumeIfPaused).toHaveBeenCalledTimes(1)
    playback.finish()
    expect(env.record).toHaveBeenLastCalledWith(true)
    expect([playback.playing.value, playback.started.value]).toEqual([false, false])
  })
})
