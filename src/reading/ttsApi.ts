import { http } from '@/core/http'
import type { SynthResult, TtsSegment, TtsTargetType } from './types'

/** Segments in order; those not synthesised yet come without `audioUrl`. */
export async function ttsSegments(targetType: TtsTargetType, targetId: number): Promise<TtsSegment[]> {
  return (await http.get<TtsSegment[] | null>('/tts/segments', { query: { targetType, targetId } })) ?? []
}

/** Silent: the player retries and reports failures itself. */
export function synthSegment(targetType: TtsTargetType, targetId: number, segIdx: number): Promise<SynthResult> {
  return http.post<SynthResult>('/tts/segment', { targetType, targetId, segIdx }, { silent: true })
}

export const TtsApi = { ttsSegments, synthSegment }
