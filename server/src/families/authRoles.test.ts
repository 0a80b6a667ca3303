// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { buildServer, resetAll } from '../app.ts'
import { accountByUsername, DEMO_PASSWORD } from '../core/accounts.ts'
import { config } from '../core/config.ts'

/**
 * Tests role switching and `/auth/me` with requests injected into one app that is shared by the
 * tests, with `resetAll` run before each. `signIn` goes through the captcha and password routes
 * like a real client, and the tests then compare what the tokens it yields may still do after a
 * switch, a refusal or a newly granted role.
 */
let app: FastifyInstance

beforeAll(async () => {
  app = await buildServer({ config: { logSms: false } })
})
afterAll(() => app.close())
beforeEach(() => resetAll({ logSms: false }))

async function call(method: 'GET' | 'POST', url: string, body?: object, token?: string) {
  const res = await app.inject({
    method,
    url: `/api${url}`,
    payload: body,
    headers: token ? { authorization: `Bearer ${token}` } : {},
  })
  return res.json() as { code: number; msg: string; data: Record<string, unknown> }
}

async function signIn(username: string, role: string): Promise<string> {
  const captcha = (await call('GET', '/auth/captcha')).data
  // A question such as `7 - 3 = ?` splits at the spaces into `7`, `-`, `3` and a rest that is
  // ignored.
  const [a, op, b] = String(captcha.captchaQuestion).split(' ')
  const answer = op === '+' ? Number(a) + Number(b) : Number(a) - Number(b)
  const res = await call('POST', '/auth/login', {
    username,
    password: DEMO_PASSWORD,
    role,
    captchaKey: captcha.captchaKey,
    captchaCode: String(answer),
    deviceName: 'test',
    deviceType: 'WEB',
  })
  return res.data.token as string
}

describe('role switch and the live user record', () => {
  it('issues a new token acting in the new role and retires the old one after the grace', async () => {
    config.tokenGraceSeconds = 0
    const old = await signIn('lead01', 'ADMIN')
    const switched = await call('POST', '/auth/switch-role', { role: 'TESTER' }, old)
    expect(switched.code).toBe(200)
    const token = switched.data.token as string
    expect(token).not.toBe(old)
    expect((switched.data.user as { role: string }).role).toBe('TESTER')
    expect(((await call('GET', '/auth/me', undefined, token)).data as { role: string }).role).toBe('TESTER')
    // With a grace of 0 the old token ends at the moment of the switch, but `authenticate` refuses
    // it only when the clock is past that millisecond, so the test has to wait a little.
    await new Promise((r) => setTimeout(r, 5))
    expect((await call('GET', '/auth/me', undefined, old)).code).not.toBe(200)
  })

  it('refuses a role the account does not hold and keeps the session', async () => {
    const token = await signIn('admin01', 'ADMIN')
    // `checkRole` throws before `switchSessionRole` is reached, so the old token is never given an
    // end.
    expect((await call('POST', '/auth/switch-role', { role: 'TESTER' }, token)).code).not.toBe(200)
    expect((await call('GET', '/auth/me', undefined, token)).code).toBe(200)
  })

  it('shows a role granted after sign-in at the next "me", and then allows switching to it', async () => {
    const token = await signIn('admin01', 'ADMIN')
    // Changes the account behind the open session. The role list is read afresh on the next
    // request, while the acting role stays the one the token was issued for.
    accountByUsername('admin01')!.roles.push('TESTER')
    const me = await call('GET', '/auth/me', undefined, token)
    expect(me.data).toMatchObject({ role: 'ADMIN', roles: ['ADMIN', 'TESTER'] })
    expect((await call('POST', '/auth/switch-role', { role: 'TESTER' }, token)).code).toBe(200)
  })
})
