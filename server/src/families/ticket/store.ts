/*
 * Keeps tickets and notices in one in-memory object, with helpers that append to it and shape rows
 * for sending. Ids come from three counters held beside the arrays. A log entry lives inside its
 * ticket row, while a notice sits in one shared list and points back through ticketId and userId.
 */
import { accountById, type Account } from '../../core/accounts.ts'
import { localTime } from '../../core/time.ts'

export interface TicketLogRow {
  id: number
  action: string
  note: string
  attachments: string[]
  operatorName: string
  operatorRole: string
  createTime: string
}

export interface ReleaseRow {
  versionName: string
  target: string
  releasedAt: string
}

export interface TicketRow {
  id: number
  userId: number
  username: string
  realName: string
  type: string
  severity: string
  module: string
  title: string
  steps: string
  expected: string
  actual: string
  attachments: string[]
  status: string
  createTime: string
  planStart: string | null
  planEnd: string | null
  planNote: string | null
  claimBy: string | null
  claimAt: string | null
  aiSteps: string | null
  aiReport: string | null
  aiErr: string | null
  verifyTime: string | null
  verifierId: number | null
  verifyNote: string | null
  testRelease: ReleaseRow | null
  prodRelease: ReleaseRow | null
  logs: TicketLogRow[]
}

export interface NoticeRow {
  id: number
  userId: number
  ticketId: number
  title: string
  content: string
  /** Push notices carry the route to open. */
  route: string
  read: boolean
  createTime: string
}

export const db = {
  tickets: [] as TicketRow[],
  notices: [] as NoticeRow[],
  nextTicket: 1,
  nextLog: 1,
  nextNotice: 1,
}

/**
 * Puts new arrays in place instead of emptying the old ones, so read them through db each time; a
 * saved reference goes stale here. The counters rewind too, which makes ids repeatable after a
 * reset.
 */
export function clear(): void {
  db.tickets = []
  db.notices = []
  db.nextTicket = 1
  db.nextLog = 1
  db.nextNotice = 1
}

/** How a ticket travels: attachments as JSON text, like the platform stores them; companions stripped. */
export function publicTicket(row: TicketRow) {
  // The rest pattern copies the row without the three companions, so the stored row keeps them.
  const { logs: _logs, testRelease: _t, prodRelease: _p, ...ticket } = row
  return { ...ticket, attachments: JSON.stringify(row.attachments) }
}

export function publicLog(log: TicketLogRow) {
  return { ...log, attachments: JSON.stringify(log.attachments) }
}

export interface Operator {
  name: string
  role: string
}

export const SYSTEM: Operator = { name: '', role: '' }

export function operatorOf(account: Account, role: string): Operator {
  // An empty real name falls back to the user name.
  return { name: account.realName || account.username, role }
}

export function addLog(
  row: TicketRow,
  action: string,
  who: Operator,
  note = '',
  attachments: string[] = [],
  at = localTime(),
): void {
  // Log ids run across all tickets, not per ticket. Entries are appended, so row.logs stays oldest
  // first.
  row.logs.push({ id: db.nextLog++, action, note, attachments, operatorName: who.name, operatorRole: who.role, createTime: at })
}

/** Tells the submitter what happened to their ticket, as the platform's push does. */
export function notify(row: TicketRow, title: string, content: string, at = localTime()): void {
  // A notice starts unread and goes to row.userId, whoever performed the action.
  db.notices.push({
    id: db.nextNotice++,
    userId: row.userId,
    ticketId: row.id,
    title,
    content,
    route: `/ticket/${row.id}`,
    read: false,
    createTime: at,
  })
}

export function owner(row: TicketRow): Account | undefined {
  return accountById(row.userId)
}
