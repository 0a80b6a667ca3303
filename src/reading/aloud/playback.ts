import { ref } from 'vue'
import { createGeneration } from '@/utils/generation'
import type { AudioSlot } from './audioSlot'
import { interruptionMessage, type InterruptionCause } from './interruption'

export interface PlaybackEnv<P> {
  slot: AudioSlot
  toast: (message: string) => void
  isForeground: () => boolean
  /** Writes down how far the listener got, before playback stops for any reason. */
  record: (final: boolean) => void
  /** Plays on from `at`; `run` tells whether this playback is still the one going on. */
  play: (at: P, run: PlaybackRun) => Promise<void>
}

export interface PlaybackRun {
  /** No later start, pause or stop has happened since this playback began. */
  isCurrent: () => boolean
  /** Current and still playing: a late answer of this run may go on. */
  live: () => boolean
}

/**
 * Start, pause, interruption and return of a read-aloud, whatever it reads: one playback at a
 * time, each later start making the earlier one stale. An interruption in the background is
 * remembered at its position and played again when the app comes back.
 */
export function createPlayback<P>(env: PlaybackEnv<P>) {
  const playing = ref(false)
  const started = ref(false)
  const runs = createGeneration()
  let resumeAt: P | null = null

  function startAt(at: P): void {
    const token = runs.next()
    resumeAt = null
    env.slot.stop()
    // Synchronously in the tap: the output is open by the time the first audio arrives.
    env.slot.prime()
    playing.value = true
    started.value = true
    const isCurrent = () => runs.isCurrent(token)
    void env.play(at, { isCurrent, live: () => isCurrent() && playing.value })
  }

  function pause(): void {
    env.record(false)
    playing.value = false
    runs.invalidate()
    env.slot.stop()
  }

  /** The playback cannot go on; `cause` null when the reason was already shown. */
  function interrupt(cause: InterruptionCause | null, at: P, failure?: unknown): void {
    env.record(false)
    playing.value = false
    env.slot.stop()
    if (!env.isForeground()) resumeAt = at
    else if (cause) env.toast(interruptionMessage(cause, failure))
  }

  /** Everything was read: the next start begins afresh. */
  function finish(): void {
    playing.value = false
    started.value = false
    env.record(true)
    env.slot.stop()
  }

  /** The app came back: restart an interrupted playback, or resume what the system paused. */
  function returnToForeground(): void {
    if (resumeAt !== null) {
      const at = resumeAt
      resumeAt = null
      startAt(at)
    } else if (playing.value) {
      env.slot.resumeIfPaused()
    }
  }

  /** Silences and forgets the playback without recording (a new text, the screen left). */
  function stop(): void {
    runs.invalidate()
    resumeAt = null
    env.slot.stop()
    playing.value = false
  }

  return { playing, started, startAt, pause, interrupt, finish, returnToForeground, stop }
}
