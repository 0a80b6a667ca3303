import type { TtsSegment } from '../types'

const LATIN = /[A-Za-z]/g

/** Seconds the segment lasts: the audio's own length when known, else an estimate from its text. */
export function segmentSeconds(segment: Pick<TtsSegment, 'segText' | 'charCount'>, audioSeconds?: number): number {
  if (audioSeconds !== undefined && Number.isFinite(audioSeconds) && audioSeconds > 0.4) return audioSeconds
  const text = segment.segText
  const latin = text.match(LATIN)?.length ?? 0
  const perSecond = text.length > 0 && latin / text.length > 0.6 ? 12 : 4
  const chars = segment.charCount && segment.charCount > 0 ? segment.charCount : text.length
  return Math.max(2, chars / perSecond)
}

/** Index of the sentence being spoken at `currentTime`, sentences weighed by their length. */
export function sentenceAt(
  segment: Pick<TtsSegment, 'segText' | 'charCount' | 'sentences'>,
  currentTime: number,
  audioSeconds?: number,
): number {
  const sentences = segment.sentences ?? []
  if (sentences.length === 0) return 0
  const spoken = Math.min(0.999, currentTime / segmentSeconds(segment, audioSeconds))
  const weights = sentences.map((s) => Math.max(1, s.text.length))
  const total = weights.reduce((a, b) => a + b, 0)
  let current = 0
  let before = 0
  for (let i = 0; i < weights.length; i++) {
    const start = total === 0 ? 1 : before / total
    if (start <= spoken) current = i
    before += weights[i]
  }
  return current
}
