import { isAppRole, type AppRole } from '@/core/roles'

export const ROLE_HINTS: Record<AppRole, string> = {
  PATCH: '补缺账号由管理员在后台开通，只能在本应用里补录与校对课文原文。',
  TESTER: '测试账号用于查看测试清单、填写人工复核、提交工单与修改自己的密码。',
  ADMIN: '管理员账号与后台同一个，在本应用里只做内容管理；删用户、发版这类高风险操作请回后台。',
}

export function roleHint(role: AppRole | null): string {
  return role ? ROLE_HINTS[role] : '请先选择登录身份'
}

/**
 * The role a link asks for: a link without `role` means 补缺; any value that is not one of ours,
 * an empty one (`?role=` or a bare `?role`) included, selects nothing.
 */
export function roleFromQuery(value: unknown): AppRole | null {
  if (value === undefined) return 'PATCH'
  const raw: unknown = Array.isArray(value) ? value[0] : value
  if (typeof raw !== 'string') return null
  const upper = raw.toUpperCase()
  return isAppRole(upper) ? upper : null
}
