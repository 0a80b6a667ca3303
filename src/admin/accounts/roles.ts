import type { UserRow } from '../accountsApi'

export type AccountRole = 'ADMIN' | 'TEACHER' | 'PARENT' | 'STUDENT' | 'TESTER' | 'PATCH'

/** Every role of the platform in the order this screen lists them. */
export const ACCOUNT_ROLES: readonly { value: AccountRole; label: string }[] = [
  { value: 'ADMIN', label: '管理员' },
  { value: 'TEACHER', label: '教师' },
  { value: 'PARENT', label: '家长' },
  { value: 'STUDENT', label: '学生' },
  { value: 'TESTER', label: '测试人员' },
  { value: 'PATCH', label: '补缺' },
]

/** Administrators are opened in the web console only. */
export const CREATABLE_ROLES = ACCOUNT_ROLES.filter((r) => r.value !== 'ADMIN')

export function accountRoleLabel(code: string): string {
  return ACCOUNT_ROLES.find((r) => r.value === code)?.label ?? code
}

/** The account's roles: its list, or its default role alone when the list is missing or empty. */
export function rolesOf(row: Pick<UserRow, 'role' | 'roles'>): string[] {
  if (row.roles.length > 0) return row.roles.map(String)
  return row.role ? [String(row.role)] : []
}

export function roleChipText(row: Pick<UserRow, 'role' | 'roles'>): string {
  const roles = rolesOf(row)
  return roles.length ? roles.map(accountRoleLabel).join('、') : '未设'
}

export function isEnabled(row: Pick<UserRow, 'status'>): boolean {
  return row.status === 1
}

/** The letter in the card's square. */
export function initialOf(row: Pick<UserRow, 'realName' | 'username'>): string {
  const name = row.realName.trim() || row.username.trim()
  return name ? Array.from(name)[0] : '?'
}
