/*
 * Tests the shared audio output that read-aloud elements are routed through, and how the audio
 * slot drives it. A fake context records its sources and its running or suspended state, and fake
 * timers make the delayed opening and the idle suspension exact. The first tests use the output
 * alone: prime opens or wakes it, route connects an element, idle starts the countdown. The last
 * two replace the output with spies and check when the slot calls them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createAudioOutput, OUTPUT_IDLE_MS, type OutputContext } from './audioOutput'
import { createAudioSlot } from './audioSlot'
import { FakeAudio } from './fakeAudio.testing'

/**
 * Stands in for the browser's audio context. State changes only through resume and suspend, and
 * every source made is kept with its connection flag, so a test can see both routing and undoing.
 */
class FakeContext implements OutputContext {
  state = 'running'
  destination = {}
  sources: { element: HTMLMediaElement; connected: boolean }[] = []
  resume = vi.fn(async () => void (this.state = 'running'))
  suspend = vi.fn(async () => void (this.state = 'suspended'))
  createMediaElementSource(element: HTMLMediaElement) {
    const source = { element, connected: false }
    this.sources.push(source)
    return { connect: () => (source.connected = true), disconnect: () => (source.connected = false) }
  }
}

/**
 * Fake timers go in first, so that each delay the output asks for waits until the test advances
 * the clock.
 */
function setup(make: () => FakeContext | null = () => new FakeContext()) {
  vi.useFakeTimers()
  const create = vi.fn(make)
  const output = createAudioOutput({
    create,
    setTimer: (run, ms) => setTimeout(run, ms),
    clearTimer: (t) => clearTimeout(t as ReturnType<typeof setTimeout>),
  })
  // Undefined until the output has called create, hence the optional access in the tests.
  const context = () => create.mock.results[0]?.value as FakeContext | null | undefined
  return { output, create, context }
}

/**
 * A bare object with a src is enough, as the fake context just stores the element.
 */
const element = (src: string) => ({ src }) as HTMLMediaElement

describe('read-aloud sound output', () => {
  // Real timers come back after each test, so the fake clock doesn't leak into the next one.
  afterEach(() => void vi.useRealTimers())

  it('opens once, in the task after the tap, and routes blob audio while it runs', async () => {
    const { output, create, context } = setup()
    output.prime()
    // The second prime comes before the context exists and must not lead to a second one.
    output.prime()
    expect(create).not.toHaveBeenCalled()
    // Before the opening task has run there is nothing to route through, so the caller gets null
    // instead of an undo function.
    expect(output.route(element('blob:x'))).toBeNull()
    await vi.advanceTimersByTimeAsync(0)
    expect(create).toHaveBeenCalledTimes(1)

    const undo = output.route(element('blob:a'))
    expect(context()?.sources[0].connected).toBe(true)
    undo?.()
    expect(context()?.sources[0].connected).toBe(false)
    // An address of another origin would reach the context as silence: it plays on its own.
    expect(output.route(element('https://cdn.example.com/a.wav'))).toBeNull()
    // Still one source: the foreign address was turned down before a source was made for it.
    expect(context()?.sources).toHaveLength(1)
  })

  it('closes after a while idle, unless playback starts again, and wakes at the next start', async () => {
    const { output, context } = setup()
    output.prime()
    await vi.advanceTimersByTimeAsync(0)
    output.idle()
    await vi.advanceTimersByTimeAsync(OUTPUT_IDLE_MS - 1)
    // Comes 1 ms before the suspension is due and must cancel it. Advancing a full idle period
    // afterwards would expose a countdown that was still running.
    output.prime()
    await vi.advanceTimersByTimeAsync(OUTPUT_IDLE_MS)
    expect(context()?.suspend).not.toHaveBeenCalled()

    output.idle()
    await vi.advanceTimersByTimeAsync(OUTPUT_IDLE_MS)
    expect(context()?.state).toBe('suspended')
    // Suspended, nothing is routed: the element would be silent if the context did not wake.
    expect(output.route(element('blob:b'))).toBeNull()
    // Waking is asynchronous, so the clock is advanced by 0 to let the task and its promises
    // finish before routing is tried again.
    output.prime()
    await vi.advanceTimersByTimeAsync(0)
    expect(context()?.resume).toHaveBeenCalledTimes(1)
    expect(output.route(element('blob:b'))).not.toBeNull()
  })

  it.each([
    ['has no audio context', () => null],
    [
      'refuses one',
      () => {
        throw new Error('NotSupportedError')
      },
    ],
  ])('plays every element on its own where the platform %s', async (_, make) => {
    const { output, create } = setup(make)
    output.prime()
    await vi.advanceTimersByTimeAsync(0)
    output.prime()
    await vi.advanceTimersByTimeAsync(0)
    // A platform that gave no context, by null or by throwing, is asked once; the second prime
    // must not try again.
    expect(create).toHaveBeenCalledTimes(1)
    expect(output.route(element('blob:c'))).toBeNull()
  })

  it('lets the slot release each audio it drops and idle only when it stops', () => {
    const deps = {
      create: (src: string) => new FakeAudio(src),
      applyRate: vi.fn(),
      prime: vi.fn(),
      idle: vi.fn(),
      release: vi.fn(),
    }
    const slot = createAudioSlot(deps)
    const handlers = { isCurrent: () => true, onEnded: vi.fn(), onError: vi.fn(), onTime: vi.fn(), onRefused: vi.fn() }
    slot.load('blob:1', handlers)
    const first = slot.current()
    slot.load('blob:2', handlers)
    // The replaced audio is released, but idle stays untouched: moving from one segment to the
    // next is not a pause, and a countdown here could suspend the output during playback.
    expect(deps.release).toHaveBeenCalledWith(first)
    expect(deps.idle).not.toHaveBeenCalled()
    const second = slot.current()
    slot.stop()
    expect(deps.release).toHaveBeenLastCalledWith(second)
    expect(deps.idle).toHaveBeenCalledTimes(1)
  })

  it('wakes the output on the return to the foreground, also when the system left the audio playing', () => {
    // No idle or release is passed, so the slot has to work without them.
    const deps = { create: (src: string) => new FakeAudio(src), applyRate: vi.fn(), prime: vi.fn() }
    const slot = createAudioSlot(deps)
    slot.load('blob:1', { isCurrent: () => true, onEnded: vi.fn(), onError: vi.fn(), onTime: vi.fn(), onRefused: vi.fn() })
    const audio = slot.current() as FakeAudio
    // Set by hand to mimic audio that kept playing in the background. The slot has nothing to
    // restart, yet the output may be suspended and still has to be primed.
    audio.paused = false
    slot.resumeIfPaused()
    expect(deps.prime).toHaveBeenCalledTimes(1)
    expect(deps.applyRate).toHaveBeenCalledTimes(1)
    audio.paused = true
    slot.resumeIfPaused()
    expect(deps.prime).toHaveBeenCalledTimes(2)
    // Here the slot itself had to start the paused audio again, besides priming the output.
    expect(audio.paused).toBe(false)
  })
})
