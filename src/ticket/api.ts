import { http, type Page } from '@/core/http'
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
  return http.post<number>('/ticket', body)
}

export async function resubmitTicket(id: number | string, body: ResubmitTicketBody): Promise<void> {
  await http.post(`/ticket/${id}/resubmit`, body)
}

export async function commentTicket(id: number | string, body: CommentTicketBody): Promise<void> {
  await http.post(`/ticket/${id}/comment`, body)
}

export async function verifyTicket(id: number | string, body: VerifyTicketBody): Promise<void> {
  await http.post(`/ticket/${id}/verify`, body)
}

/** The signed-in user's own tickets, unpaged. No status leaves the parameter out; "" asks for all. */
export async function myTickets(status?: string): Promise<Ticket[]> {
  return (await http.get<Ticket[] | null>('/ticket/mine', { query: { status } })) ?? []
}

export function ticketDetail(id: number | string): Promise<TicketDetailResult> {
  return http.get<TicketDetailResult>(`/ticket/${id}`)
}

export function ticketPage(query: TicketPageQuery): Promise<Page<Ticket> | null> {
  return http.get<Page<Ticket> | null>('/admin/ticket/page', { query: { ...query } })
}

export async function ticketStats(): Promise<TicketStats> {
  return (await http.get<TicketStats | null>('/admin/ticket/stats')) ?? {}
}

export async function editTicket(id: number | string, body: EditTicketBody): Promise<void> {
  await http.post(`/admin/ticket/${id}/content`, body)
}

export async function reviewTicket(id: number | string, pass: boolean, note: string): Promise<void> {
  await http.post(`/admin/ticket/${id}/review`, { pass, note })
}

export async function planTicket(id: number | string, body: PlanTicketBody): Promise<void> {
  await http.post(`/admin/ticket/${id}/plan`, body)
}

export async function interruptTicket(id: number | string, note: string): Promise<void> {
  await http.post(`/admin/ticket/${id}/interrupt`, { note })
}

export async function closeTicket(id: number | string, note: string): Promise<void> {
  await http.post(`/admin/ticket/${id}/close`, { note })
}

// In-app notices of the signed-in user; no screen reads them yet, so their shapes stay open.

export function noticeUnread(): Promise<unknown> {
  return http.get<unknown>('/notice/unread')
}

export function noticeMine(onlyUnread = true): Promise<unknown> {
  return http.get<unknown>('/notice/mine', { query: { onlyUnread } })
}

export function noticeRead(id: number | string): Promise<unknown> {
  return http.post<unknown>(`/notice/${id}/read`)
}

export function noticeReadAll(): Promise<unknown> {
  return http.post<unknown>('/notice/read-all')
}
