/*
 * Sends a reader's feedback on a work to the server: text corrections, likes and complaints. The
 * two submissions resolve with nothing, while reading and toggling a like both run the answer
 * through `cleanLikeState`, so callers get one shape from either.
 */
import { http } from '@/core/http'
import { cleanLikeState } from '../records'
import type { CorrectionProblem, CorrectionTargetType, LikeState, ReportReason, WorkType } from '../types'

export interface CorrectionProposal {
  targetType: CorrectionTargetType
  targetId: number
  /** Absent when the proposal names no paragraph; travels as -1 then. */
  paraIdx?: number | null
  quote: string
  problem: CorrectionProblem
  suggestion: string
}

export async function submitCorrection(p: CorrectionProposal): Promise<void> {
  await http.post('/correction', {
    targetType: p.targetType,
    targetId: p.targetId,
    paraIdx: p.paraIdx ?? -1,
    quote: p.quote,
    problem: p.problem,
    suggestion: p.suggestion,
  })
}

export function likeState(workType: WorkType, workId: number): Promise<LikeState> {
  return http.get('/work/like', { query: { workType, workId }, shape: cleanLikeState })
}

/**
 * The request carries no wanted state, so the new one has to be taken from the returned
 * `LikeState`.
 */
export function toggleLike(workType: WorkType, workId: number): Promise<LikeState> {
  return http.post('/work/like', { workType, workId }, { shape: cleanLikeState })
}

export interface ComplaintForm {
  workType: WorkType
  workId: number
  reason: ReportReason
  detail: string
}

/**
 * The spread copies every member the object holds, even one outside `ComplaintForm`.
 */
export async function submitReport(form: ComplaintForm): Promise<void> {
  await http.post('/work/report', { ...form })
}

export const FeedbackApi = { submitCorrection, likeState, toggleLike, submitReport }
