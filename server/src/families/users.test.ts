// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { buildServer, resetAll } from '../app.ts'
import { DEMO_PASSWORD } from '../core/accounts.ts'
import { config } from '../core/config.ts'

/**
 * Shared by all tests in the file; the data behind it is reset before each one.
 */
let app: FastifyInstance

beforeAll(async () => {
  app = await buildServer({ testHooks: true, config: { logSms: false } })
})
afterAll(() => app.close())
beforeEach(() => resetAll({ logSms: false }))

interface Answer {
  code: number
  msg: string
  data: unknown
}

/**
 * Without a token no authorization header is sent, which is how the captcha and sign-in calls are
 * made.
 */
async function call(method: 'GET' | 'POST', url: string, body?: object, token?: string): Promise<Answer> {
  const res = await app.inject({
    method,
    url: `/api${url}`,
    payload: body,
    headers: token ? { authorization: `Bearer ${token}` } : {},
  })
  return res.json() as Answer
}

/**
 * Returns the whole answer instead of the token, so a test can also inspect a refused sign-in. The
 * password can be overridden for the same reason.
 */
async function login(username: string, role: string, password = DEMO_PASSWORD): Promise<Answer> {
  const captcha = (await call('GET', '/auth/captcha')).data as { captchaKey: string; captchaQuestion: string }
  // "8 + 5" splits into three parts and is answered with "13", together with the key of the
  // captcha it belongs to.
  const [a, op, b] = captcha.captchaQuestion.split(' ')
  const answer = op === '+' ? Number(a) + Number(b) : Number(a) - Number(b)
  return call('POST', '/auth/login', {
    username,
    password,
    role,
    captchaKey: captcha.captchaKey,
    captchaCode: String(answer),
    deviceName: 'Pixel 8',
    deviceType: 'APP',
  })
}

async function adminToken(): Promise<string> {
  return ((await login('admin01', 'ADMIN')).data as { token: string }).token
}

describe('account administration', () => {
  // The last two rows use the same phone on purpose. It belongs to an existing account, so the
  // last row exercises the missing PARENT role, not an unknown number.
  it.each([
    ['an administrator', { username: 'boss_01', realName: '老板', role: 'ADMIN' }, '本应用不能创建管理员账号'],
    ['a taken user name', { username: 'patch01', realName: '重名', role: 'PATCH' }, '用户名已存在'],
    [
      'a taken phone',
      { username: 'new_01', realName: '新人', role: 'PATCH', phone: '13800000001' },
      '手机号 13800000001 已被其他账号使用',
    ],
    [
      'a parent phone without a parent account',
      { username: 'stu_new', realName: '新生', role: 'STUDENT', parentPhones: ['13800000001'] },
      '手机号 13800000001 没有对应的家长账号',
    ],
  ])('refuses to create %s', async (_name, body, msg) => {
    const answer = await call('POST', '/user/save', body, await adminToken())
    expect(answer).toMatchObject({ code: 500, msg })
  })

  // The body has no password, so the default applies. The parent phone is that of the seeded
  // parent01, which lets the lookup succeed.
  it('gives a new account the default initial password and lists it', async () => {
    const token = await adminToken()
    expect(
      (
        await call(
          'POST',
          '/user/save',
          { username: 'stu_new', realName: '新生', role: 'STUDENT', parentPhones: ['13900000001'] },
          token,
        )
      ).code,
    ).toBe(200)
    const found = (await call('GET', '/user/page?keyword=stu_new&pageNum=1&pageSize=20', undefined, token)).data as {
      total: number
    }
    expect(found.total).toBe(1)
    // The literal repeats DEFAULT_INITIAL_PASSWORD from the rules, so a change of that constant
    // has to be made here as well.
    expect((await login('stu_new', 'STUDENT', '351742')).code).toBe(200)
  })

  it('never grants ADMIN through an edit', async () => {
    const token = await adminToken()
    // The account has no ADMIN role yet, so adding it changes its administrator standing, which
    // the update route refuses.
    const answer = await call(
      'POST',
      '/user/update',
      { id: 1001, realName: '林晓禾', role: 'PATCH', roles: ['PATCH', 'ADMIN'], status: 1 },
      token,
    )
    expect(answer.msg).toBe('管理员身份请在 Web 后台调整')
  })

  it('pages the seeded accounts by 20 and filters by role and status', async () => {
    const token = await adminToken()
    const first = (await call('GET', '/user/page?pageNum=1&pageSize=20', undefined, token)).data as {
      list: unknown[]
      total: number
    }
    expect(first.list).toHaveLength(20)
    // The total counts the matching rows before paging, so it exceeds the 20 rows in the list.
    expect(first.total).toBeGreaterThan(20)
    const disabled = (await call('GET', '/user/page?pageNum=1&pageSize=20&status=0', undefined, token)).data as {
      list: { status: number }[]
    }
    // Checked before the next line because every is true for an empty list and would prove nothing
    // there.
    expect(disabled.list.length).toBeGreaterThan(0)
    expect(disabled.list.every((r) => r.status === 0)).toBe(true)
  })
})

describe('own account', () => {
  it('changes the password with a new token and ends the old one after the grace', async () => {
    // With no grace the old token ends at once instead of lingering for a renewal period.
    config.tokenGraceSeconds = 0
    const old = ((await login('patch01', 'PATCH')).data as { token: string }).token
    const answer = await call('POST', '/user/change-password', { oldPassword: DEMO_PASSWORD, newPassword: 'fresh-pass' }, old)
    expect(answer.code).toBe(200)
    expect(typeof answer.data).toBe('string')
    // A short wait lets the clock move past the moment the old token expires.
    await new Promise((r) => setTimeout(r, 5))
    expect((await call('GET', '/auth/me', undefined, old)).code).toBe(401)
    expect((await call('GET', '/auth/me', undefined, answer.data as string)).code).toBe(200)
  })

  it('records failed and successful sign-ins with device, address and reason, newest first', async () => {
    await login('tester01', 'TESTER', 'wrong-one')
    const token = ((await login('tester01', 'TESTER')).data as { token: string }).token
    const logs = (await call('GET', '/user/my-login-logs?limit=50', undefined, token)).data as Record<string, unknown>[]
    // The wrong password was tried first, so newest first puts the success at index 0 and the
    // failure at index 1.
    expect(logs.slice(0, 2)).toMatchObject([
      { success: true, deviceName: 'Pixel 8', deviceType: 'APP', reason: '' },
      { success: false, reason: '用户名或密码错误' },
    ])
    expect(logs[0].ip).toBeTruthy()
  })

  // The number is the code in the answer's envelope. The uploaded file need not exist, since the
  // route checks only the form of the address.
  it.each([
    ['a built-in picture', '/avatars/sun.svg', 200],
    ['an uploaded file', '/files/0c6f2a.jpg', 200],
    ['any other address', 'https://elsewhere.example/x.jpg', 500],
  ])('takes %s as avatar or refuses it', async (_name, avatar, code) => {
    const token = ((await login('patch01', 'PATCH')).data as { token: string }).token
    expect((await call('POST', '/user/my-avatar', { avatar }, token)).code).toBe(code)
  })
})
