import { http } from '@/core/http'
import { list } from '@/core/http/shape'
import { cleanSegment, cleanSynthResult } from './records'
import type { SynthResult, TtsSegment, TtsTargetType } from './types'

/** Segments in order; those not synthesised yet come without `audioUrl`. */
/** Segments in order; those not synthesised yet have an empty `audioUrl`. */
export function ttsSegments(targetType: TtsTargetType, targetId: number): Promise<TtsSegment[]> {
  return http.get('/tts/segments', { query: { targetType, targetId }, shape: (d) => list(d, cleanSegment) })
}

/** Silent: the player retries and reports failures itself. */
export function synthSegment(targetType: TtsTargetType, targetId: number, segIdx: number): Promise<SynthResult> {
  return http.post('/tts/segment', { targetType, targetId, segIdx }, { silent: true, shape: cleanSynthResult })
}

export const TtsApi = { ttsSegments, synthSegment }
