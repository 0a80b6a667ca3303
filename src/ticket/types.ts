import type { Code, Infer } from '@/core/http/shape'
import type { cleanLog, cleanRelease, cleanTicket, cleanTicketDetail } from './records'
import type { TicketStatus } from './status'

/** "OPT" is an improvement (优化); every other code of the ticket_type dictionary a defect. */
export type TicketType = 'OPT'

/** Codes of the ticket_severity dictionary, shown as they are. */
export type TicketSeverity = 'P0' | 'P1' | 'P2'

export type ReleaseTarget = 'API' | 'APP' | 'UI'

export type Ticket = Infer<typeof cleanTicket>
export type TicketLog = Infer<typeof cleanLog>
export type TicketRelease = NonNullable<Infer<typeof cleanRelease>>
export type TicketDetailResult = Infer<typeof cleanTicketDetail>

/** Counts per status value; a missing key counts as 0. */
export type TicketStats = Partial<Record<TicketStatus, number>>

/** The content a submitter writes; `module` travels as codes joined with ",". */
export interface TicketContent {
  type: Code<TicketType>
  severity: Code<TicketSeverity>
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
