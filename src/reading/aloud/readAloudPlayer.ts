import { ref, shallowRef } from 'vue'
import type { TtsSegment, TtsTargetType } from '../types'
import { createAudioSlot, type AudioSlotDeps } from './audioSlot'
import { interruptionMessage, type InterruptionCause } from './interruption'
import { createProgressReporter, type AloudProgress } from './progressReport'
import { createSegmentSynth, PREFETCH_DEPTH, type SegmentSynthDeps } from './segmentSynth'
import { sentenceAt } from './sentenceTiming'

export interface PlayerEnv {
  loadSegments: (targetType: TtsTargetType, targetId: number) => Promise<TtsSegment[]>
  audio: AudioSlotDeps
  synth?: SegmentSynthDeps
  toast: (message: string) => void
  isForeground: () => boolean
  now?: () => number
}

export interface ReadAloudOptions {
  target: () => { targetType: TtsTargetType; targetId?: number | null }
  startIdx: () => number
  onProgress: (progress: AloudProgress) => void
  /** The position changed: the view scrolls the spoken sentence into sight. */
  onPosition?: () => void
}

/** The player of one read-aloud target: segment after segment, with its button states and reports. */
export function createReadAloudPlayer(options: ReadAloudOptions, env: PlayerEnv) {
  const segments = ref<TtsSegment[]>([])
  const loading = ref(false)
  const busy = ref(false)
  const playing = ref(false)
  const started = ref(false)
  const current = ref(-1)
  const sentence = ref(0)
  const resumeAt = shallowRef<number | null>(null)

  let generation = 0
  const reporter = createProgressReporter(env.now)
  const slot = createAudioSlot(env.audio)
  const targetNow = () => {
    const t = options.target()
    return { targetType: t.targetType, targetId: t.targetId ?? 0 }
  }
  const synth = createSegmentSynth(
    () => segments.value,
    targetNow,
    (b) => (busy.value = b),
    env.synth,
  )
  const moved = () => options.onPosition?.()

  function report(final = false): void {
    const progress = reporter.report(segments.value, { segment: current.value, sentence: sentence.value }, final)
    if (progress) options.onProgress(progress)
  }

  async function load(): Promise<void> {
    generation += 1
    const mine = generation
    resumeAt.value = null
    synth.reset()
    slot.stop()
    playing.value = false
    started.value = false
    current.value = -1
    sentence.value = 0
    segments.value = []
    const { targetType, targetId } = options.target()
    if (!targetId) return
    loading.value = true
    try {
      const list = await env.loadSegments(targetType, targetId)
      if (mine === generation) segments.value = list
    } catch {
      if (mine === generation) env.toast('朗读分段加载失败')
    } finally {
      if (mine === generation) loading.value = false
    }
  }

  function interrupt(cause: InterruptionCause, at: number, failure?: unknown): void {
    report()
    playing.value = false
    slot.stop()
    if (env.isForeground()) env.toast(interruptionMessage(cause, failure))
    else resumeAt.value = at
  }

  function finish(): void {
    playing.value = false
    started.value = false
    report(true)
    slot.stop()
  }

  async function playSegment(i: number, mine: number): Promise<void> {
    const live = () => mine === generation && playing.value
    if (!live()) return
    if (i >= segments.value.length) {
      finish()
      return
    }
    current.value = i
    sentence.value = 0
    moved()
    report()

    let handle: string
    try {
      handle = await synth.audioUrlOf(i)
    } catch (e) {
      if (mine === generation) interrupt('synth', i, e)
      return
    }
    if (!live()) return

    const segment = segments.value[i]
    const audio = slot.load(handle, {
      isCurrent: () => mine === generation,
      onEnded: () => void playSegment(i + 1, mine),
      onError: () => interrupt('error', i),
      onRefused: () => interrupt('refused', i),
      onTime: (time, duration) => {
        const s = sentenceAt(segment, time, duration)
        if (s !== sentence.value) {
          sentence.value = s
          moved()
        }
      },
    })
    synth.prefetchAfter(i, PREFETCH_DEPTH)
    await audio.begin()
  }

  function startAt(i: number): void {
    if (segments.value.length === 0) return
    generation += 1
    resumeAt.value = null
    slot.stop()
    playing.value = true
    started.value = true
    reporter.restartClock()
    void playSegment(Math.min(Math.max(0, i), segments.value.length - 1), generation)
  }

  function pause(): void {
    report()
    playing.value = false
    generation += 1
    slot.stop()
  }

  function toggle(): void {
    if (playing.value) pause()
    else startAt(current.value >= 0 ? current.value : options.startIdx())
  }

  /** The app came back: restart an interrupted segment, or resume what the system paused. */
  function returnToForeground(): void {
    if (resumeAt.value !== null) {
      const at = resumeAt.value
      resumeAt.value = null
      startAt(at)
    } else if (playing.value) {
      slot.resumeIfPaused()
    }
  }

  function dispose(): void {
    report()
    generation += 1
    resumeAt.value = null
    synth.reset()
    slot.stop()
    playing.value = false
  }

  return {
    segments,
    loading,
    busy,
    playing,
    started,
    current,
    sentence,
    load,
    toggle,
    startAt,
    returnToForeground,
    dispose,
    audio: slot.current,
  }
}

export type ReadAloudPlayer = ReturnType<typeof createReadAloudPlayer>
