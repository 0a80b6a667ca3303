/**
 * Separates the three roles that may use this app from the wider set the server knows, and labels
 * them. The checks take unknown values, so stored or received text can be passed in directly.
 */
export type AppRole = 'PATCH' | 'TESTER' | 'ADMIN'
export type ServerRole = AppRole | 'STUDENT' | 'PARENT' | 'TEACHER'

export const SERVER_ROLES: readonly ServerRole[] = ['PATCH', 'TESTER', 'ADMIN', 'STUDENT', 'PARENT', 'TEACHER']

/** Pickers offer exactly these, in this order. */
export const APP_ROLES: readonly AppRole[] = ['PATCH', 'TESTER', 'ADMIN']

export const ROLE_LABELS: Record<AppRole, string> = {
  PATCH: '补缺',
  TESTER: '测试',
  ADMIN: '管理员',
}

export function isAppRole(role: unknown): role is AppRole {
  return role === 'PATCH' || role === 'TESTER' || role === 'ADMIN'
}

export function roleLabel(role: unknown): string {
  // A role without a label is shown as it stands, STUDENT as "STUDENT"; null and undefined give an
  // empty text.
  return isAppRole(role) ? ROLE_LABELS[role] : String(role ?? '')
}
