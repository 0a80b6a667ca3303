import { apiPath } from '@/core/http/apiPath'
import { http, type Page } from '@/core/http'
import { list, page, requiredNum } from '@/core/http/shape'
import { sameToken, sessionMark, type SessionMark } from '@/core/sessionEpoch'
import { checkTicket, cleanTicket, cleanTicketDetail, cleanTicketStats } from './records'
import type { TicketStatus } from './status'
import type {
  CommentTicketBody,
  EditTicketBody,
  PlanTicketBody,
  ResubmitTicketBody,
  SubmitTicketBody,
  Ticket,
  TicketDetailResult,
  TicketPageQuery,
  TicketStats,
  VerifyTicketBody,
} from './types'

/** Answers the new ticket's id. */
export function submitTicket(body: SubmitTicketBody): Promise<number> {
  return http.post('/ticket', body, { shape: (d) => requiredNum(d, 'ticket id') })
}

export async function resubmitTicket(id: number | string, body: ResubmitTicketBody): Promise<void> {
  await http.post(apiPath`/ticket/${id}/resubmit`, body)
}

export async function commentTicket(id: number | string, body: CommentTicketBody): Promise<void> {
  await http.post(apiPath`/ticket/${id}/comment`, body)
}

export async function verifyTicket(id: number | string, body: VerifyTicketBody): Promise<void> {
  await http.post(apiPath`/ticket/${id}/verify`, body)
}

// One answer for all own tickets at a time. Opening the tickets tab asks for the whole list and,
// with the navigation, for the badge's count of the very same rows (no status and an empty one
// both mean all), and the badge counted at start-up may still be on its way: whoever asks while
// an answer is on its way shares it instead of fetching thousands of rows again. The shared answer
// holds the rows as they came, each checked as `cleanTicket` checks them; a list cleans them, a
// count only counts them.
// Shared only within one session: an answer asked for before a sign-out, a sign-in or a role
// switch belongs to the session that asked.
let ownOnItsWay: { request: Promise<unknown[]>; mark: SessionMark } | null = null

const checkedTickets = (data: unknown): unknown[] =>
  list(data, (row) => {
    checkTicket(row)
    return row
  })

function allOwnTickets(status?: ''): Promise<unknown[]> {
  if (ownOnItsWay && sameToken(ownOnItsWay.mark)) return ownOnItsWay.request
  const request = http.get('/ticket/mine', { query: { status }, shape: checkedTickets })
  const shared = { request, mark: sessionMark() }
  ownOnItsWay = shared
  const settled = () => {
    if (ownOnItsWay === shared) ownOnItsWay = null
  }
  request.then(settled, settled)
  return request
}

/** The signed-in user's own tickets, unpaged. No status leaves the parameter out; "" asks for all. */
export function myTickets(status?: TicketStatus | ''): Promise<Ticket[]> {
  if (status) return http.get('/ticket/mine', { query: { status }, shape: (d) => list(d, cleanTicket) })
  return allOwnTickets(status).then((rows) => rows.map(cleanTicket))
}

/** As many as `myTickets()` lists, each row checked as it checks them but none built. */
export function myTicketCount(): Promise<number> {
  return allOwnTickets().then((rows) => rows.length)
}

export function ticketDetail(id: number | string): Promise<TicketDetailResult> {
  return http.get(apiPath`/ticket/${id}`, { shape: cleanTicketDetail })
}

export function ticketPage(query: TicketPageQuery): Promise<Page<Ticket>> {
  return http.get('/admin/ticket/page', { query: { ...query }, shape: (d) => page(d, cleanTicket) })
}

export function ticketStats(): Promise<TicketStats> {
  return http.get('/admin/ticket/stats', { shape: cleanTicketStats })
}

export async function editTicket(id: number | string, body: EditTicketBody): Promise<void> {
  await http.post(apiPath`/admin/ticket/${id}/content`, body)
}

export async function reviewTicket(id: number | string, pass: boolean, note: string): Promise<void> {
  await http.post(apiPath`/admin/ticket/${id}/review`, { pass, note })
}

export async function planTicket(id: number | string, body: PlanTicketBody): Promise<void> {
  await http.post(apiPath`/admin/ticket/${id}/plan`, body)
}

export async function interruptTicket(id: number | string, note: string): Promise<void> {
  await http.post(apiPath`/admin/ticket/${id}/interrupt`, { note })
}

export async function closeTicket(id: number | string, note: string): Promise<void> {
  await http.post(apiPath`/admin/ticket/${id}/close`, { note })
}

// In-app notices of the signed-in user; no screen reads them yet, so their shapes stay open.

export function noticeUnread(): Promise<unknown> {
  return http.get<unknown>('/notice/unread')
}

export function noticeMine(onlyUnread = true): Promise<unknown> {
  return http.get<unknown>('/notice/mine', { query: { onlyUnread } })
}

export function noticeRead(id: number | string): Promise<unknown> {
  return http.post<unknown>(apiPath`/notice/${id}/read`)
}

export function noticeReadAll(): Promise<unknown> {
  return http.post<unknown>('/notice/read-all')
}
