/*
 * Reads a target aloud segment by segment, joining synthesis, one audio slot, playback state and
 * progress reports. `load` fills the list, then `startAt` or `toggle` hands an index to the
 * playback, which calls `playSegment` back with a run. That function waits for the audio handle,
 * loads it into the slot, and goes on to the next segment when the audio ends. After each wait the
 * run or the load token is asked whether the work still counts, since a pause, a new start or
 * another load may have come meanwhile.
 */
import { ref } from 'vue'
import { createGeneration } from '@/utils/generation'
import type { TtsSegment, TtsTargetType } from '../types'
import { createAudioSlot, type AudioSlotDeps } from './audioSlot'
import { createPlayback, type PlaybackRun } from './playback'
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
  const current = ref(-1)
  const sentence = ref(0)

  const loads = createGeneration()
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

  const playback = createPlayback<number>({
    slot,
    toast: env.toast,
    isForeground: env.isForeground,
    record: report,
    play: playSegment,
  })
  const { playing, started } = playback

  async function load(): Promise<void> {
    // With this token a slower earlier load can neither store its list, nor show its failure, nor
    // end the loading state of a later one.
    const mine = loads.next()
    // Makes the old run stale before the list is emptied, so that its late answers do not go on in
    // the new list. `stop` records nothing.
    playback.stop()
    started.value = false
    synth.reset()
    current.value = -1
    sentence.value = 0
    segments.value = []
    const { targetType, targetId } = options.target()
    // Without an id the list stays empty, and `startAt` then does nothing.
    if (!targetId) return
    loading.value = true
    try {
      const list = await env.loadSegments(targetType, targetId)
      if (loads.isCurrent(mine)) segments.value = list
    } catch {
      if (loads.isCurrent(mine)) env.toast('朗读分段加载失败')
    } finally {
      if (loads.isCurrent(mine)) loading.value = false
    }
  }

  async function playSegment(i: number, run: PlaybackRun): Promise<void> {
    if (!run.live()) return
    // Checked before `current` is set: the final report still names the last segment, index 1 in a
    // list of two.
    if (i >= segments.value.length) {
      playback.finish()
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
      // When a pause, a stop or a new start has overtaken this run, its failure is dropped without
      // a message.
      if (run.isCurrent()) playback.interrupt('synth', i, e)
      return
    }
    // A pause during the wait for the handle would otherwise be followed by sound.
    if (!run.live()) return

    const segment = segments.value[i]
    const audio = slot.load(handle, {
      isCurrent: run.isCurrent,
      // The same run is passed on, so one pause ends the whole chain of segments.
      onEnded: () => void playSegment(i + 1, run),
      onError: () => playback.interrupt('error', i),
      onRefused: () => playback.interrupt('refused', i),
      onTime: (time, duration) => {
        const s = sentenceAt(segment, time, duration)
        // Many time updates fall within one sentence; the view hears only of a change.
        if (s !== sentence.value) {
          sentence.value = s
          moved()
        }
      },
    })
    // play() goes first: the prefetch's request would hold up the first sound by its own set-up.
    const begun = audio.begin()
    synth.prefetchAfter(i, PREFETCH_DEPTH)
    await begun
  }

  function startAt(i: number): void {
    if (segments.value.length === 0) return
    // Otherwise the time spent paused would count as seconds of reading in the next report.
    reporter.restartClock()
    // Clamped into the list: of three segments, 7 starts at 2 and -1 at 0.
    playback.startAt(Math.min(Math.max(0, i), segments.value.length - 1))
  }

  function toggle(): void {
    if (playing.value) playback.pause()
    else startAt(current.value >= 0 ? current.value : options.startIdx())
  }

  function dispose(): void {
    // Reported here because `stop` does not record. It is not final, so the 5 s gap still applies.
    report()
    loads.invalidate()
    playback.stop()
    synth.reset()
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
    returnToForeground: playback.returnToForeground,
    dispose,
    audio: slot.current,
  }
}
