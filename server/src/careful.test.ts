// @vitest-environment node
import { execFile } from 'node:child_process'
import { promisify } from 'node:util'
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { buildServer, resetAll } from './app.ts'
import { DEMO_PASSWORD } from './core/accounts.ts'
import { config } from './core/config.ts'
import { hex, Raster } from './core/raster.ts'
import { lastSmsCode } from './families/auth.ts'

let app: FastifyInstance

beforeAll(async () => {
  app = await buildServer({ testHooks: true, config: { logSms: false } })
})
afterAll(() => app.close())
beforeEach(() => resetAll({ logSms: false }))

type Answer = { code: number; msg: string; data: unknown }

async function call(method: 'GET' | 'POST', url: string, body?: object, token?: string) {
  const res = await app.inject({
    method,
    url: `/api${url}`,
    payload: body,
    headers: token ? { authorization: `Bearer ${token}` } : {},
  })
  // Returns the HTTP status beside the body, because a refusal can have its code in the JSON
  // alone.
  return { status: res.statusCode, json: res.json() as Answer, headers: res.headers }
}

/**
 * Fetches a fresh captcha for each attempt and answers it correctly, so a refused login is down to
 * the password or a lock and not to the captcha. An empty role names none in particular.
 */
async function passwordLogin(username: string, password = DEMO_PASSWORD) {
  const captcha = (await call('GET', '/auth/captcha')).json.data as { captchaKey: string; captchaQuestion: string }
  const [a, op, b] = captcha.captchaQuestion.split(' ')
  const answer = op === '+' ? Number(a) + Number(b) : Number(a) - Number(b)
  return call('POST', '/auth/login', {
    username,
    password,
    role: '',
    captchaKey: captcha.captchaKey,
    captchaCode: String(answer),
  })
}

async function tokenOf(username: string): Promise<string> {
  return ((await passwordLogin(username)).json.data as { token: string }).token
}

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))

/** A multipart body holding the given parts, as a browser sends one. */
function multipart(parts: { field: string; name: string; type: string; data: Buffer }[]) {
  // Each part opens with two dashes and the boundary, and the last line adds two more dashes to
  // end the body. The header names the boundary without the leading dashes; a mismatch would leave
  // the parser with no parts.
  const boundary = '----qyxtest'
  const chunks = parts.flatMap((p) => [
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="${p.field}"; filename="${p.name}"\r\nContent-Type: ${p.type}\r\n\r\n`,
    ),
    p.data,
    Buffer.from('\r\n'),
  ])
  return {
    payload: Buffer.concat([...chunks, Buffer.from(`--${boundary}--\r\n`)]),
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
  }
}

async function upload(url: string, token: string, parts: Parameters<typeof multipart>[0]) {
  const body = multipart(parts)
  const res = await app.inject({
    method: 'POST',
    url: `/api${url}`,
    payload: body.payload,
    headers: { ...body.headers, authorization: `Bearer ${token}` },
  })
  return { status: res.statusCode, json: res.json() as Answer }
}

/**
 * Real PNG bytes drawn by the server's own raster code. The two samples below hold script instead,
 * and the tests send them under picture names and types.
 */
const PNG = new Raster(4, 4, hex('#2f7d6d')).png()
const SVG = Buffer.from('<svg xmlns="http://www.w3.org/2000/svg" onload="alert(1)"><script>alert(document.domain)</script></svg>')
const HTML = Buffer.from('<!doctype html><script>alert(1)</script>')

describe('tokens', () => {
  it('ends the token a renewal replaced once the grace has passed', async () => {
    const old = await tokenOf('admin01')
    config.tokenRenewSeconds = 0
    // A grace of 50 ms: the old token must still work right after its renewal and be refused after
    // the 80 ms wait.
    config.tokenGraceSeconds = 0.05
    await wait(5)
    const renewed = (await call('GET', '/auth/me', undefined, old)).headers['x-refresh-token'] as string
    // Without this the next call with the old token would count as due for renewal again.
    config.tokenRenewSeconds = 3600
    expect((await call('GET', '/auth/me', undefined, old)).json.code).toBe(200)
    await wait(80)
    expect((await call('GET', '/auth/me', undefined, old)).json).toMatchObject({ code: 401, msg: '登录已失效，请重新登录' })
    expect((await call('GET', '/auth/me', undefined, renewed)).json.code).toBe(200)
  })

  it('refuses a token older than the configured age', async () => {
    const token = await tokenOf('tester01')
    // Set after the login, so the limit of 10 ms applies to a token that was already issued.
    config.tokenMaxAgeSeconds = 0.01
    await wait(20)
    expect((await call('GET', '/auth/me', undefined, token)).json).toMatchObject({ code: 401, msg: '登录已过期，请重新登录' })
  })
})

describe('wrong passwords and SMS codes', () => {
  it('locks an account after five wrong passwords, the right one included, and leaves other accounts alone', async () => {
    // Attempts one to four get the plain message; the fifth, below, is the one that locks.
    for (let i = 1; i <= 4; i++) expect((await passwordLogin('patch01', 'wrong')).json.msg).toBe('用户名或密码错误')
    expect((await passwordLogin('patch01', 'wrong')).json.msg).toMatch(/^密码错误次数过多，账号已暂时锁定，请 15 分钟后再试/)
    // The right password gets the lock message too, so a locked account does not give away whether
    // a guess was correct.
    expect((await passwordLogin('patch01')).json.msg).toMatch(/^密码错误次数过多/)
    expect((await passwordLogin('tester01')).json.code).toBe(200)
  })

  it('forgets the wrong passwords after a right one', async () => {
    for (let i = 0; i < 4; i++) await passwordLogin('patch01', 'wrong')
    expect((await passwordLogin('patch01')).json.code).toBe(200)
    // Four more failures stay under the limit only because the login above cleared the count;
    // otherwise the first of these would be the fifth.
    for (let i = 0; i < 4; i++) expect((await passwordLogin('patch01', 'wrong')).json.msg).toBe('用户名或密码错误')
  })

  it('locks a phone after five wrong codes and spends the code it had', async () => {
    const phone = '13800000002'
    await call('POST', '/auth/sms/send', { phone, purpose: 'LOGIN' })
    const code = lastSmsCode(phone, 'LOGIN')!
    const verify = (c: string) => call('POST', '/auth/sms/verify', { phone, purpose: 'LOGIN', code: c })
    // Picks a code that is sure to be wrong, even if the code sent happens to be 000000.
    const wrong = code === '000000' ? '111111' : '000000'
    for (let i = 0; i < 4; i++) expect((await verify(wrong)).json.msg).toBe('验证码不正确')
    expect((await verify(wrong)).json.msg).toMatch(/^验证码错误次数过多/)
    expect((await verify(code)).json.msg).toMatch(/^验证码错误次数过多/)
    // Takes the lock out of play, so that the final check is about the code itself: it was spent
    // by the failures and must not work later.
    config.lockSeconds = 0
    await wait(2)
    expect((await verify(code)).json.code).not.toBe(200)
  })

  it('refuses an SMS code past its age', async () => {
    const phone = '13800000003'
    await call('POST', '/auth/sms/send', { phone, purpose: 'LOGIN' })
    // 10 ms, shortened only after the code was sent; the right code is then refused for its age.
    config.smsCodeSeconds = 0.01
    await wait(20)
    const res = await call('POST', '/auth/sms/verify', { phone, purpose: 'LOGIN', code: lastSmsCode(phone, 'LOGIN') })
    expect(res.json.msg).toBe('验证码已过期，请重新获取')
  })
})

describe('uploads and served files', () => {
  it.each([
    ['an SVG sent as a PNG', SVG, 'image/png'],
    ['an SVG', SVG, 'image/svg+xml'],
    ['an HTML page sent as a JPEG', HTML, 'image/jpeg'],
  ])('refuses %s on every picture endpoint', async (_name, data, type) => {
    const patch = await tokenOf('patch01')
    const file = await upload('/file/upload', patch, [{ field: 'file', name: 'a.png', type, data }])
    expect(file.json).toMatchObject({ code: 500, msg: '只能上传 JPG、PNG、WebP 或 GIF 图片' })
    // The lesson endpoint takes several files under the field files, so its refusal says which
    // picture is wrong, here the first.
    const lesson = await upload('/textbook/section/106/photo', patch, [{ field: 'files', name: 'a.png', type, data }])
    expect(lesson.json.msg).toMatch(/^第 1 张不是图片/)
  })

  it('stores a picture by what its bytes are and serves it inert', async () => {
    const token = await tokenOf('tester01')
    // The name and declared type say SVG, but the bytes are PNG; the stored path must end in .png
    // and be served as image/png.
    const { json } = await upload('/file/upload', token, [{ field: 'file', name: 'shot.svg', type: 'image/svg+xml', data: PNG }])
    const path = json.data as string
    expect(path).toMatch(/^\/files\/.+\.png$/)
    const res = await app.inject({ method: 'GET', url: path })
    expect(res.headers['content-type']).toBe('image/png')
    expect(res.headers['x-content-type-options']).toBe('nosniff')
    expect(res.headers['content-security-policy']).toBe('sandbox')
    // The bytes come back unchanged, so storing does not re-encode the picture.
    expect(res.rawPayload.equals(PNG)).toBe(true)
  })

  it('answers an upload over the limit with HTTP 413 and says how large a file may be', async () => {
    const token = await tokenOf('tester01')
    config.uploadLimitBytes = 1024 * 1024
    // Starts with a valid PNG, so the size and not the type is the reason for refusal. The 1 MB
    // limit set here is far below the 20 MB of the multipart parser, so it is the one that
    // applies.
    const big = Buffer.concat([PNG, Buffer.alloc(1024 * 1024 + 10)])
    const res = await upload('/file/upload', token, [{ field: 'file', name: 'big.png', type: 'image/png', data: big }])
    expect(res.status).toBe(413)
    expect(res.json).toMatchObject({ code: 413, msg: '文件太大了：单个文件不能超过 1 MB，请缩小后再传' })
  })
})

describe('the command line', () => {
  it('lists every flag with --help and starts nothing', async () => {
    // The promise rejects on a non-zero exit or after 20 seconds, so this also checks that help
    // ends the process cleanly and does not leave a server running.
    const { stdout } = await promisify(execFile)('npx', ['tsx', 'server/src/main.ts', '--help'], { timeout: 20_000 })
    for (const flag of ['--port', '--host', '--static', '--test', '--quiet', '--help']) expect(stdout).toContain(flag)
    expect(stdout).not.toContain('STAND-IN READY')
  }, 30_000)
})
