/*
 * Shapes accounts for the user list, leaving the password out, and tests the list's text filters.
 */
import { text } from '../../core/api.ts'
import type { Account } from '../../core/accounts.ts'

export function userRow(a: Account) {
  return {
    id: a.id,
    username: a.username,
    realName: a.realName,
    phone: a.phone,
    email: a.email,
    remark: a.remark ?? '',
    role: a.role,
    roles: [...a.roles],
    status: a.status,
    createTime: a.createTime,
  }
}

export function contains(value: string, wanted: unknown): boolean {
  const w = text(wanted)
  // A blank filter matches everything; otherwise case is ignored.
  return !w || value.toLowerCase().includes(w.toLowerCase())
}
