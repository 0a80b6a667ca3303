/*
 * Decides whether a navigation goes ahead, using just the target, session and effects it is
 * handed. The checks run in a fixed order and the first that applies settles the result, so moving
 * one changes which toast a user sees. A role refused a page is sent to its own first tab, which
 * must itself pass these checks.
 */
import { appName } from '../config'
import { isAppRole, type ServerRole } from '../roles'
import { firstTabPath } from './tabs'

export const TOAST_FOREIGN_ROLE = '这个应用只给补缺、测试和管理员账号使用，请重新登录'
export const TOAST_ADMIN_ONLY = '这些页面只给管理员账号操作'
export const TOAST_TESTS_ONLY = '测试清单只给测试和管理员账号使用'

/**
 * Must contain the TESTER's first tab, /tickets: a redirect to a path refused here would be
 * redirected to itself again.
 */
const TESTER_PATHS = new Set(['/tickets', '/tests', '/patch/profile', '/account', '/about', '/login-logs'])

export interface GuardTarget {
  path: string
  title?: string | null
  isPublic: boolean
}

export interface GuardSession {
  isLoggedIn: boolean
  role: ServerRole | null
  logout: () => void
}

export interface GuardEffects {
  setTitle: (title: string) => void
  toast: (message: string) => void
}

/** `true` allows the navigation; a string redirects there. */
export type GuardResult = true | string

export function windowTitle(title: string | null | undefined): string {
  return title ? `${title} - ${appName}` : appName
}

export function navigationGuard(target: GuardTarget, session: GuardSession, fx: GuardEffects): GuardResult {
  fx.setTitle(windowTitle(target.title))
  if (target.isPublic) return true
  if (!session.isLoggedIn) return '/login'

  const role = session.role
  // A null role ends here too, as with a stored token that has no user.
  if (!isAppRole(role)) {
    session.logout()
    fx.toast(TOAST_FOREIGN_ROLE)
    return '/login'
  }
  if (target.path.startsWith('/admin') && role !== 'ADMIN') {
    fx.toast(TOAST_ADMIN_ONLY)
    return firstTabPath(role)
  }
  if (target.path === '/tests' && role !== 'TESTER' && role !== 'ADMIN') {
    fx.toast(TOAST_TESTS_ONLY)
    return firstTabPath(role)
  }
  if (role === 'TESTER' && !TESTER_PATHS.has(target.path) && !target.path.startsWith('/ticket/')) {
    return firstTabPath(role)
  }
  return true
}
