/*
 * Checks how segment requests are shared, prefetched, retried and dropped. The fake server keeps
 * each request pending until the test calls `answer` or `fail`, so the order of answers is in the
 * test's hands. `sent` lists the requests in order, `loaded` the audio files fetched and `busy`
 * each change of the busy state. The synthesiser writes its answers into the very `segments` array
 * a test looks at. Fake timers stand behind the waits between attempts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { SynthResult, TtsSegment } from '../types'
import { createSegmentSynth, type SegmentSynthDeps } from './segmentSynth'

const seg = (segIdx: number, ready = false): TtsSegment => ({
  segIdx,
  status: ready ? 'DONE' : 'PENDING',
  audioUrl: ready ? `/a/${segIdx}.wav` : '',
  segText: `第${segIdx}段`,
})

/** A server whose answers the test releases one by one. */
function setup(count = 8, ready: number[] = []) {
  const segments = Array.from({ length: count }, (_, i) => seg(i, ready.includes(i)))
  const loaded: string[] = []
  const pending: { segIdx: number; resolve: (r: SynthResult) => void; reject: (e: Error) => void }[] = []
  const sent: number[] = []
  const busy: boolean[] = []
  const deps: SegmentSynthDeps = {
    synth: vi.fn(
      (_t, _id, segIdx: number) =>
        new Promise<SynthResult>((resolve, reject) => {
          sent.push(segIdx)
          pending.push({ segIdx, resolve, reject })
        }),
    ),
    loadAudio: async (path) => {
      loaded.push(path)
      return `blob:${path}`
    },
    wait: (ms) => new Promise((r) => setTimeout(r, ms)),
  }
  const target = { targetType: 'READING' as const, targetId: 7 }
  const synth = createSegmentSynth(
    () => segments,
    () => target,
    (b) => busy.push(b),
    deps,
  )
  // Releases the oldest pending request of the segment, which must exist. The step of 0 ms lets
  // the callbacks write the answer and send what follows, so a test can look at the result at
  // once.
  const answer = async (segIdx: number, r: SynthResult = { status: 'DONE', audioUrl: `/a/${segIdx}.wav`, durationMs: 900 }) => {
    const at = pending.findIndex((p) => p.segIdx === segIdx)
    pending.splice(at, 1)[0].resolve(r)
    await vi.advanceTimersByTimeAsync(0)
  }
  const fail = async (segIdx: number, message: string) => {
    const at = pending.findIndex((p) => p.segIdx === segIdx)
    pending.splice(at, 1)[0].reject(new Error(message))
    await vi.advanceTimersByTimeAsync(0)
  }
  return { segments, synth, sent, busy, answer, fail, pending, target, loaded }
}

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('SegmentSynth', () => {
  it('sends one request per segment while it is in flight, and none for a ready segment', async () => {
    const { synth, sent, answer, segments } = setup(3, [2])
    const a = synth.synthOf(0)
    const b = synth.synthOf(0)
    // The second call was given the promise of the first.
    expect(sent).toEqual([0])
    await answer(0)
    expect(await a).toEqual(await b)
    expect(segments[0]).toMatchObject({ status: 'DONE', audioUrl: '/a/0.wav', durationMs: 900 })
    // A ready segment comes back as the list's own object, hence `toBe`.
    expect(await synth.synthOf(2)).toBe(segments[2])
    expect(await synth.synthOf(9)).toBeUndefined()
    expect(sent).toEqual([0])
  })

  it('prefetches the next four segments one after another, skipping ready ones, and shares with a wait', async () => {
    const { synth, sent, answer, loaded } = setup(8, [2])
    synth.prefetchAfter(0, 4)
    await vi.advanceTimersByTimeAsync(0)
    expect(sent).toEqual([1])
    await answer(1)
    // only the very next segment's file is fetched ahead
    expect(loaded).toEqual(['/a/1.wav'])
    // 2 is ready: the chain goes straight to 3.
    expect(sent).toEqual([1, 3])
    // The prefetch has asked for 3 and is waiting; this call joins that request, so 3 stands in
    // `sent` only once.
    const url = synth.audioUrlOf(3)
    await answer(3)
    expect(await url).toBe('blob:/a/3.wav')
    expect(sent).toEqual([1, 3, 4])
    await answer(4)
    // Counting four on from index 0 ends at 4, so 5 is not asked for although the list goes on to
    // 7.
    expect(sent).toEqual([1, 3, 4])
    // The file of 3 was loaded by `audioUrlOf`, not by the prefetch, and 4 was synthesised without
    // its file being fetched.
    expect(loaded).toEqual(['/a/1.wav', '/a/3.wav'])
  })

  it('stops a prefetch after a reset and drops answers begun before it', async () => {
    const { synth, sent, answer, segments } = setup(6)
    synth.prefetchAfter(0, 4)
    await vi.advanceTimersByTimeAsync(0)
    synth.reset()
    // The answer belongs to the generation before the reset: it is not written, and the prefetch
    // loop ends before it asks for 2.
    await answer(1)
    expect(segments[1].status).toBe('PENDING')
    expect(sent).toEqual([1])
    // after the reset the same segment is asked again, not joined to the stale request
    void synth.synthOf(1)
    expect(sent).toEqual([1, 1])
  })

  it('does not write an answer into a list whose target has changed', async () => {
    const { synth, answer, segments, target } = setup(2)
    void synth.synthOf(0)
    // The synthesiser reads the target again when the answer arrives. The request went out for 7
    // and now finds 8, so nothing is written.
    target.targetId = 8
    await answer(0)
    expect(segments[0].audioUrl).toBe('')
  })

  it('keeps the status but not an empty address of an answer without audio', async () => {
    const { synth, answer, segments } = setup(1)
    void synth.synthOf(0)
    // The status is written in any case, address and duration only when the answer brings an
    // address.
    await answer(0, { status: 'RUNNING' })
    expect(segments[0]).toMatchObject({ status: 'RUNNING', audioUrl: '' })
  })

  it('gives up after three attempts and 2.4 s with "音频还没准备好"', async () => {
    const { synth, sent, answer, busy } = setup(1)
    const url = synth.audioUrlOf(0)
    // The handler is attached at once, so the rejection, which comes while the timers are being
    // moved, does not go unhandled.
    const outcome = url.catch((e: Error) => e.message)
    await answer(0, { status: 'RUNNING' })
    // 1199 ms and then 1 ms pin the wait between attempts to 1200 ms.
    await vi.advanceTimersByTimeAsync(1199)
    expect(sent).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    await answer(0, { status: 'RUNNING' })
    await vi.advanceTimersByTimeAsync(1200)
    await answer(0, { status: 'RUNNING' })
    // No wait follows the third attempt: two waits of 1200 ms make the 2.4 s.
    expect(await outcome).toBe('音频还没准备好')
    expect(sent).toHaveLength(3)
    // The busy state spans all attempts, with a single change at either end.
    expect(busy).toEqual([true, false])
  })

  it('fails with the third failure, and succeeds when a retry brings the audio', async () => {
    const { synth, fail, answer } = setup(2)
    const failing = synth.audioUrlOf(0).catch((e: Error) => e.message)
    await fail(0, '第一次')
    await vi.advanceTimersByTimeAsync(1200)
    // An answer without audio uses up an attempt just as a failure does. Each attempt forgets the
    // failure before it, so the message in the end is that of the third, not of the first.
    await answer(0, { status: 'RUNNING' })
    await vi.advanceTimersByTimeAsync(1200)
    await fail(0, '合成服务忙')
    expect(await failing).toBe('合成服务忙')

    const later = synth.audioUrlOf(1)
    await fail(1, '第一次')
    await vi.advanceTimersByTimeAsync(1200)
    await answer(1)
    expect(await later).toBe('blob:/a/1.wav')
  })

  it('fails at once for a segment that does not exist', async () => {
    const { synth, busy } = setup(1)
    await expect(synth.audioUrlOf(3)).rejects.toThrow('没有这一段')
    // The index is checked before the busy state is set, so it does not even flicker.
    expect(busy).toEqual([])
  })
})
