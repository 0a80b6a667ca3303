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

let sessions = new Map<number, Session>()
let tokens = new Map<string, number>()
let nextSession = 1

export function resetSessions(): void {
  sessions = new Map()
  tokens = new Map()
  nextSession = 1
}

function newToken(sessionId: number): string {
  const token = `qyx.${sessionId}.${randomBytes(18).toString('base64url')}`
  tokens.set(token, sessionId)
  return token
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
  for (const [token, id] of tokens) if (id === session.id) tokens.delete(token)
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
  keep.issuedAt = Date.now()
  return newToken(keep.id)
}

export function sessionsOf(accountId: number): Session[] {
  return [...sessions.values()].filter((s) => s.accountId === accountId)
}

export function authenticate(header: string | undefined): AuthResult {
  const match = /^Bearer\s+(.+)$/i.exec(header ?? '')
  if (!match) return { ok: false, code: 401, msg: '请先登录' }
  const token = match[1].trim()
  const sessionId = tokens.get(token)
  const session = sessionId === undefined ? undefined : sessions.get(sessionId)
  if (!session) return { ok: false, code: 401, msg: '登录已失效，请重新登录' }
  if (session.ended === 'kicked') return { ok: false, code: 4011, msg: '你的账号在另一台设备登录，当前设备已退出' }
  if (session.ended === 'revoked') return { ok: false, code: 401, msg: '密码已修改，请重新登录' }
  const account = accountById(session.accountId)
  if (!account) return { ok: false, code: 401, msg: '账号不存在' }
  if (account.status === 0) return { ok: false, code: 401, msg: '账号已停用' }

  let renewedToken: string | undefined
  if (Date.now() - session.issuedAt > config.tokenRenewSeconds * 1000) {
    // Older tokens of the session stay valid, so requests already in flight still pass.
    session.issuedAt = Date.now()
    renewedToken = newToken(session.id)
  }
  return { ok: true, auth: { account, session, token }, renewedToken }
}
