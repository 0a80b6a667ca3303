import { randomBytes } from 'node:crypto'
import { accountById, type Account } from './accounts.ts'
import { config } from './config.ts'

export interface Session {
  id: number
  accountId: number
  role: string
  deviceName: string
  deviceType: string
  /** When the newest token of this session was issued. */
  issuedAt: number
  /** Why it ended: another device signed in (4011), or the password changed (401). */
  ended?: 'kicked' | 'revoked'
}

export interface AuthContext {
  account: Account
  session: Session
  token: string
}

type AuthResult = { ok: true; auth: AuthContext; renewedToken?: string } | { ok: false; code: number; msg: string }

interface IssuedToken {
  sessionId: number
  issuedAt: number
  /** Set when a renewal replaced it: it works until then, for requests already on their way. */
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

function newToken(sessionId: number): string {
  const token = `qyx.${sessionId}.${randomBytes(18).toString('base64url')}`
  tokens.set(token, { sessionId, issuedAt: Date.now() })
  return token
}

/** A renewal: the session's earlier tokens end after the grace, the new one takes over. */
function renewToken(session: Session): string {
  const endsAt = Date.now() + config.tokenGraceSeconds * 1000
  for (const issued of tokens.values()) {
    if (issued.sessionId === session.id && (issued.endsAt === undefined || issued.endsAt > endsAt)) issued.endsAt = endsAt
  }
  session.issuedAt = Date.now()
  return newToken(session.id)
}

/** A new sign-in ends every earlier session of the account on other devices. */
export function openSession(account: Account, role: string, device: { deviceName?: string; deviceType?: string } = {}): string {
  for (const s of sessions.values()) {
    if (s.accountId === account.id && !s.ended) s.ended = 'kicked'
  }
  const session: Session = {
    id: nextSession++,
    accountId: account.id,
    role,
    deviceName: device.deviceName ?? '',
    deviceType: device.deviceType ?? '',
    issuedAt: Date.now(),
  }
  sessions.set(session.id, session)
  return newToken(session.id)
}

/** Role switch: same session, new role, a new token; the old tokens stop working. */
export function switchSessionRole(session: Session, role: string): string {
  for (const [token, issued] of tokens) if (issued.sessionId === session.id) tokens.delete(token)
  session.role = role
  session.issuedAt = Date.now()
  return newToken(session.id)
}

/** Ends all other sessions of the account (password change or reset); returns a fresh token for `keep`. */
export function revokeOtherSessions(accountId: number, keep?: Session): string | undefined {
  for (const s of sessions.values()) {
    if (s.accountId === accountId && s !== keep && !s.ended) s.ended = 'revoked'
  }
  if (!keep) return undefined
  return renewToken(keep)
}

export function sessionsOf(accountId: number): Session[] {
  return [...sessions.values()].filter((s) => s.accountId === accountId)
}

export function authenticate(header: string | undefined): AuthResult {
  const match = /^Bearer\s+(.+)$/i.exec(header ?? '')
  if (!match) return { ok: false, code: 401, msg: '请先登录' }
  const token = match[1].trim()
  const issued = tokens.get(token)
  const session = issued === undefined ? undefined : sessions.get(issued.sessionId)
  const now = Date.now()
  if (!issued || !session || (issued.endsAt !== undefined && now > issued.endsAt))
    return { ok: false, code: 401, msg: '登录已失效，请重新登录' }
  if (now - issued.issuedAt > config.tokenMaxAgeSeconds * 1000) return { ok: false, code: 401, msg: '登录已过期，请重新登录' }
  if (session.ended === 'kicked') return { ok: false, code: 4011, msg: '你的账号在另一台设备登录，当前设备已退出' }
  if (session.ended === 'revoked') return { ok: false, code: 401, msg: '密码已修改，请重新登录' }
  const account = accountById(session.accountId)
  if (!account) return { ok: false, code: 401, msg: '账号不存在' }
  if (account.status === 0) return { ok: false, code: 401, msg: '账号已停用' }

  let renewedToken: string | undefined
  if (now - session.issuedAt > config.tokenRenewSeconds * 1000) renewedToken = renewToken(session)
  return { ok: true, auth: { account, session, token }, renewedToken }
}
