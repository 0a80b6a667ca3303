/*
 * Stands in for the platform's audio in player tests: nothing sounds and time never moves by
 * itself. A test takes an audio from the factory's list and emits events on it, which run the
 * listeners the player attached.
 */
import type { AudioLike } from './audioSlot'

type Kind = 'ended' | 'error' | 'timeupdate'

/** An audio element for unit tests: plays when told, and emits what the test asks. */
export class FakeAudio implements AudioLike {
  playbackRate = 1
  currentTime = 0
  duration = Number.NaN
  paused = true
  ended = false
  refuse = false
  private listeners = new Map<Kind, Set<() => void>>()

  constructor(public src: string) {}

  play(): Promise<void> {
    // A refused play leaves paused true, so playingCount does not include it.
    if (this.refuse) return Promise.reject(new Error('NotAllowedError'))
    this.paused = false
    return Promise.resolve()
  }

  pause(): void {
    this.paused = true
  }

  addEventListener(type: Kind, listener: () => void): void {
    if (!this.listeners.has(type)) this.listeners.set(type, new Set())
    this.listeners.get(type)?.add(listener)
  }

  removeEventListener(type: Kind, listener: () => void): void {
    this.listeners.get(type)?.delete(listener)
  }

  emit(type: Kind): void {
    if (type === 'ended') {
      // The flags change before the listeners run, so a handler already sees the audio as ended.
      this.ended = true
      this.paused = true
    }
    // Goes over a copy, since a listener may remove listeners while the event is being delivered.
    for (const l of [...(this.listeners.get(type) ?? [])]) l()
  }

  advance(seconds: number): void {
    this.currentTime = seconds
    this.emit('timeupdate')
  }

  get playing(): boolean {
    return !this.paused
  }
}

/** Collects every audio a player creates. */
export function fakeAudioFactory() {
  const made: FakeAudio[] = []
  const factory = {
    made,
    /** Audios made from now on refuse to start. */
    refuse: false,
    create: (src: string) => {
      const a = new FakeAudio(src)
      a.refuse = factory.refuse
      made.push(a)
      return a
    },
    last: () => made[made.length - 1],
    playingCount: () => made.filter((a) => a.playing).length,
  }
  return factory
}
