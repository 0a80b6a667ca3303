import { computed, ref } from 'vue'
import { KEYS, persistent } from '@/core/storage'

export const SPEECH_RATES: readonly { value: number; label: string }[] = [
  { value: 1, label: '1 倍（正常）' },
  { value: 1.25, label: '1.25 倍' },
  { value: 1.5, label: '1.5 倍' },
  { value: 1.75, label: '1.75 倍' },
  { value: 2, label: '2 倍（最快）' },
]

export function normalizeRate(value: unknown): number {
  const n = Number(value)
  return SPEECH_RATES.some((r) => r.value === n) ? n : 1
}

export const speechRate = ref(normalizeRate(persistent.get(KEYS.speechRate)))
export const speechRateLabel = computed(() => SPEECH_RATES.find((r) => r.value === speechRate.value)?.label ?? '1 倍（正常）')

export function setSpeechRate(value: number): void {
  speechRate.value = normalizeRate(value)
  try {
    persistent.set(KEYS.speechRate, String(speechRate.value))
  } catch {
    // holds for this run only
  }
}

/** On every new player before it starts, and on a paused one before it resumes. */
export function applyRateTo(player: Pick<HTMLMediaElement, 'playbackRate'>): void {
  player.playbackRate = speechRate.value
}
