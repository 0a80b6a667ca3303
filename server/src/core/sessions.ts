import { randomBytes } from 'node:crypto'
import { accountById, type Account } from './accounts.ts'
import { config } from './config.ts'

export interface Session {
  id: number
  accountId: number
  /** The role of the session's newest token. */
  role: string
  deviceName: string
  deviceType: string
  /** The sign-in: renewals, role switches and password changes never move it. */
  startedAt: number
  /** When the newest token of this session was issued. */
  issuedAt: number
  /** Why it ended: another device signed in (4011), or the password changed (401). */
  ended?: 'kicked' | 'revoked'
}

export interface AuthContext {
  account: Account
  /** The session as the presented token acts in it: `role` is the token's own role. */
  session: Readonly<Session>
  token: string
}

type AuthResult = { ok: true; auth: AuthContext; renewedToken?: string } | { ok: false; code: number; msg: string }

interface IssuedToken {
  sessionId: number
  /** The role the token was issued for; a role switch issues a new token rather than changing this. */
  role: string
  issuedAt: number
  /** Set when a newer token replaced it: it works until then, for requests already on their way. */
  endsAt?: number
}

let sessions = new Map<number, Session>()
let tokens = new Map<string, IssuedToken>()
let nextSession = 1

export function resetSessions(): void {
  sessions = new Map()
  tokens = new Map()
  nextSession = 1
}

function newToken(session: Session): string {
  const token = `qyx.${session.id}.${randomBytes(18).toString('base64url')}`
  tokens.set(token, { sessionId: session.id, role: session.role, issuedAt: Date.now() })
  session.issuedAt = Date.now()
  return token
}

/**
 * Hands the session a new token: its earlier tokens end after the grace, so requests already on
 * their way with one of them still go through. Renewals, role switches and password changes alike.
 */
function replaceToken(session: Session, role = session.role): string {
  const endsAt = Date.now() + config.tokenGraceSeconds * 1000
  for (const [token, issued] of tokens) {
    if (issued.sessionId !== session.id) continue
    if (issued.endsAt !== undefined && issued.endsAt <= Date.now()) tokens.delete(token)
    else if (issued.endsAt === undefined || issued.endsAt > endsAt) issued.endsAt = endsAt
  }
  session.role = role
  return newToken(session)
}

/** A new sign-in ends every earlier session of the account on other devices. */
export function openSession(account: Account, role: string, device: { deviceName?: string; deviceType?: string } = {}): string {
  for (const s of sessions.values()) {
    if (s.accountId === account.id && !s.ended) s.ended = 'kicked'
  }
  const now = Date.now()
  const session: Session = {
    id: nextSession++,
    accountId: account.id,
    role,
    deviceName: device.deviceName ?? '',
    deviceType: device.deviceType ?? '',
    startedAt: now,
    issuedAt: now,
  }
  sessions.set(session.id, session)
  return newToken(session)
}

/** Role switch: same session, a new token acting in the new role. */
export function switchSessionRole(session: Pick<Session, 'id'>, role: string): string {
  return replaceToken(sessions.get(session.id)!, role)
}

/** Ends all other sessions of the account (password change or reset); returns a fresh token for `keep`. */
export function revokeOtherSessions(accountId: number, keep?: Pick<Session, 'id'>): string | undefined {
  for (const s of sessions.values()) {
    if (s.accountId === accountId && s.id !== keep?.id && !s.ended) s.ended = 'revoked'
  }
  if (!keep) return undefined
  return replaceToken(sessions.get(keep.id)!)
}

export function sessionsOf(accountId: number): Session[] {
  return [...sessions.values()].filter((s) => s.accountId === accountId)
}

/**
 * Checks a bearer token against the session and the account as they stand now: an account disabled
 * or a role taken away after sign-in is refused at its very next request. `renew` hands out a newer
 * token once the current one is old (not on public routes, whose callers may not read it).
 */
export function authenticate(header: string | undefined, { renew = true } = {}): AuthResult {
  const match = /^Bearer\s+(.+)$/i.exec(header ?? '')
  if (!match) return { ok: false, code: 401, msg: '请先登录' }
  const token = match[1].trim()
  const issued = tokens.get(token)
  const session = issued === undefined ? undefined : sessions.get(issued.sessionId)
  const now = Date.now()
  if (!issued || !session || (issued.endsAt !== undefined && now > issued.endsAt))
    return { ok: false, code: 401, msg: '登录已失效，请重新登录' }
  if (now - issued.issuedAt > config.tokenMaxAgeSeconds * 1000 || now - session.startedAt > config.sessionMaxAgeSeconds * 1000)
    return { ok: false, code: 401, msg: '登录已过期，请重新登录' }
  if (session.ended === 'kicked') return { ok: false, code: 4011, msg: '你的账号在另一台设备登录，当前设备已退出' }
  if (session.ended === 'revoked') return { ok: false, code: 401, msg: '密码已修改，请重新登录' }
  const account = accountById(session.accountId)
  if (!account) return { ok: false, code: 401, msg: '账号不存在' }
  if (account.status !== 1) return { ok: false, code: 401, msg: '账号已停用' }
  if (!(account.roles as string[]).includes(issued.role)) return { ok: false, code: 401, msg: '当前身份已被收回，请重新登录' }

  let renewedToken: string | undefined
  const current = issued.endsAt === undefined
  if (renew && current && now - session.issuedAt > config.tokenRenewSeconds * 1000) renewedToken = replaceToken(session)
  return { ok: true, auth: { account, session: { ...session, role: issued.role }, token }, renewedToken }
}
