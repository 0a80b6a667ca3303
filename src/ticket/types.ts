/** A ticket as the server returns it; the app only ever builds request bodies, never records. */
export interface Ticket {
  id: number
  /** Compared as text with the signed-in user's id. */
  userId?: number | string | null
  username?: string | null
  realName?: string | null
  type?: string | null
  severity?: string | null
  /** Comma-separated module codes; a list is accepted too. */
  module?: string | string[] | null
  title?: string | null
  steps?: string | null
  expected?: string | null
  actual?: string | null
  /** JSON text of a list of file paths, or a list. */
  attachments?: string | string[] | null
  status?: string | null
  createTime?: string | null
  planStart?: string | null
  planEnd?: string | null
  planNote?: string | null
  claimBy?: string | null
  claimAt?: string | null
  aiSteps?: string | null
  aiReport?: string | null
  aiErr?: string | null
  verifyTime?: string | null
  verifierId?: number | string | null
  verifyNote?: string | null
}

/** One step of the timeline. */
export interface TicketLog {
  id: number | string
  action?: string | null
  note?: string | null
  attachments?: string | string[] | null
  operatorName?: string | null
  operatorRole?: string | null
  createTime?: string | null
}

/** A release that carried the ticket. */
export interface TicketRelease {
  versionName?: string | null
  target?: string | null
  releasedAt?: string | null
}

export interface TicketDetailResult {
  ticket: Ticket
  logs?: TicketLog[] | null
  testRelease?: TicketRelease | null
  prodRelease?: TicketRelease | null
}

/** Counts per status value; a missing key counts as 0. */
export type TicketStats = Partial<Record<string, number>>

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
  status?: string
}
