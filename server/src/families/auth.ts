import { randomInt, randomUUID } from 'node:crypto'
import { ApiFail, text, type Api, type ApiRequest } from '../core/api.ts'
import { accountByPhone, accountByUsername, accounts, resetAccounts, userRecord, type Account } from '../core/accounts.ts'
import { config } from '../core/config.ts'
import type { Family } from '../core/family.ts'
import { openSession, resetSessions, revokeOtherSessions, switchSessionRole } from '../core/sessions.ts'

const SMS_PURPOSES = ['LOGIN', 'RESET_PASSWORD', 'BIND_PHONE'] as const
export const SMS_RETRY_SECONDS = 60

interface SmsCode {
  code: string
  sentAt: number
  /** For a phone binding: the signed-in account that asked, the only one that may use it. */
  accountId?: number
}

interface Verification {
  phone: string
  purpose: string
  accountId?: number
  /** A verification lives no longer than the code it was won with. */
  expiresAt: number
}

/** Wrong tries of one key (an account's user name, a phone) and the lock they led to. */
interface Strikes {
  count: number
  lockedUntil: number
}

/** Open captchas by key, oldest first: at most `CAPTCHA_KEEP`, each for `captchaSeconds`. */
let captchas = new Map<string, { answer: number; at: number }>()
export const CAPTCHA_KEEP = 1000
let passwordStrikes = new Map<string, Strikes>()
let smsStrikes = new Map<string, Strikes>()
let smsCodes = new Map<string, SmsCode>()
let verifications = new Map<string, Verification>()
/** When codes were sent, per phone and per client address, for the hourly limits. */
let smsSends = new Map<string, number[]>()

export interface LoginAttempt {
  username: string
  role: string
  ok: boolean
  reason: string
  deviceName: string
  deviceType: string
  ip: string
  location: string
  at: Date
}

export const loginAttempts: LoginAttempt[] = []

/** The stand-in knows no geography: loopback callers are "本机", everyone else shows the bare address. */
function placeOf(ip: string): string {
  return ip === '127.0.0.1' || ip === '::1' || ip === '::ffff:127.0.0.1' ? '本机' : ip
}

function attempt(req: ApiRequest, username: string, role: string, ok: boolean, reason = ''): LoginAttempt {
  const ip = req.raw.ip ?? ''
  return { username, role, ok, reason, ...device(req.body), ip, location: placeOf(ip), at: new Date() }
}

/** Minutes left on a lock, or 0 when the key may try. */
function lockedMinutes(book: Map<string, Strikes>, key: string): number {
  const left = (book.get(key)?.lockedUntil ?? 0) - Date.now()
  return left > 0 ? Math.ceil(left / 60_000) : 0
}

/** Counts a wrong try; answers true when this one reached the limit and locked the key. */
function strike(book: Map<string, Strikes>, key: string): boolean {
  const strikes = book.get(key) ?? { count: 0, lockedUntil: 0 }
  strikes.count += 1
  book.set(key, strikes)
  if (strikes.count < config.failLimit) return false
  strikes.count = 0
  strikes.lockedUntil = Date.now() + config.lockSeconds * 1000
  return true
}

function smsKey(phone: string, purpose: string) {
  return `${purpose}:${phone}`
}

/** The last code sent, for tests (the stand-in never sends anything real). */
export function lastSmsCode(phone: string, purpose: string): string | undefined {
  return smsCodes.get(smsKey(phone, purpose))?.code
}

/** Checks a verification token; the caller spends it only once its call succeeds, so a failed call can retry. */
function requireVerification(token: unknown, phone: string, purpose: string, accountId?: number): () => void {
  const v = verifications.get(text(token))
  if (v && Date.now() > v.expiresAt) verifications.delete(text(token))
  if (!v || Date.now() > v.expiresAt || v.phone !== phone || v.purpose !== purpose || v.accountId !== accountId)
    throw new ApiFail('验证已失效，请重新获取验证码')
  return () => verifications.delete(text(token))
}

/** A binding code belongs to the account that is signed in: it is never sent or checked for nobody. */
function binder(purpose: string, req: ApiRequest): number | undefined {
  if (purpose !== 'BIND_PHONE') return undefined
  if (!req.auth) throw new ApiFail('请先登录', 401)
  return req.auth.account.id
}

/** Minutes until `key` may be sent another code, or 0; counts the sends of the last window. */
function sendsLeftMinutes(key: string, limit: number): number {
  const windowMs = config.smsWindowSeconds * 1000
  const recent = (smsSends.get(key) ?? []).filter((at) => Date.now() - at < windowMs)
  smsSends.set(key, recent)
  return recent.length < limit ? 0 : Math.max(1, Math.ceil((recent[0] + windowMs - Date.now()) / 60_000))
}

/** Wrong passwords are counted per user name, wherever they were typed (sign-in or password change). */
export const passwordGuesses = {
  lockedMinutes: (username: string) => lockedMinutes(passwordStrikes, username),
  /** Counts a wrong password; true when this one locked the user name. */
  strike: (username: string) => strike(passwordStrikes, username),
  forget: (username: string) => passwordStrikes.delete(username),
}

function checkRole(account: Account, role: string): string {
  const wanted = role || account.role
  if (!account.roles.includes(wanted as Account['role'])) throw new ApiFail('该账号没有这个角色，请换一个角色登录')
  return wanted
}

function device(body: Record<string, unknown>) {
  return { deviceName: text(body.deviceName), deviceType: text(body.deviceType) }
}

export const authFamily: Family = {
  name: 'auth',
  reset() {
    resetAccounts()
    resetSessions()
    captchas = new Map()
    passwordStrikes = new Map()
    smsStrikes = new Map()
    smsCodes = new Map()
    verifications = new Map()
    smsSends = new Map()
    loginAttempts.length = 0
  },
  routes(api: Api) {
    api.get(
      '/auth/captcha',
      () => {
        const a = randomInt(1, 10)
        const b = randomInt(1, 10)
        const plus = randomInt(0, 2) === 0 || a < b
        const key = randomUUID()
        for (const [old, c] of captchas) {
          if (captchas.size < CAPTCHA_KEEP && Date.now() - c.at <= config.captchaSeconds * 1000) break
          captchas.delete(old)
        }
        captchas.set(key, { answer: plus ? a + b : a - b, at: Date.now() })
        return { captchaKey: key, captchaQuestion: `${a} ${plus ? '+' : '-'} ${b} = ?` }
      },
      { public: true },
    )

    api.post(
      '/auth/login',
      (req) => {
        const { body } = req
        const username = text(body.username)
        const role = text(body.role)
        const fail = (reason: string): never => {
          loginAttempts.push(attempt(req, username, role, false, reason))
          throw new ApiFail(reason)
        }
        // A captcha answers one attempt only, right or wrong.
        const captcha = captchas.get(text(body.captchaKey))
        captchas.delete(text(body.captchaKey))
        if (!captcha || Date.now() - captcha.at > config.captchaSeconds * 1000) fail('验证码已过期，请换一题')
        const answer = captcha!.answer
        if (Number(text(body.captchaCode)) !== answer || text(body.captchaCode) === '') fail('验证码不对，请重新计算')
        // Counted per user name, known or not, so the refusal tells nothing about which exist.
        const locked = passwordGuesses.lockedMinutes(username)
        if (locked) fail(`密码错误次数过多，账号已暂时锁定，请 ${locked} 分钟后再试或用短信验证码登录`)
        const account = accountByUsername(username)
        if (!account || account.password !== String(body.password ?? '')) {
          if (passwordGuesses.strike(username))
            fail(`密码错误次数过多，账号已暂时锁定，请 ${Math.ceil(config.lockSeconds / 60)} 分钟后再试或用短信验证码登录`)
          fail('用户名或密码错误')
        }
        passwordGuesses.forget(username)
        if (account!.status === 0) fail('账号已停用，请联系管理员')
        let acting = ''
        try {
          acting = checkRole(account!, role)
        } catch (e) {
          fail((e as Error).message)
        }
        loginAttempts.push(attempt(req, username, acting, true))
        return { token: openSession(account!, acting, device(body)), user: userRecord(account!, acting) }
      },
      { public: true },
    )

    api.post(
      '/auth/login/phone',
      (req) => {
        const { body } = req
        const phone = text(body.phone)
        const spend = requireVerification(body.verificationToken, phone, 'LOGIN')
        const account = accountByPhone(phone)
        if (!account) throw new ApiFail('这个手机号还没有绑定账号')
        const fail = (reason: string): never => {
          loginAttempts.push(attempt(req, account.username, text(body.role), false, reason))
          throw new ApiFail(reason)
        }
        if (account.status === 0) fail('账号已停用，请联系管理员')
        let acting = ''
        try {
          acting = checkRole(account, text(body.role))
        } catch (e) {
          fail((e as Error).message)
        }
        spend()
        loginAttempts.push(attempt(req, account.username, acting, true, '短信验证码登录'))
        return { token: openSession(account, acting, device(body)), user: userRecord(account, acting) }
      },
      { public: true },
    )

    api.get('/auth/me', ({ auth }) => userRecord(auth.account, auth.session.role))

    api.post('/auth/switch-role', ({ body, auth }) => {
      const role = checkRole(auth.account, text(body.role))
      return { token: switchSessionRole(auth.session, role), user: userRecord(auth.account, role) }
    })

    api.post(
      '/auth/sms/send',
      (req) => {
        const { body } = req
        const phone = text(body.phone)
        const purpose = text(body.purpose)
        if (!/^1\d{10}$/.test(phone)) throw new ApiFail('手机号格式不对')
        if (!(SMS_PURPOSES as readonly string[]).includes(purpose)) throw new ApiFail('验证码用途不对')
        const accountId = binder(purpose, req)
        if (purpose !== 'BIND_PHONE' && !accountByPhone(phone)) throw new ApiFail('这个手机号还没有绑定账号')
        const previous = smsCodes.get(smsKey(phone, purpose))
        const waited = previous ? (Date.now() - previous.sentAt) / 1000 : Infinity
        if (waited < SMS_RETRY_SECONDS) throw new ApiFail(`发送太频繁，请 ${Math.ceil(SMS_RETRY_SECONDS - waited)} 秒后再试`)
        const phoneWait = sendsLeftMinutes(`phone:${phone}`, config.smsPerPhone)
        if (phoneWait) throw new ApiFail(`这个手机号获取验证码太频繁，请 ${phoneWait} 分钟后再试`)
        const client = `client:${req.raw.ip ?? ''}`
        const clientWait = sendsLeftMinutes(client, config.smsPerClient)
        if (clientWait) throw new ApiFail(`获取验证码太频繁，请 ${clientWait} 分钟后再试`)
        smsSends.get(`phone:${phone}`)!.push(Date.now())
        smsSends.get(client)!.push(Date.now())
        const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
        smsCodes.set(smsKey(phone, purpose), { code, sentAt: Date.now(), accountId })
        if (config.logSms) console.log(`[stand-in] SMS ${purpose} ${phone}: ${code}`)
        return { retryAfterSeconds: SMS_RETRY_SECONDS }
      },
      { public: true },
    )

    api.post(
      '/auth/sms/verify',
      (req) => {
        const { body } = req
        const phone = text(body.phone)
        const purpose = text(body.purpose)
        const accountId = binder(purpose, req)
        const locked = lockedMinutes(smsStrikes, phone)
        if (locked) throw new ApiFail(`验证码错误次数过多，请 ${locked} 分钟后再试`)
        const sent = smsCodes.get(smsKey(phone, purpose))
        if (sent && Date.now() - sent.sentAt > config.smsCodeSeconds * 1000) {
          smsCodes.delete(smsKey(phone, purpose))
          throw new ApiFail('验证码已过期，请重新获取')
        }
        if (!sent || sent.code !== text(body.code) || sent.accountId !== accountId) {
          if (strike(smsStrikes, phone)) {
            // The code is spent as well: a lock must not leave it open to guessing afterwards.
            smsCodes.delete(smsKey(phone, purpose))
            throw new ApiFail(`验证码错误次数过多，请 ${Math.ceil(config.lockSeconds / 60)} 分钟后再试`)
          }
          throw new ApiFail('验证码不正确')
        }
        smsCodes.delete(smsKey(phone, purpose))
        smsStrikes.delete(phone)
        const verificationToken = randomUUID()
        verifications.set(verificationToken, { phone, purpose, accountId, expiresAt: sent.sentAt + config.smsCodeSeconds * 1000 })
        return { verificationToken }
      },
      { public: true },
    )

    api.post('/auth/phone/bind', ({ body, auth }) => {
      const phone = text(body.phone)
      const spend = requireVerification(body.verificationToken, phone, 'BIND_PHONE', auth.account.id)
      const holder = accountByPhone(phone)
      if (holder && holder.id !== auth.account.id) throw new ApiFail('这个手机号已绑定其他账号')
      spend()
      auth.account.phone = phone
      return null
    })

    api.post(
      '/auth/password/reset',
      ({ body }) => {
        const phone = text(body.phone)
        const newPassword = String(body.newPassword ?? '')
        if (newPassword.length < 6 || newPassword.length > 32) throw new ApiFail('新密码需为 6-32 位')
        const spend = requireVerification(body.verificationToken, phone, 'RESET_PASSWORD')
        const account = accountByPhone(phone)
        if (!account) throw new ApiFail('这个手机号还没有绑定账号')
        spend()
        account.password = newPassword
        revokeOtherSessions(account.id)
        return null
      },
      { public: true },
    )
  },
}

export { accounts }
