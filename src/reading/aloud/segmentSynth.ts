import { synthSegment } from '../ttsApi'
import type { SynthResult, TtsSegment, TtsTargetType } from '../types'
import { createGeneration } from '@/utils/generation'
import { itemAt } from '@/utils/itemAt'
import { ImageCache } from '@/utils/imageCache'

export const PREFETCH_DEPTH = 4
export const SYNTH_ATTEMPTS = 3
export const SYNTH_RETRY_MS = 1200
export const NO_SEGMENT = '没有这一段'
export const AUDIO_NOT_READY = '音频还没准备好'

export interface SynthTarget {
  targetType: TtsTargetType
  targetId: number | string
}

export interface SegmentSynthDeps {
  synth: (targetType: TtsTargetType, targetId: number, segIdx: number) => Promise<SynthResult>
  /** Turns the audio path into a local playable handle. */
  loadAudio: (path: string) => Promise<string>
  wait: (ms: number) => Promise<void>
}

const defaultDeps: SegmentSynthDeps = {
  synth: synthSegment,
  loadAudio: (path) => ImageCache.loadAudio(path),
  wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
}

export const isReady = (s: TtsSegment | undefined): boolean => !!s && s.status === 'DONE' && !!s.audioUrl

export interface SegmentSynth {
  reset(): void
  synthOf(index: number): Promise<SynthResult | TtsSegment | undefined>
  prefetchAfter(index: number, count: number): void
  audioUrlOf(index: number): Promise<string>
}

/**
 * Synthesis of one target's segments: one request per segment at a time, answers written into the
 * player's list in place, and dropped once `reset` began a new generation.
 */
export function createSegmentSynth(
  segments: () => TtsSegment[],
  target: () => SynthTarget,
  onBusy: (busy: boolean) => void = () => undefined,
  deps: SegmentSynthDeps = defaultDeps,
): SegmentSynth {
  const resets = createGeneration()
  // The token of the generation going on; a reset takes the next one.
  let generation = resets.next()
  const inFlight = new Map<string, { generation: number; answer: Promise<SynthResult> }>()

  function synthOf(index: number): Promise<SynthResult | TtsSegment | undefined> {
    const segment = itemAt(segments(), index)
    if (!segment) return Promise.resolve(undefined)
    if (isReady(segment)) return Promise.resolve(segment)

    const { targetType, targetId } = target()
    const key = `${targetType}:${targetId}:${segment.segIdx}`
    const running = inFlight.get(key)
    // A request begun before a reset is not shared: its answer would not be written.
    if (running && resets.isCurrent(running.generation)) return running.answer

    const begunIn = generation
    const segIdx = segment.segIdx
    const answer = deps.synth(targetType, Number(targetId), segIdx).then((result) => {
      const now = target()
      if (resets.isCurrent(begunIn) && now.targetType === targetType && String(now.targetId) === String(targetId)) {
        const into = segments().find((s) => s.segIdx === segIdx)
        if (into) {
          into.status = result.status
          if (result.audioUrl) {
            into.audioUrl = result.audioUrl
            into.durationMs = result.durationMs
          }
        }
      }
      return result
    })
    const entry = { generation: begunIn, answer }
    inFlight.set(key, entry)
    const done = () => {
      if (inFlight.get(key) === entry) inFlight.delete(key)
    }
    answer.then(done, done)
    return answer
  }

  function prefetchAfter(index: number, count: number): void {
    const begunIn = generation
    void (async () => {
      for (let i = index + 1; i <= index + count && i < segments().length; i++) {
        if (!resets.isCurrent(begunIn)) return
        if (!isReady(segments()[i])) {
          try {
            await synthOf(i)
          } catch {
            // a prefetch that fails is tried again when its segment comes to play
          }
        }
        // The file of the very next segment is fetched too, so that the gap between two segments
        // is only the audio element's own start-up.
        const next = segments()[i]
        if (i === index + 1 && resets.isCurrent(begunIn) && isReady(next) && next.audioUrl)
          deps.loadAudio(next.audioUrl).catch(() => undefined)
      }
    })()
  }

  async function audioUrlOf(index: number): Promise<string> {
    if (!segments()[index]) throw new Error(NO_SEGMENT)
    onBusy(true)
    let path = ''
    try {
      let failure: unknown = null
      for (let attempt = 1; attempt <= SYNTH_ATTEMPTS; attempt++) {
        failure = null
        if (!isReady(segments()[index])) {
          try {
            await synthOf(index)
          } catch (e) {
            failure = e
          }
        }
        path = segments()[index]?.audioUrl ?? ''
        if (path) break
        if (attempt < SYNTH_ATTEMPTS) await deps.wait(SYNTH_RETRY_MS)
      }
      if (!path) throw failure ?? new Error(AUDIO_NOT_READY)
    } finally {
      // The download of the file itself is not part of the busy state.
      onBusy(false)
    }
    return deps.loadAudio(path)
  }

  return {
    reset: () => {
      generation = resets.next()
    },
    synthOf,
    prefetchAfter,
    audioUrlOf,
  }
}
