import type { StatusCode, TicketStatus } from './status'

/** A ticket as the server returns it, cleaned by `records.ts`: absent texts are empty. */
export interface Ticket {
  id: number
  /** The submitter's id as text (the server may send a number); compared with the signed-in user's. */
  userId: string
  username: string
  realName: string
  type: string
  severity: string
  /** Comma-separated module codes (a list from the server is joined). */
  module: string
  title: string
  steps: string
  expected: string
  actual: string
  /** File paths of the screenshots. */
  attachments: string[]
  status: StatusCode
  createTime: string
  planStart: string
  planEnd: string
  planNote: string
  claimBy: string
  claimAt: string
  aiSteps: string
  aiReport: string
  aiErr: string
  verifyTime: string
  /** '' when nobody verified. */
  verifierId: string
  verifyNote: string
}

/** One step of the timeline. */
export interface TicketLog {
  id: number | string
  action: string
  note: string
  attachments: string[]
  operatorName: string
  operatorRole: string
  createTime: string
}

/** A release that carried the ticket. */
export interface TicketRelease {
  versionName: string
  target: string
  releasedAt: string
}

export interface TicketDetailResult {
  ticket: Ticket
  logs: TicketLog[]
  testRelease: TicketRelease | null
  prodRelease: TicketRelease | null
}

/** Counts per status value; a missing key counts as 0. */
export type TicketStats = Partial<Record<TicketStatus, number>>

/** The content a submitter writes; `module` travels as codes joined with ",". */
export interface TicketContent {
  type: string
  severity: string
  module: string
  title: string
  steps: string
  expected: string
  actual: string
}

export interface SubmitTicketBody extends TicketContent {
  attachments: string[]
}

export type ResubmitTicketBody = SubmitTicketBody

export interface EditTicketBody extends TicketContent {
  /** Why the administrator changed it. */
  note: string
}

export interface CommentTicketBody {
  note: string
  attachments: string[]
}

export interface VerifyTicketBody {
  pass: boolean
  note: string
}

export interface PlanTicketBody {
  /** Local time, 2026-11-27T10:27:51. */
  planStart: string
  planEnd: string
  note: string
}

export interface TicketPageQuery {
  pageNum: number
  pageSize: number
  /** Empty means all. */
  status?: TicketStatus | ''
}
