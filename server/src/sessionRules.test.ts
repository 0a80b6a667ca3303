// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { buildServer, resetAll } from './app.ts'
import { accountByUsername, DEMO_PASSWORD } from './core/accounts.ts'
import { config } from './core/config.ts'
import { client } from './testing/client.ts'

/**
 * Undefined until beforeAll runs, which is why the client gets a function that looks it up at each
 * call and not the value itself.
 */
let app: FastifyInstance
const { call, tokenOf } = client(() => app)

beforeAll(async () => {
  app = await buildServer({ config: { logSms: false } })
})
afterAll(() => app.close())
// The tests change accounts and config values and put nothing back themselves, so each one relies
// on this reset.
beforeEach(() => resetAll({ logSms: false }))

const me = (token: string) => call<{ role: string }>('GET', '/auth/me', undefined, token)

describe('the account as it stands now, at every request', () => {
  it('refuses a live session in a role the administrator took away, and leaves the roles kept', async () => {
    const admin = await tokenOf('admin01', 'ADMIN')
    // Both tokens must be issued before the updates below: the point is what happens to a session
    // that was valid when its role was taken away.
    const asPatch = await tokenOf('patch01', 'PATCH')
    const lead = accountByUsername('lead01')!
    const asTester = await tokenOf('lead01', 'TESTER')
    // Name and phone are sent back as they stand and status stays 1, so the roles are what the
    // update changes.
    const update = (id: number, roles: string[], role: string, realName: string, phone: string) =>
      call('POST', '/user/update', { id, realName, phone, roles, role, status: 1 }, admin)

    // lead01 keeps PATCH and ADMIN but loses TESTER, the role its open session was issued for.
    expect((await update(lead.id, ['PATCH', 'ADMIN'], 'ADMIN', lead.realName, lead.phone)).code).toBe(200)
    expect(await me(asTester)).toMatchObject({ code: 401, msg: '当前身份已被收回，请重新登录' })
    // An admin route checks the account too, not only the role the token was issued for.
    const patch = accountByUsername('patch01')!
    expect((await update(patch.id, ['TESTER'], 'TESTER', patch.realName, patch.phone)).code).toBe(200)
    // The token says PATCH while the account now holds TESTER alone, so the account's present
    // state has to decide.
    expect((await call('GET', '/textbook/page', undefined, asPatch)).code).toBe(401)
    expect((await me(admin)).code).toBe(200)
  })

  it('refuses a disabled account at its next request, through either way of disabling it', async () => {
    const admin = await tokenOf('admin01', 'ADMIN')
    const tester = await tokenOf('tester01')
    const patch = await tokenOf('patch01')
    // One account is disabled through the status route, the other through a full update whose
    // roles stay the same, so the refusals can be put down to the status.
    await call('POST', `/user/status?id=${accountByUsername('tester01')!.id}&status=0`, undefined, admin)
    const p = accountByUsername('patch01')!
    await call('POST', '/user/update', { id: p.id, realName: p.realName, roles: p.roles, role: p.role, status: 0 }, admin)
    expect(await me(tester)).toMatchObject({ code: 401, msg: '账号已停用' })
    expect(await me(patch)).toMatchObject({ code: 401, msg: '账号已停用' })
  })
})

describe('replaced tokens', () => {
  // The stand-in reads its clock through Date: stepping it makes each lifetime exact, however
  // slowly the requests themselves run on a busy machine.
  beforeEach(() => {
    // Only Date is faked. Real timers keep running, so injected requests can still complete.
    vi.useFakeTimers({ toFake: ['Date'] })
  })
  afterEach(() => {
    vi.useRealTimers()
  })
  // Date.now() already reads the faked clock, which stands still between steps, so successive
  // steps add up exactly.
  const elapse = (ms: number) => vi.setSystemTime(Date.now() + ms)

  it.each([
    ['a role switch', (token: string) => call<{ token: string }>('POST', '/auth/switch-role', { role: 'TESTER' }, token)],
    [
      'a password change',
      (token: string) =>
        call<string>('POST', '/user/change-password', { oldPassword: DEMO_PASSWORD, newPassword: 'Another2026' }, token),
    ],
  ])('keeps the token %s replaced working for the grace, in its own role, then ends it', async (_name, replace) => {
    // The grace is 200 ms: the old token is checked with no time passed, then again after a step
    // of 250 ms, when it must be refused.
    config.tokenGraceSeconds = 0.2
    const old = await tokenOf('lead01', 'ADMIN')
    const answer = await replace(old)
    expect(answer.code).toBe(200)
    // The password change answers with the token as plain text, the role switch with an object
    // that holds it.
    const fresh = typeof answer.data === 'string' ? answer.data : (answer.data as { token: string }).token
    expect(fresh).toBeTruthy()
    // A request still on its way with the old token goes through, as the role it was sent in.
    expect(await me(old)).toMatchObject({ code: 200, data: { role: 'ADMIN' } })
    expect((await call('GET', '/user/page', undefined, old)).code).toBe(200)
    elapse(250)
    expect(await me(old)).toMatchObject({ code: 401, msg: '登录已失效，请重新登录' })
    expect((await me(fresh)).code).toBe(200)
  })

  it('ends a sign-in at its absolute lifetime however often its token was renewed', async () => {
    // With zero here a renewal is due as soon as any time has passed, so the loop exercises
    // renewal as often as it can.
    config.tokenRenewSeconds = 0
    let token = await tokenOf('patch01')
    // Four steps of 40 ms reach 160 ms, inside the 300 ms lifetime. The last step of 200 ms makes
    // it 360 ms, past the lifetime counted from the sign-in, though not from the latest renewal.
    config.sessionMaxAgeSeconds = 0.3
    for (let i = 0; i < 4; i++) {
      elapse(40)
      const res = await me(token)
      expect(res.code).toBe(200)
      // Carries on with the renewed token when the answer brings one, so the final refusal
      // concerns the newest token and not one that was replaced.
      token = (res.headers['x-refresh-token'] as string | undefined) ?? token
    }
    elapse(200)
    expect(await me(token)).toMatchObject({ code: 401, msg: '登录已过期，请重新登录' })
  })

  it('does not renew a token on a public route, whose caller may not read the new one', async () => {
    config.tokenRenewSeconds = 0
    // Had the crash route replaced the token, the old one would end after 50 ms. It still works
    // after a step of 80 ms, which shows that no renewal took place behind the missing header.
    config.tokenGraceSeconds = 0.05
    const token = await tokenOf('tester01')
    elapse(5)
    const crash = await call('POST', '/app/crash', { source: 'js', summary: 'x' }, token)
    expect(crash.headers['x-refresh-token']).toBeUndefined()
    elapse(80)
    expect((await me(token)).code).toBe(200)
  })
})
