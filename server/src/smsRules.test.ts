// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { buildServer, resetAll } from './app.ts'
import { DEMO_PASSWORD } from './core/accounts.ts'
import { config } from './core/config.ts'
import { lastSmsCode, SMS_RETRY_SECONDS } from './families/auth.ts'
import { client, wait } from './testing/client.ts'

let app: FastifyInstance
const { call, login, tokenOf } = client(() => app)

beforeAll(async () => {
  app = await buildServer({ config: { logSms: false } })
})
afterAll(() => app.close())
// The tests below lower limits in config, lock an account and change a phone binding without
// undoing any of it, so each starts from this reset.
beforeEach(() => resetAll({ logSms: false }))

/**
 * Calls inject directly because the shared client has no way to set the remote address, which the
 * per-client limit test needs to vary.
 */
const send = (phone: string, purpose: string, token?: string, ip?: string) =>
  app
    .inject({
      method: 'POST',
      url: '/api/auth/sms/send',
      payload: { phone, purpose },
      headers: token ? { authorization: `Bearer ${token}` } : {},
      ...(ip ? { remoteAddress: ip } : {}),
    })
    .then((r) => r.json() as { code: number; msg: string })

/**
 * Goes through the whole exchange: sends a code, reads it back through lastSmsCode and trades it
 * for a verification token. The same session token goes with both requests.
 */
async function verified(phone: string, purpose: string, token?: string): Promise<string> {
  expect((await send(phone, purpose, token)).code).toBe(200)
  const res = await call<{ verificationToken: string }>(
    'POST',
    '/auth/sms/verify',
    { phone, purpose, code: lastSmsCode(phone, purpose) },
    token,
  )
  expect(res.code).toBe(200)
  return res.data.verificationToken
}

describe('SMS codes and what they open', () => {
  it('lets the reset verification lapse with the code it was won with', async () => {
    // Has to be set before the code is sent. The 350 ms wait below runs in real time and outlasts
    // the 300 ms lifetime.
    config.smsCodeSeconds = 0.3
    const phone = '13800000001'
    const token = await verified(phone, 'RESET_PASSWORD')
    await wait(350)
    const reset = await call('POST', '/auth/password/reset', { phone, verificationToken: token, newPassword: 'Another2026' })
    expect(reset).toMatchObject({ code: 500, msg: '验证已失效，请重新获取验证码' })
    // login defaults to DEMO_PASSWORD, so a successful sign-in shows that the refused reset left
    // the password alone.
    expect((await login('patch01')).code).toBe(200)
  })

  it('sends and checks a binding code only for a signed-in account, and binds only for that account', async () => {
    const phone = '13700009999'
    expect(await send(phone, 'BIND_PHONE')).toMatchObject({ code: 401, msg: '请先登录' })
    // The refusal must come before a code is made, not merely hide one that was.
    expect(lastSmsCode(phone, 'BIND_PHONE')).toBeUndefined()

    const tester = await tokenOf('tester01')
    expect((await send(phone, 'BIND_PHONE', tester)).code).toBe(200)
    const code = lastSmsCode(phone, 'BIND_PHONE')
    // The code is right, but without a session the answer is 401.
    expect((await call('POST', '/auth/sms/verify', { phone, purpose: 'BIND_PHONE', code })).code).toBe(401)
    // Another account cannot use the code sent for this one.
    const patch = await tokenOf('patch01')
    // The answer is the same as for a wrong code, and the failed try must not use the code up: the
    // rightful account wins with it next.
    expect((await call('POST', '/auth/sms/verify', { phone, purpose: 'BIND_PHONE', code }, patch)).msg).toBe('验证码不正确')

    const won = await call<{ verificationToken: string }>(
      'POST',
      '/auth/sms/verify',
      { phone, purpose: 'BIND_PHONE', code },
      tester,
    )
    const bind = { phone, verificationToken: won.data.verificationToken }
    // A refused bind by the other account has to leave the verification usable, since the right
    // account binds with it straight after.
    expect((await call('POST', '/auth/phone/bind', bind, patch)).msg).toBe('验证已失效，请重新获取验证码')
    expect((await call('POST', '/auth/phone/bind', bind, tester)).code).toBe(200)
  })

  it('limits the codes sent to one phone and to one client within the hour', async () => {
    // The sends are counted against both limits. The phone's third is refused although it comes
    // from a fresh address; the first address then makes its third send with another phone, and
    // its fourth is refused.
    config.smsPerPhone = 2
    config.smsPerClient = 3
    vi.useFakeTimers({ toFake: ['Date'] })
    // Past the minute between two codes of one phone, so only the hourly limits speak.
    const later = (seconds: number) => vi.setSystemTime(Date.now() + seconds * 1000)
    try {
      const phone = '13800000002'
      expect((await send(phone, 'LOGIN', undefined, '10.0.0.1')).code).toBe(200)
      later(SMS_RETRY_SECONDS + 1)
      expect((await send(phone, 'LOGIN', undefined, '10.0.0.1')).code).toBe(200)
      later(SMS_RETRY_SECONDS + 1)
      expect((await send(phone, 'LOGIN', undefined, '10.0.0.2')).msg).toMatch(/^这个手机号获取验证码太频繁，请 \d+ 分钟后再试$/)
      expect((await send('13800000003', 'LOGIN', undefined, '10.0.0.1')).code).toBe(200)
      expect((await send('13800000004', 'LOGIN', undefined, '10.0.0.1')).msg).toMatch(/^获取验证码太频繁，请 \d+ 分钟后再试$/)
      // No time has passed since the refusal, so this also shows that a refused send starts no
      // waiting time for the phone.
      expect((await send('13800000004', 'LOGIN', undefined, '10.0.0.3')).code).toBe(200)
      // Moves on by the full window, after which the earlier sends of this phone and this address
      // no longer count.
      later(config.smsWindowSeconds)
      expect((await send(phone, 'LOGIN', undefined, '10.0.0.1')).code).toBe(200)
    } finally {
      // Runs even when an expectation fails, so the next test does not inherit a stopped clock.
      vi.useRealTimers()
    }
  })

  it('locks the password change after as many wrong old passwords as sign-in allows, sign-in included', async () => {
    const token = await tokenOf('tester01')
    const change = (oldPassword: string) =>
      call('POST', '/user/change-password', { oldPassword, newPassword: 'Another2026' }, token)
    // Stops one short of the limit. With a limit of 5, four guesses get the plain message and the
    // fifth, below the loop, brings the lock.
    for (let i = 1; i < config.failLimit; i++) expect((await change('guess')).msg).toBe('原密码不正确')
    expect((await change('guess')).msg).toBe('原密码错误次数过多，请 15 分钟后再试')
    // While the lock holds, even the right password is refused, and sign-in is shut as well.
    expect((await change(DEMO_PASSWORD)).msg).toMatch(/^原密码错误次数过多/)
    expect((await login('tester01')).msg).toMatch(/^密码错误次数过多，账号已暂时锁定/)
  })
})
