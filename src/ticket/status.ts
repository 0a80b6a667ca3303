export type TicketStatus =
  | 'SUBMITTED'
  | 'REJECTED'
  | 'APPROVED'
  | 'SCHEDULED'
  | 'DEV_DOING'
  | 'DEV_DONE'
  | 'TEST_RELEASED'
  | 'ACCEPTED'
  | 'VERIFY_FAILED'
  | 'PROD_RELEASED'
  | 'CLOSED'

/** A code this app does not know (a newer server's): shown as itself, offers no action. */
export type OtherStatus = string & { readonly otherStatus: true }

/** A ticket's status as cleaned at the API edge; '' when the server sent none. */
export type StatusCode = TicketStatus | OtherStatus | ''

/** Colour of a tag: warning, danger, success, or neutral (''). */
export type Tone = 'warn' | 'danger' | 'ok' | ''

export interface StatusInfo {
  value: TicketStatus
  label: string
  tone: Tone
}

/** In workflow order. */
export const TICKET_STATUSES: readonly StatusInfo[] = [
  { value: 'SUBMITTED', label: '待审阅', tone: 'warn' },
  { value: 'REJECTED', label: '已打回', tone: 'danger' },
  { value: 'APPROVED', label: '待排期', tone: '' },
  { value: 'SCHEDULED', label: '已排期', tone: '' },
  { value: 'DEV_DOING', label: '实施中', tone: 'warn' },
  { value: 'DEV_DONE', label: '实施完成', tone: 'ok' },
  { value: 'TEST_RELEASED', label: '待验收', tone: 'warn' },
  { value: 'ACCEPTED', label: '验收通过', tone: 'ok' },
  { value: 'VERIFY_FAILED', label: '验收不通过', tone: 'danger' },
  { value: 'PROD_RELEASED', label: '已发生产', tone: 'ok' },
  { value: 'CLOSED', label: '已关闭', tone: '' },
]

export function toStatusCode(value: unknown): StatusCode {
  return typeof value === 'string' ? (value as StatusCode) : ''
}

export function statusInfo(status: string): StatusInfo | undefined {
  return TICKET_STATUSES.find((s) => s.value === status)
}
