import type { Ticket } from './types'

export type ActionKey = 'edit' | 'pass' | 'reject' | 'plan' | 'interrupt' | 'close' | 'resubmit' | 'vpass' | 'vfail' | 'comment'

export interface TicketAction {
  key: ActionKey
  label: string
  /** Vant button type and whether it is outlined. */
  type: 'default' | 'primary' | 'danger'
  plain: boolean
}

export interface Viewer {
  /** The session's current role is ADMIN. */
  isAdmin: boolean
  /** The signed-in user's id. */
  userId: number | string | null | undefined
}

const CLOSABLE = new Set(['SUBMITTED', 'REJECTED', 'APPROVED', 'SCHEDULED', 'VERIFY_FAILED', 'PROD_RELEASED'])
const PLANNABLE = new Set(['APPROVED', 'SCHEDULED', 'VERIFY_FAILED'])

const present = (v: unknown) => v !== null && v !== undefined && v !== ''

/** Own ticket: both ids present and equal as text (the server may send either as a number). */
export function isOwner(ticket: Pick<Ticket, 'userId'>, userId: Viewer['userId']): boolean {
  return present(ticket.userId) && present(userId) && String(ticket.userId) === String(userId)
}

/** The buttons a viewer gets for a ticket, in button order; an administrator who owns it gets both sets. */
export function ticketActions(ticket: Pick<Ticket, 'status' | 'userId'>, viewer: Viewer): TicketAction[] {
  const status = ticket.status
  const admin = viewer.isAdmin
  const owner = isOwner(ticket, viewer.userId)
  const actions: TicketAction[] = []
  const add = (key: ActionKey, label: string, type: TicketAction['type'], plain = false) =>
    actions.push({ key, label, type, plain })

  if (admin && status === 'SUBMITTED') {
    add('edit', '编辑内容', 'default')
    add('pass', '通过', 'primary')
    add('reject', '打回', 'danger', true)
  }
  if (admin && PLANNABLE.has(status)) add('plan', status === 'SCHEDULED' ? '改排期' : '排期', 'primary')
  if (admin && status === 'DEV_DOING') add('interrupt', '中断重排', 'danger', true)
  if (admin && CLOSABLE.has(status)) add('close', '关闭', 'default', true)
  if (owner && status === 'REJECTED') add('resubmit', '补充重提', 'primary')
  if ((owner || admin) && status === 'TEST_RELEASED') {
    add('vpass', '验收通过', 'primary')
    add('vfail', '不通过', 'danger', true)
  }
  add('comment', '留言', 'default', true)
  return actions
}
