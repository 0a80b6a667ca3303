// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { buildServer, resetAll } from './app.ts'
import { config } from './core/config.ts'
import { hex, Raster } from './core/raster.ts'
import { CAPTCHA_KEEP } from './families/auth.ts'
import { CRASH_KEEP, deviceRecords } from './families/device.ts'
import { storeRaster } from './families/files.ts'
import { client } from './testing/client.ts'

let app: FastifyInstance
/**
 * The client gets a function, not the server, because app has no value until beforeAll has run.
 */
const { call, captcha, tokenOf } = client(() => app)

beforeAll(async () => {
  app = await buildServer({ config: { logSms: false } })
})
afterAll(() => app.close())
beforeEach(() => resetAll({ logSms: false }))

describe('what the stand-in keeps', () => {
  it('keeps crash reports bounded in count, field size and age', async () => {
    // Only Date is faked. Real timers keep running, so the awaited requests can still finish.
    vi.useFakeTimers({ toFake: ['Date'] })
    try {
      const crash = (summary: string, stack = 's') => call('POST', '/app/crash', { source: 'js', summary, stack, page: '#/x' })
      expect((await crash('old one')).code).toBe(200)
      // Moves the clock one second past the allowed age, so the first report is out of date when
      // the next one arrives.
      vi.setSystemTime(Date.now() + config.crashMaxAgeSeconds * 1000 + 1000)
      expect((await crash('x'.repeat(600), 'y'.repeat(50_000))).code).toBe(200)
      const [kept] = deviceRecords().crashes
      // Long fields are cut, not refused: 600 characters of summary become 500, and 50,000 of
      // stack become 40,000.
      expect(kept.report).toMatchObject({ summary: 'x'.repeat(500), stack: 'y'.repeat(40_000), page: '#/x' })
      for (let i = 0; i < CRASH_KEEP + 5; i++) await crash(`n${i}`)
      const { crashes } = deviceRecords()
      expect(crashes).toHaveLength(CRASH_KEEP)
      // The loop sends n0 up to n(CRASH_KEEP + 4) and the newest report stands last, so the oldest
      // ones are those dropped.
      expect(crashes.at(-1)!.report.summary).toBe(`n${CRASH_KEEP + 4}`)
      expect(crashes.some((c) => c.report.summary === 'old one')).toBe(false)
    } finally {
      vi.useRealTimers()
    }
  })

  it('keeps captchas bounded in count and age', async () => {
    const login = (c: { captchaKey: string; captchaCode: string }) =>
      call('POST', '/auth/login', { username: 'patch01', password: 'Qingyu2026', role: '', ...c })
    const first = await captcha()
    // With the first captcha this makes one more than the limit, which pushes the first one out.
    // Its correct answer is then refused as if it had expired.
    for (let i = 0; i < CAPTCHA_KEEP; i++) await call('GET', '/auth/captcha')
    expect((await login(first)).msg).toBe('验证码已过期，请换一题')

    const fresh = await captcha()
    // The setting is in seconds, so 0.05 is 50 ms and the 80 ms wait below goes past it.
    config.captchaSeconds = 0.05
    await new Promise((r) => setTimeout(r, 80))
    expect((await login(fresh)).msg).toBe('验证码已过期，请换一题')
    config.captchaSeconds = 300
    expect((await login(await captcha())).code).toBe(200)
  }, 30_000)
})

describe('ticket attachments', () => {
  const ticket = (attachments: unknown[]) => ({ type: 'BUG', severity: 'P2', module: 'PATCHAPP', title: '截图', attachments })

  it.each([
    ['another host', 'https://evil.example/x.png'],
    ['a protocol-relative address', '//evil.example/files/x.png'],
    ['a script address', 'javascript:alert(1)'],
    ['a page of the app', '/index.html'],
    ['a made-up file', '/files/0c6f2a.png'],
    ['a path that climbs out', '/files/../api/user/page'],
  ])('refuses %s on submit and comment', async (_name, path) => {
    const token = await tokenOf('patch01')
    const refused = { code: 500, msg: '截图只能是上传到本系统的图片' }
    expect(await call('POST', '/ticket', ticket([path]), token)).toMatchObject(refused)
    // A comment needs an existing ticket, so one is made without attachments first; the bad path
    // is then tried on this second way in.
    const id = (await call<number>('POST', '/ticket', ticket([]), token)).data
    expect(await call('POST', `/ticket/${id}/comment`, { note: '补充', attachments: [path] }, token)).toMatchObject(refused)
  })

  it('accepts the pictures this server stored', async () => {
    const token = await tokenOf('patch01')
    // Puts a picture straight into the file store and sends the path it returns, the counterpart
    // of the made-up /files/ path refused above.
    const shot = storeRaster(new Raster(4, 4, hex('#2f7d6d')))
    expect((await call('POST', '/ticket', ticket([shot]), token)).code).toBe(200)
  })
})

describe('transport', () => {
  const preflight = (origin: string) =>
    app.inject({
      method: 'OPTIONS',
      url: '/api/auth/me',
      headers: { origin, 'access-control-request-method': 'GET', 'access-control-request-headers': 'authorization' },
    })

  // An origin is scheme, host and port together, so localhost on 8080 is a stranger to localhost
  // on 5173. Browsers send the word null for pages without an origin of their own, such as
  // sandboxed frames.
  it.each([
    ['the dev app', 'http://localhost:5173', true],
    ['the dev app by address', 'http://127.0.0.1:5173', true],
    ['the Android app', 'https://localhost', true],
    ['another site', 'https://evil.example', false],
    ['another port on this machine', 'http://localhost:8080', false],
    ['a null origin', 'null', false],
  ])('answers %s across origins: %s', async (_name, origin, allowed) => {
    const res = await preflight(origin)
    expect(res.headers['access-control-allow-origin']).toBe(allowed ? origin : undefined)
    // A simple GET is sent without a preflight, so the real answer must carry or lack the header
    // by the same rule.
    const get = await app.inject({ method: 'GET', url: '/api/auth/captcha', headers: { origin } })
    expect(get.headers['access-control-allow-origin']).toBe(allowed ? origin : undefined)
  })

  it('answers only the configured origins when given', async () => {
    // Building a second server also resets the settings and stores, which both servers share in
    // this process.
    const own = await buildServer({ corsOrigins: ['http://192.168.1.8:5173'] })
    try {
      const at = (origin: string) =>
        own.inject({ method: 'GET', url: '/api/auth/captcha', headers: { origin } }).then((r) => r.headers)
      expect((await at('http://192.168.1.8:5173'))['access-control-allow-origin']).toBe('http://192.168.1.8:5173')
      expect((await at('http://localhost:5173'))['access-control-allow-origin']).toBeUndefined()
    } finally {
      await own.close()
    }
  })

  it.each([
    ['a success', 'GET', '/api/auth/captcha'],
    ['a refusal', 'GET', '/api/auth/me'],
    ['an unknown endpoint', 'GET', '/api/nowhere'],
    ['an oversized body', 'POST', '/api/app/crash'],
  ])('marks %s nosniff and not to be stored', async (_name, method, url) => {
    // The headers come from an onSend hook, which Fastify also runs for errors and unknown routes,
    // so refusals have to carry them as well.
    const res = await app.inject({
      method: method as 'GET' | 'POST',
      url,
      ...(method === 'POST' ? { payload: { stack: 'x'.repeat(300_000) } } : {}),
    })
    expect(res.headers['x-content-type-options']).toBe('nosniff')
    expect(res.headers['cache-control']).toBe('no-store')
  })
})
