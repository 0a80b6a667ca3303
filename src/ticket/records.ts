import {
  code,
  listOf,
  needNum,
  nullable,
  num,
  numOrText,
  optionalRecord,
  record,
  requiredNum,
  shape,
  text,
} from '@/core/http/shape'
import type { ServerRole } from '@/core/roles'
import { parseAttachments } from './attachments'
import { TICKET_STATUSES, toStatusCode } from './status'
import type { ReleaseTarget, TicketSeverity, TicketStats, TicketType } from './types'

const attachments = (value: unknown): string[] => parseAttachments(value).filter((p) => typeof p === 'string' && p !== '')

/** A ticket as the server returns it: absent texts are empty. */
export const cleanTicket = shape('ticket', {
  id: needNum('ticket id'),
  /** The submitter's id as text (the server may send a number); compared with the signed-in user's. */
  userId: text,
  username: text,
  realName: text,
  type: code<TicketType>(),
  severity: code<TicketSeverity>(),
  /** Comma-separated module codes (a list from the server is joined). */
  module: (v: unknown) => (Array.isArray(v) ? v.filter((m) => typeof m === 'string').join(',') : text(v)),
  title: text,
  steps: text,
  expected: text,
  actual: text,
  /** File paths of the screenshots. */
  attachments,
  status: toStatusCode,
  createTime: text,
  planStart: text,
  planEnd: text,
  planNote: text,
  claimBy: text,
  claimAt: text,
  aiSteps: text,
  aiReport: text,
  aiErr: text,
  verifyTime: text,
  /** '' when nobody verified. */
  verifierId: text,
  verifyNote: text,
})

/**
 * Refuses exactly the rows `cleanTicket` refuses (no object, no numeric id; every other member has
 * a fallback) without building the cleaned row: for counting a whole list.
 */
export function checkTicket(value: unknown): void {
  requiredNum(record(value, 'ticket').id, 'ticket id')
}

/** One step of the timeline. */
export const cleanLog = shape('ticket log', {
  id: numOrText,
  /** Display text of the step, shown as the server gives it. */
  action: text,
  note: text,
  attachments,
  operatorName: text,
  operatorRole: code<ServerRole>(),
  createTime: text,
})

/** A release that carried the ticket. */
export const cleanRelease = nullable(
  shape('release', {
    versionName: text,
    target: code<ReleaseTarget>(),
    releasedAt: text,
  }),
)

export const cleanTicketDetail = shape('ticket detail', {
  ticket: cleanTicket,
  logs: listOf(cleanLog, 'ticket logs'),
  testRelease: cleanRelease,
  prodRelease: cleanRelease,
})

export function cleanTicketStats(value: unknown): TicketStats {
  const r = optionalRecord(value, 'ticket stats') ?? {}
  const stats: TicketStats = {}
  for (const { value: status } of TICKET_STATUSES) if (status in r) stats[status] = num(r[status])
  return stats
}
