import { list, num, optionalRecord, record, requiredNum, text, type Raw } from '@/core/http/shape'
import { parseAttachments } from './attachments'
import { TICKET_STATUSES, toStatusCode } from './status'
import type { Ticket, TicketDetailResult, TicketLog, TicketRelease, TicketStats } from './types'

const TEXT_FIELDS = [
  'username',
  'realName',
  'type',
  'severity',
  'title',
  'steps',
  'expected',
  'actual',
  'createTime',
  'planStart',
  'planEnd',
  'planNote',
  'claimBy',
  'claimAt',
  'aiSteps',
  'aiReport',
  'aiErr',
  'verifyTime',
  'verifyNote',
] as const

type TextField = (typeof TEXT_FIELDS)[number]

function textsOf(r: Raw): Record<TextField, string> {
  const out = {} as Record<TextField, string>
  for (const name of TEXT_FIELDS) out[name] = text(r[name])
  return out
}

export function cleanTicket(value: unknown): Ticket {
  const r = record(value, 'ticket')
  return {
    ...textsOf(r),
    id: requiredNum(r.id, 'ticket id'),
    userId: text(r.userId),
    module: Array.isArray(r.module) ? r.module.filter((m) => typeof m === 'string').join(',') : text(r.module),
    attachments: parseAttachments(r.attachments).filter((p) => typeof p === 'string' && p !== ''),
    status: toStatusCode(r.status),
    verifierId: text(r.verifierId),
  }
}

export function cleanLog(value: unknown): TicketLog {
  const r = record(value, 'ticket log')
  return {
    id: typeof r.id === 'number' || typeof r.id === 'string' ? r.id : '',
    action: text(r.action),
    note: text(r.note),
    attachments: parseAttachments(r.attachments).filter((p) => typeof p === 'string' && p !== ''),
    operatorName: text(r.operatorName),
    operatorRole: text(r.operatorRole),
    createTime: text(r.createTime),
  }
}

export function cleanRelease(value: unknown): TicketRelease | null {
  const r = optionalRecord(value, 'release')
  return r && { versionName: text(r.versionName), target: text(r.target), releasedAt: text(r.releasedAt) }
}

export function cleanTicketDetail(value: unknown): TicketDetailResult {
  const r = record(value, 'ticket detail')
  return {
    ticket: cleanTicket(r.ticket),
    logs: list(r.logs, cleanLog, 'ticket logs'),
    testRelease: cleanRelease(r.testRelease),
    prodRelease: cleanRelease(r.prodRelease),
  }
}

export function cleanTicketStats(value: unknown): TicketStats {
  const r = optionalRecord(value, 'ticket stats') ?? {}
  const stats: TicketStats = {}
  for (const { value: status } of TICKET_STATUSES) if (status in r) stats[status] = num(r[status])
  return stats
}
