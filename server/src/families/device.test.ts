// @vitest-environment node
import { createHash } from 'node:crypto'
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { buildServer, resetAll } from '../app.ts'
import { openSession } from '../core/sessions.ts'
import { accounts } from '../core/accounts.ts'

/**
 * Tests the release manifest, crash reports and device tokens through injected requests to one
 * shared app, with `resetAll` run before each test. Tokens come straight from `openSession`, so no
 * captcha or password is involved. Results are checked from the outside: in the static files under
 * `/app-release`, or in what `/__test/device` reports as stored.
 */
let app: FastifyInstance

beforeAll(async () => {
  app = await buildServer({ testHooks: true, config: { logSms: false } })
})
afterAll(() => app.close())
beforeEach(() => resetAll({ logSms: false }))

/**
 * Works because the app runs in this process and shares the session maps. Each call ends the
 * account's earlier sessions, so a second token for the same user makes the first one useless.
 */
function tokenOf(username: string, role: string) {
  const account = accounts.find((a) => a.username === username)
  if (!account) throw new Error(username)
  return openSession(account, role)
}

/**
 * Takes the full path, since the static files and the test route lie outside `/api`, and returns
 * the whole response because tests also read headers, raw bytes and the HTTP status.
 */
async function call(method: 'GET' | 'POST' | 'PUT', url: string, body?: object, token?: string) {
  const res = await app.inject({ method, url, payload: body, headers: token ? { authorization: `Bearer ${token}` } : {} })
  return res
}

describe('release manifest record', () => {
  // A valid record that the refusal cases override one field at a time. The spaces around the name
  // and notes are there to show trimming.
  const body = {
    versionName: ' 1.3.0 ',
    versionCode: 130,
    apkPath: '/app-release/patch/qy-1.3.0.apk',
    notes: ' 说明 ',
    enabled: true,
    forceUpdate: true,
  }

  it('saves trimmed values with the package digest, and the static manifest follows', async () => {
    const admin = tokenOf('admin01', 'ADMIN')
    const saved = (await call('PUT', '/api/admin/app-version/patch', body, admin)).json()
    expect(saved.code).toBe(200)
    expect(saved.data).toMatchObject({ versionName: '1.3.0', notes: '说明', forceUpdate: true })

    const manifest = await call('GET', '/app-release/patch/version.json')
    expect(manifest.headers['cache-control']).toBe('no-cache')
    expect(manifest.json()).toMatchObject({ versionCode: 130, apkPath: '/app-release/patch/qy-1.3.0.apk' })
    const pkg = await call('GET', '/app-release/patch/qy-1.3.0.apk')
    // Hashes the bytes actually served, so the digest in the manifest has to belong to the package
    // a device would download.
    expect(createHash('sha256').update(pkg.rawPayload).digest('hex')).toBe(manifest.json().sha256)
    expect((await call('GET', '/app-release/patch/changelog.json')).json()[0]).toMatchObject({ versionCode: 130 })
  })

  // The lower-code case saves nothing first, so it depends on the version that the reset state
  // already holds.
  it.each([
    ['a lower code', { versionCode: 100 }, '版本序号只能递增'],
    ['a code of 0', { versionCode: 0 }, '版本序号必须是正整数'],
    ['a code as text', { versionCode: '130' }, '版本序号必须是正整数'],
    ['a blank name', { versionName: '  ' }, '版本号不能为空'],
    ['a package that is not there', { apkPath: '/files/x.apk' }, '没有这个安装包'],
  ])('refuses %s', async (_name, change, msg) => {
    const res = (await call('PUT', '/api/admin/app-version/patch', { ...body, ...change }, tokenOf('admin01', 'ADMIN'))).json()
    // This is the code inside the JSON envelope, not the HTTP status.
    expect(res.code).toBe(500)
    expect(res.msg).toContain(msg)
  })

  it('is for administrators only', async () => {
    expect((await call('GET', '/api/admin/app-version/patch', undefined, tokenOf('patch01', 'PATCH'))).json().code).toBe(403)
  })
})

describe('crash reports and device tokens', () => {
  it('stores a report with or without a token and refuses an oversized body', async () => {
    const report = { platform: 'android', source: 'js', stack: 's', summary: 'm', extra: 'dropped' }
    expect((await call('POST', '/api/app/crash', report)).json().code).toBe(200)
    expect((await call('POST', '/api/app/crash', report, tokenOf('patch01', 'PATCH'))).json().code).toBe(200)
    // Here the HTTP status itself is checked, unlike the envelope codes above.
    expect((await call('POST', '/api/app/crash', { ...report, stack: 'x'.repeat(300_000) })).statusCode).toBe(413)
    const { crashes } = (await call('GET', '/__test/device')).json()
    // Exactly two entries in order of arrival: the report without a token has a null user name,
    // and the oversized one left nothing behind.
    expect(crashes.map((c: { username: string | null }) => c.username)).toEqual([null, 'patch01'])
    expect(crashes[0].report).toEqual({ platform: 'android', source: 'js', stack: 's', summary: 'm' })
  })

  it('keeps a device token with the account that registered it last', async () => {
    await call('POST', '/api/device/token', { platform: 'ANDROID', token: 'tok' }, tokenOf('patch01', 'PATCH'))
    await call('POST', '/api/device/token', { platform: 'ANDROID', token: 'tok' }, tokenOf('tester01', 'TESTER'))
    const { tokens, tokenRequests } = (await call('GET', '/__test/device')).json()
    // Both requests are counted, though the token ends up in one place: it moves to `tester01`,
    // and `patch01` keeps an empty list.
    expect(tokenRequests).toBe(2)
    expect(tokens.patch01).toEqual([])
    expect(tokens.tester01).toMatchObject([{ platform: 'ANDROID', token: 'tok' }])
  })
})
