import { http, type Page } from '@/core/http'
import type { Query } from '@/core/http/query'
import type { Book, Correction, ReadingGap, Visibility, WorkReport } from './types'

export interface AdminBookQuery {
  pageNum: number
  pageSize: number
  /** Sent whenever it is given, the empty text included (reading administration always sends it). */
  keyword?: string
  source?: string
  status?: 0 | 1
  grade?: string
}

export function readingAdminPage(q: AdminBookQuery): Promise<Page<Book>> {
  const query: Query = { pageNum: q.pageNum, pageSize: q.pageSize }
  if (q.keyword !== undefined) query.keyword = q.keyword
  if (q.source) query.source = q.source
  if (q.status !== undefined) query.status = q.status
  if (q.grade) query.grade = q.grade
  return http.get<Page<Book>>('/reading/admin/page', { query })
}

/** Exactly one of the two changes travels: the type forbids sending both. */
export type AuditChange = { status: 0 | 1; visibility?: never } | { visibility: Visibility; status?: never }

export async function auditReading(id: number, change: AuditChange): Promise<void> {
  const query: Query = { id }
  if (change.status !== undefined) query.status = change.status
  else query.visibility = change.visibility
  await http.post<null>('/reading/admin/audit', null, { query })
}

export async function readingGaps(): Promise<ReadingGap[]> {
  return (await http.get<ReadingGap[] | null>('/reading/admin/gaps')) ?? []
}

export interface AiGenerateRequest {
  subject: string
  grade: string
  category: string
  /** At most 5 from the content board. */
  count: number
}

/** `saved` may be below `count`: the server drops generated texts that fail its checks. */
export async function aiGenerateReadings(req: AiGenerateRequest): Promise<{ saved: number }> {
  const answer = await http.post<{ saved?: number } | null>('/reading/admin/ai-generate', null, {
    query: { ...req, trigger: 'MANUAL' },
  })
  return { saved: answer?.saved ?? 0 }
}

export interface ModerationQuery {
  pageNum: number
  pageSize: number
  status: string
}

export function reportPage(q: ModerationQuery): Promise<Page<WorkReport>> {
  return http.get<Page<WorkReport>>('/admin/work/report/page', { query: { ...q } })
}

/** Takes the work down and closes the complaint; may answer a message text. */
export function handleReport(id: number, note: string): Promise<string | null> {
  return http.post<string | null>(`/admin/work/report/${id}/handle`, { note })
}

export async function rejectReport(id: number, note: string): Promise<void> {
  await http.post<null>(`/admin/work/report/${id}/reject`, { note })
}

export function correctionPage(q: ModerationQuery): Promise<Page<Correction>> {
  return http.get<Page<Correction>>('/admin/correction/page', { query: { ...q } })
}

/** Marks the proposal accepted; the text itself is not changed by this. */
export async function acceptCorrection(id: number, note: string): Promise<void> {
  await http.post<null>(`/admin/correction/${id}/accept`, { note })
}

export async function rejectCorrection(id: number, note: string): Promise<void> {
  await http.post<null>(`/admin/correction/${id}/reject`, { note })
}

export const ReadingAdminApi = {
  readingAdminPage,
  auditReading,
  readingGaps,
  aiGenerateReadings,
  reportPage,
  handleReport,
  rejectReport,
  correctionPage,
  acceptCorrection,
  rejectCorrection,
}
