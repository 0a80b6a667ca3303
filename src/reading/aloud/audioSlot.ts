/** What the players use of an audio element; tests hand in a fake. */
export interface AudioLike {
  src: string
  playbackRate: number
  currentTime: number
  duration: number
  paused: boolean
  ended: boolean
  play(): Promise<void>
  pause(): void
  addEventListener(type: 'ended' | 'error' | 'timeupdate', listener: () => void): void
  removeEventListener(type: 'ended' | 'error' | 'timeupdate', listener: () => void): void
}

export interface AudioSlotDeps {
  create: (src: string) => AudioLike
  /** The speech rate, applied before every play and resume. */
  applyRate: (audio: AudioLike) => void
  /** Opens the sound output, in the tap that starts playback where there is one. */
  prime?: () => void
  /** Nothing plays any more: the output may close after a while. */
  idle?: () => void
  /** The audio is let go: whatever `create` tied to it is undone. */
  release?: (audio: AudioLike) => void
}

export interface PlayHandlers {
  /** False once the playback that asked has been left; its events then do nothing. */
  isCurrent: () => boolean
  onEnded: () => void
  onError: () => void
  onTime: (currentTime: number, duration: number) => void
  /** The system refused to start the audio. */
  onRefused: () => void
}

/** The one audio a player holds: a new play stops the previous one first. */
export function createAudioSlot(deps: AudioSlotDeps) {
  let current: AudioLike | null = null
  let detach: (() => void) | null = null

  function drop(): void {
    detach?.()
    detach = null
    if (current) {
      current.pause()
      deps.release?.(current)
    }
    current = null
  }

  /** Silences the audio; the output is left to close unless playback starts again. */
  function stop(): void {
    drop()
    deps.idle?.()
  }

  /** Creates the audio with the rate applied; `begin` then starts it. */
  function load(src: string, handlers: PlayHandlers) {
    drop()
    const audio = deps.create(src)
    deps.applyRate(audio)
    const live = () => current === audio && handlers.isCurrent()
    const ended = () => live() && handlers.onEnded()
    const error = () => live() && handlers.onError()
    const time = () => live() && handlers.onTime(audio.currentTime, audio.duration)
    audio.addEventListener('ended', ended)
    audio.addEventListener('error', error)
    audio.addEventListener('timeupdate', time)
    detach = () => {
      audio.removeEventListener('ended', ended)
      audio.removeEventListener('error', error)
      audio.removeEventListener('timeupdate', time)
    }
    current = audio
    return {
      begin: async () => {
        try {
          await audio.play()
        } catch {
          if (live()) handlers.onRefused()
        }
      },
    }
  }

  /** A playing audio that the system paused goes on; a refusal is ignored. */
  function resumeIfPaused(): void {
    const audio = current
    if (!audio) return
    // The system may have stopped the output rather than the audio.
    deps.prime?.()
    if (!audio.paused || audio.ended) return
    deps.applyRate(audio)
    audio.play().catch(() => undefined)
  }

  return { load, stop, prime: () => deps.prime?.(), resumeIfPaused, current: () => current }
}

export type AudioSlot = ReturnType<typeof createAudioSlot>
