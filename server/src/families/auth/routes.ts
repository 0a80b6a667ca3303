/*
 * Registers the `/auth` routes and keeps their order of steps, with `ApiFail` thrown for each
 * refusal made here. State passes between calls through the maps of `store.ts`: a captcha is spent
 * by one password sign-in, while an SMS code is sent, traded for a verification token, and that
 * token is used up by phone sign-in, binding or reset. Tokens and sessions come from
 * `sessions.ts`; phone and password changes are written straight onto the account.
 */
import { randomInt, randomUUID } from 'node:crypto'
import { ApiFail, text, type Api, type ApiRequest } from '../../core/api.ts'
import { login, passwordReset, phoneBind, phoneLogin, roleSwitch, smsSend, smsVerify } from './schemas.ts'
import { accountByPhone, accountByUsername, userRecord, type Account } from '../../core/accounts.ts'
import { config } from '../../core/config.ts'
import { openSession, revokeOtherSessions, switchSessionRole } from '../../core/sessions.ts'
import {
  CAPTCHA_KEEP,
  captchas,
  lockedMinutes,
  loginAttempts,
  passwordGuesses,
  requireVerification,
  sendsLeftMinutes,
  SMS_PURPOSES,
  SMS_RETRY_SECONDS,
  smsCodes,
  smsKey,
  smsSends,
  smsStrikes,
  strike,
  verifications,
  type LoginAttempt,
} from './store.ts'

/** The stand-in knows no geography: loopback callers are "本机", everyone else shows the bare address. */
function placeOf(ip: string): string {
  // The third form is IPv4 loopback as an IPv6 socket reports it.
  return ip === '127.0.0.1' || ip === '::1' || ip === '::ffff:127.0.0.1' ? '本机' : ip
}

function attempt(
  req: Pick<ApiRequest, 'raw'> & { body: Device },
  username: string,
  role: string,
  ok: boolean,
  reason = '',
): LoginAttempt {
  const ip = req.raw.ip ?? ''
  return { username, role, ok, reason, ...device(req.body), ip, location: placeOf(ip), at: new Date() }
}

/** A binding code belongs to the account that is signed in: it is never sent or checked for nobody. */
function binder(purpose: string, req: Pick<ApiRequest, 'auth'>): number | undefined {
  // Other purposes carry no account, even for a signed-in caller: the `undefined` is stored with
  // the code and has to match again in `requireVerification`.
  if (purpose !== 'BIND_PHONE') return undefined
  if (!req.auth) throw new ApiFail('请先登录', 401)
  return req.auth.account.id
}

/**
 * An empty `role` falls back to `account.role`; one outside `account.roles` throws. Both sign-ins
 * and the role switch rely on it before a token is issued.
 */
function checkRole(account: Account, role: string): string {
  const wanted = role || account.role
  if (!account.roles.includes(wanted as Account['role'])) throw new ApiFail('该账号没有这个角色，请换一个角色登录')
  return wanted
}

interface Device {
  deviceName?: unknown
  deviceType?: unknown
}

function device(body: Device) {
  return { deviceName: text(body.deviceName), deviceType: text(body.deviceType) }
}

/**
 * On a `public` route `auth` may be absent, which is why `binder` tests for it. The other handlers
 * read `auth` unchecked, so they cannot simply be given that flag.
 */
export function authRoutes(api: Api): void {
  api.get(
    '/auth/captcha',
    () => {
      const a = randomInt(1, 10)
      const b = randomInt(1, 10)
      // Subtraction needs `a >= b`, so no answer is negative: 3 and 8 can only give `3 + 8`, while
      // 8 and 3 give 11 or 5.
      const plus = randomInt(0, 2) === 0 || a < b
      const key = randomUUID()
      // A Map iterates in insertion order, so the oldest come first and the walk can stop at the
      // first fresh one once there is room. With 1000 fresh entries it drops one, sees 999 and
      // stops.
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
      // Logs the refusal before throwing it. TypeScript does not treat a call to `fail` as the end
      // of the flow, because the constant has no type annotation of its own; hence the `!` marks
      // and the empty start value of `acting`.
      const fail = (reason: string): never => {
        loginAttempts.push(attempt(req, username, role, false, reason))
        throw new ApiFail(reason)
      }
      // A captcha answers one attempt only, right or wrong.
      const captcha = captchas.get(text(body.captchaKey))
      captchas.delete(text(body.captchaKey))
      if (!captcha || Date.now() - captcha.at > config.captchaSeconds * 1000) fail('验证码已过期，请换一题')
      const answer = captcha!.answer
      // The empty check matters because `Number('')` is 0, which would solve a question such as `4
      // - 4`.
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
      // The password was right, so the strikes go even if the status or role check below refuses.
      // A disabled account is named as such only after a correct password.
      passwordGuesses.forget(username)
      if (account!.status === 0) fail('账号已停用，请联系管理员')
      let acting = ''
      // `checkRole` throws by itself; passing its message through `fail` puts the refusal in the
      // attempt log too.
      try {
        acting = checkRole(account!, role)
      } catch (e) {
        fail((e as Error).message)
      }
      loginAttempts.push(attempt(req, username, acting, true))
      return { token: openSession(account!, acting, device(body)), user: userRecord(account!, acting) }
    },
    { public: true, schema: login },
  )

  api.post(
    '/auth/login/phone',
    (req) => {
      const { body } = req
      const phone = text(body.phone)
      // Only checks the token. `spend` runs after the status and role checks, so a caller refused
      // for the wrong role can try another with the same token.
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
    { public: true, schema: phoneLogin },
  )

  // The role is the presented token's own, not `account.role`, so it follows a role switch.
  api.get('/auth/me', ({ auth }) => userRecord(auth.account, auth.session.role))

  api.post(
    '/auth/switch-role',
    ({ body, auth }) => {
      const role = checkRole(auth.account, text(body.role))
      return { token: switchSessionRole(auth.session, role), user: userRecord(auth.account, role) }
    },
    { schema: roleSwitch },
  )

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
      // This wait is per phone and purpose, so a LOGIN code does not delay one for BIND_PHONE.
      // After 12.4 seconds the message says 48.
      const previous = smsCodes.get(smsKey(phone, purpose))
      const waited = previous ? (Date.now() - previous.sentAt) / 1000 : Infinity
      if (waited < SMS_RETRY_SECONDS) throw new ApiFail(`发送太频繁，请 ${Math.ceil(SMS_RETRY_SECONDS - waited)} 秒后再试`)
      const phoneWait = sendsLeftMinutes(`phone:${phone}`, config.smsPerPhone)
      if (phoneWait) throw new ApiFail(`这个手机号获取验证码太频繁，请 ${phoneWait} 分钟后再试`)
      const client = `client:${req.raw.ip ?? ''}`
      const clientWait = sendsLeftMinutes(client, config.smsPerClient)
      if (clientWait) throw new ApiFail(`获取验证码太频繁，请 ${clientWait} 分钟后再试`)
      // Recorded only once both limits have passed, so a refused request does not count. The `!`
      // holds because `sendsLeftMinutes` has just stored a list for each key.
      smsSends.get(`phone:${phone}`)!.push(Date.now())
      smsSends.get(client)!.push(Date.now())
      const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
      smsCodes.set(smsKey(phone, purpose), { code, sentAt: Date.now(), accountId })
      if (config.logSms) console.log(`[stand-in] SMS ${purpose} ${phone}: ${code}`)
      return { retryAfterSeconds: SMS_RETRY_SECONDS }
    },
    { public: true, schema: smsSend },
  )

  api.post(
    '/auth/sms/verify',
    (req) => {
      const { body } = req
      const phone = text(body.phone)
      const purpose = text(body.purpose)
      const accountId = binder(purpose, req)
      // Strikes are kept per phone across purposes, and the lock comes first: during it even the
      // right code is refused.
      const locked = lockedMinutes(smsStrikes, phone)
      if (locked) throw new ApiFail(`验证码错误次数过多，请 ${locked} 分钟后再试`)
      const sent = smsCodes.get(smsKey(phone, purpose))
      if (sent && Date.now() - sent.sentAt > config.smsCodeSeconds * 1000) {
        smsCodes.delete(smsKey(phone, purpose))
        throw new ApiFail('验证码已过期，请重新获取')
      }
      // A code asked for by another account gets the same answer, and the same strike, as a wrong
      // one.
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
      // The expiry counts from the sending: if codes live 300 seconds and this one is verified
      // after 200, the token has 100 left.
      verifications.set(verificationToken, { phone, purpose, accountId, expiresAt: sent.sentAt + config.smsCodeSeconds * 1000 })
      return { verificationToken }
    },
    { public: true, schema: smsVerify },
  )

  api.post(
    '/auth/phone/bind',
    ({ body, auth }) => {
      const phone = text(body.phone)
      const spend = requireVerification(body.verificationToken, phone, 'BIND_PHONE', auth.account.id)
      // Binding the number the account already holds is allowed.
      const holder = accountByPhone(phone)
      if (holder && holder.id !== auth.account.id) throw new ApiFail('这个手机号已绑定其他账号')
      spend()
      auth.account.phone = phone
      return null
    },
    { schema: phoneBind },
  )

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
      // Without a `keep` session, all of the account's open sessions end, and the caller has to
      // sign in again.
      revokeOtherSessions(account.id)
      return null
    },
    { public: true, schema: passwordReset },
  )
}
