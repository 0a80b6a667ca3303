import { apiPath } from '@/core/http/apiPath'
import { http, type Page } from '@/core/http'
import type { Query } from '@/core/http/query'
import { list, num, optionalRecord, page, text } from '@/core/http/shape'
import { cleanBook, cleanCorrection, cleanReadingGap, cleanWorkReport } from '../records'
import type { Book, Correction, ReadingGap, Visibility, WorkReport } from '../types'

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
  return http.get('/reading/admin/page', { query, shape: (d) => page(d, cleanBook) })
}

/** Exactly one of the two changes travels: the type forbids sending both. */
export type AuditChange = { status: 0 | 1; visibility?: never } | { visibility: Visibility; status?: never }

export async function auditReading(id: number, change: AuditChange): Promise<void> {
  const query: Query = { id }
  if (change.status !== undefined) query.status = change.status
  else query.visibility = change.visibility
  await http.post('/reading/admin/audit', null, { query })
}

export function readingGaps(): Promise<ReadingGap[]> {
  return http.get('/reading/admin/gaps', { shape: (d) => list(d, cleanReadingGap) })
}

export interface AiGenerateRequest {
  subject: string
  grade: string
  category: string
  /** At most 5 from the content board. */
  count: number
}

/** `saved` may be below `count`: the server drops generated texts that fail its checks. */
export function aiGenerateReadings(req: AiGenerateRequest): Promise<{ saved: number }> {
  return http.post('/reading/admin/ai-generate', null, {
    query: { ...req, trigger: 'MANUAL' },
    shape: (d) => ({ saved: num(optionalRecord(d, 'generation')?.saved) }),
  })
}

export interface ModerationQuery {
  pageNum: number
  pageSize: number
  status: string
}

export function reportPage(q: ModerationQuery): Promise<Page<WorkReport>> {
  return http.get('/admin/work/report/page', { query: { ...q }, shape: (d) => page(d, cleanWorkReport) })
}

/** Takes the work down and closes the complaint; answers the server's message text, '' when none. */
export function handleReport(id: number, note: string): Promise<string> {
  return http.post(apiPath`/admin/work/report/${id}/handle`, { note }, { shape: (d) => text(d) })
}

export async function rejectReport(id: number, note: string): Promise<void> {
  await http.post(apiPath`/admin/work/report/${id}/reject`, { note })
}

export function correctionPage(q: ModerationQuery): Promise<Page<Correction>> {
  return http.get('/admin/correction/page', { query: { ...q }, shape: (d) => page(d, cleanCorrection) })
}

/** Marks the proposal accepted; the text itself is not changed by this. */
export async function acceptCorrection(id: number, note: string): Promise<void> {
  await http.post(apiPath`/admin/correction/${id}/accept`, { note })
}

export async function rejectCorrection(id: number, note: string): Promise<void> {
  await http.post(apiPath`/admin/correction/${id}/reject`, { note })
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
