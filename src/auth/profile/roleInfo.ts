/*
 * Turns a role into what the profile shows: its label, the roles it may switch to and a footer
 * tip, plus a fixed list of admin links. Roles outside the app's own set fall back to neutral
 * texts and are never offered for switching.
 */
import { APP_ROLES, ROLE_LABELS, isAppRole, type AppRole, type ServerRole } from '@/core/roles'
import type { SessionUser } from '@/core/session'

export function profileRoleLabel(role: ServerRole | null): string {
  return isAppRole(role) ? ROLE_LABELS[role] : '未知角色'
}

/** The accepted roles the account holds, in picker order; without a roles list just the current one. */
export function switchOptions(user: Pick<SessionUser, 'role' | 'roles'> | null | undefined): AppRole[] {
  if (!user) return []
  // Typed as unknown so that server roles can be compared with app roles.
  const held: unknown[] = user.roles.length > 0 ? user.roles : [user.role]
  // Filtering the fixed list sets the order and drops duplicates: ['ADMIN', 'PATCH'] gives PATCH,
  // ADMIN.
  return APP_ROLES.filter((r) => held.includes(r))
}

export function footerTip(role: ServerRole | null): string {
  if (role === 'ADMIN') return '管理员在本应用做内容与帐号管理；删账号、发版这类高风险操作请回后台。'
  if (role === 'TESTER') return '测试身份可查看测试清单、填写人工复核、提报工单与修改个人账号设置。'
  return '本应用只用于补录课文原文与校对，账号能看到的科目由管理员决定。'
}

export const ADMIN_ENTRIES: readonly { title: string; note: string; to: string }[] = [
  { title: '投诉与纠错', note: '学生报的问题在这里处理', to: '/admin/moderation' },
  { title: '帐号管理', note: '搜索、新增、编辑用户', to: '/admin/accounts' },
  { title: '版本管理', note: '更新提示、下载包与强制更新策略', to: '/admin/app-version' },
]
