// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { buildServer, resetAll } from './app.ts'
import { DEMO_PASSWORD } from './core/accounts.ts'
import { config } from './core/config.ts'

let app: FastifyInstance

beforeAll(async () => {
  app = await buildServer({ testHooks: true, config: { logSms: false } })
})
afterAll(() => app.close())
// The overrides given to buildServer were applied once at build time, so the reset has to be told
// again to keep SMS codes out of the log.
beforeEach(() => resetAll({ logSms: false }))

async function call(method: 'GET' | 'POST', url: string, body?: object, token?: string) {
  const res = await app.inject({
    method,
    url: `/api${url}`,
    payload: body,
    headers: token ? { authorization: `Bearer ${token}` } : {},
  })
  return { json: res.json() as { code: number; msg: string; data: Record<string, unknown> }, headers: res.headers }
}

async function login(username: string, role: string) {
  const { json: captcha } = await call('GET', '/auth/captcha')
  // The question is split at spaces: "7 - 3" gives 7, the minus sign and 3, so the answer sent is
  // "4". Any sign other than plus is taken as minus.
  const [a, op, b] = String(captcha.data.captchaQuestion).split(' ')
  const answer = op === '+' ? Number(a) + Number(b) : Number(a) - Number(b)
  return call('POST', '/auth/login', {
    username,
    password: DEMO_PASSWORD,
    role,
    captchaKey: captcha.data.captchaKey,
    captchaCode: String(answer),
    deviceName: 'test',
    deviceType: 'WEB',
  })
}

describe('stand-in transport', () => {
  it('lets the installed app read the renewed token across origins', async () => {
    const res = await app.inject({
      method: 'OPTIONS',
      url: '/api/auth/me',
      headers: {
        origin: 'capacitor://localhost',
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'authorization',
      },
    })
    expect(res.headers['access-control-allow-origin']).toBe('capacitor://localhost')
    // A browser hides this header from a script on another origin unless it is exposed, and the
    // app would then miss its renewed token.
    expect(res.headers['access-control-expose-headers']).toContain('x-refresh-token')
    expect(String(res.headers['access-control-allow-headers']).toLowerCase()).toContain('authorization')
  })

  it('answers 401 for a missing or unknown token', async () => {
    expect((await call('GET', '/auth/me')).json.code).toBe(401)
    expect((await call('GET', '/auth/me', undefined, 'nope')).json.code).toBe(401)
  })

  it('ends the first device with 4011 when the account signs in again', async () => {
    const first = (await login('patch01', 'PATCH')).json.data.token as string
    await login('patch01', 'PATCH')
    // The first token was valid until the second login, so it gets 4011 and not the 401 of an
    // unknown token. The app can tell the two cases apart.
    const res = await call('GET', '/auth/me', undefined, first)
    expect(res.json.code).toBe(4011)
  })

  it('refuses a role the account does not hold and accepts one it does', async () => {
    expect((await login('patch01', 'ADMIN')).json.code).not.toBe(200)
    const ok = await login('lead01', 'TESTER')
    expect(ok.json.code).toBe(200)
    expect((ok.json.data.user as { role: string }).role).toBe('TESTER')
  })

  it('renews an old token through x-refresh-token and keeps both working', async () => {
    const token = (await login('admin01', 'ADMIN')).json.data.token as string
    // A renewal age of zero and a few milliseconds of waiting make the token old enough to be
    // renewed by the next call.
    config.tokenRenewSeconds = 0
    await new Promise((r) => setTimeout(r, 5))
    const res = await call('GET', '/auth/me', undefined, token)
    const renewed = res.headers['x-refresh-token'] as string
    expect(renewed).toBeTruthy()
    expect(renewed).not.toBe(token)
    // Back to an hour, so the two checks below test the tokens as they are and do not set off
    // another renewal.
    config.tokenRenewSeconds = 3600
    expect((await call('GET', '/auth/me', undefined, renewed)).json.code).toBe(200)
    expect((await call('GET', '/auth/me', undefined, token)).json.code).toBe(200)
  })

  it('uses a captcha for one attempt only', async () => {
    const { json: captcha } = await call('GET', '/auth/captcha')
    const body = { username: 'patch01', password: 'wrong', role: 'PATCH', captchaKey: captcha.data.captchaKey, captchaCode: '0' }
    await call('POST', '/auth/login', body)
    // Same captcha key and code, but now the right password: a message about the captcha shows
    // that the key was spent by the first attempt.
    const again = await call('POST', '/auth/login', { ...body, password: DEMO_PASSWORD })
    expect(again.json.code).not.toBe(200)
    expect(again.json.msg).toContain('验证码')
  })

  it('serves the release manifest without token', async () => {
    const res = await app.inject({ method: 'GET', url: '/app-release/patch/version.json' })
    expect(res.json()).toMatchObject({
      versionCode: expect.any(Number),
      apkPath: expect.stringMatching(/^\/app-release\/patch\/.+\.apk$/),
    })
  })

  it('lists dictionaries, disabled items included', async () => {
    const { json } = await call(
      'GET',
      '/dict/data/subject',
      undefined,
      (await login('patch01', 'PATCH')).json.data.token as string,
    )
    // Status 0 marks the disabled item, which has to be in the list along with the others.
    expect(json.data).toContainEqual({ dictValue: 'SCIENCE', dictLabel: '科学', status: 0 })
  })
})
