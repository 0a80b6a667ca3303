// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { buildServer } from './app.ts'
import { cacheControl, pickEncoding } from './core/buildFiles.ts'

let app: FastifyInstance
let dir: string
/**
 * The repeated paragraph makes the page long and regular, so its compressed form is clearly
 * smaller than the original.
 */
const PAGE = `<!doctype html><html><head><script type="module" src="/assets/index-3f9a1c.js"></script></head>${'<p>青屿</p>'.repeat(200)}</html>`
const SCRIPT = `console.log(${JSON.stringify('x'.repeat(4000))})`

beforeAll(async () => {
  // mkdtempSync adds a random suffix, so parallel runs do not share a directory.
  dir = mkdtempSync(join(tmpdir(), 'qyx-build-'))
  mkdirSync(join(dir, 'assets'))
  writeFileSync(join(dir, 'index.html'), PAGE)
  writeFileSync(join(dir, 'favicon.svg'), `<svg xmlns="http://www.w3.org/2000/svg">${' '.repeat(2000)}</svg>`)
  writeFileSync(join(dir, 'assets', 'index-3f9a1c.js'), SCRIPT)
  // Three thousand equal bytes would compress very well, so a font sent without encoding shows a
  // choice made by file type.
  writeFileSync(join(dir, 'assets', 'vant-icon-d3a1.woff2'), Buffer.alloc(3000, 7))
  // This file really exists in the build directory, so the 404 expected for it below means it is
  // withheld, not absent.
  writeFileSync(join(dir, '.env.local'), 'SECRET=1')
  app = await buildServer({ staticDir: dir, config: { logSms: false } })
})
afterAll(async () => {
  // The server is closed before the directory it serves from is removed.
  await app.close()
  rmSync(dir, { recursive: true, force: true })
})

/**
 * Sends no Accept-Encoding unless a test passes one, which is how the plain case below is made.
 */
const get = (url: string, headers: Record<string, string> = {}) => app.inject({ method: 'GET', url, headers })

describe('serving a web build', () => {
  it.each([
    ['the page', '/', 'no-cache', 'text/html; charset=utf-8'],
    ['the page by name', '/index.html', 'no-cache', 'text/html; charset=utf-8'],
    ['an unhashed top-level file', '/favicon.svg', 'no-cache', 'image/svg+xml'],
    ['a hashed script', '/assets/index-3f9a1c.js', 'public, max-age=31536000, immutable', 'text/javascript; charset=utf-8'],
  ])('compresses %s with gzip and says how long to keep it', async (_name, url, caching, type) => {
    const res = await get(url, { 'accept-encoding': 'gzip, deflate' })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-encoding']).toBe('gzip')
    expect(res.headers['cache-control']).toBe(caching)
    expect(res.headers['content-type']).toBe(type)
    // Without this header a shared cache could hand gzip bytes to a client that cannot read them.
    expect(res.headers.vary).toContain('Accept-Encoding')
    expect(res.headers['content-security-policy']).toBe("frame-ancestors 'none'")
    // gunzipSync throws on anything but gzip, so this checks the body as well as the header, and
    // that compressing paid off.
    expect(res.rawPayload.length).toBeLessThan(gunzipSync(res.rawPayload).length)
  })

  it('prefers brotli when offered, and sends plain bytes to a client that takes no compression', async () => {
    const br = await get('/assets/index-3f9a1c.js', { 'accept-encoding': 'gzip, deflate, br' })
    expect(br.headers['content-encoding']).toBe('br')
    // Decompressing must give back the exact file; the encoding header alone would not show that.
    expect(brotliDecompressSync(br.rawPayload).toString()).toBe(SCRIPT)
    const plain = await get('/assets/index-3f9a1c.js')
    expect(plain.headers['content-encoding']).toBeUndefined()
    expect(plain.payload).toBe(SCRIPT)
  })

  it('leaves a font as it is but caches it for good', async () => {
    const res = await get('/assets/vant-icon-d3a1.woff2', { 'accept-encoding': 'gzip, br' })
    expect(res.headers['content-encoding']).toBeUndefined()
    expect(res.headers['content-type']).toBe('font/woff2')
    expect(res.headers['cache-control']).toBe('public, max-age=31536000, immutable')
  })

  it('answers a revalidation of an unchanged page with 304', async () => {
    const first = await get('/', { 'accept-encoding': 'gzip' })
    // Repeats the same Accept-Encoding, so the tag is compared for the same form of the page that
    // it was issued with.
    const again = await get('/', { 'accept-encoding': 'gzip', 'if-none-match': String(first.headers.etag) })
    expect(again.statusCode).toBe(304)
    expect(again.rawPayload.length).toBe(0)
  })

  // A missing script must get 404 as well. If it were answered with the HTML page, the browser
  // would try to load that page as a module.
  it.each([
    ['a hidden file', '/.env.local'],
    ['a path that climbs out', '/assets/%2e%2e/%2e%2e/package.json'],
    ['a missing file', '/assets/gone-123.js'],
  ])('answers %s with 404', async (_name, url) => {
    expect((await get(url)).statusCode).toBe(404)
  })
})

describe('build file rules', () => {
  // The assets directory decides, with or without a leading slash. A file elsewhere, such as an
  // avatar, is revalidated because its content can change under the same name.
  it.each([
    ['assets/index-3f9a1c.js', 'public, max-age=31536000, immutable'],
    ['/assets/vendor-aa11.css', 'public, max-age=31536000, immutable'],
    ['index.html', 'no-cache'],
    ['favicon.svg', 'no-cache'],
    ['avatars/sun.svg', 'no-cache'],
  ])('caches %s with %s', (path, expected) => {
    expect(cacheControl(path)).toBe(expected)
  })

  // Brotli wins when the client leaves the choice open, as in "gzip, deflate, br" or "*". The
  // client's weights come first: "gzip;q=1, br;q=0.5" gives gzip, and q=0 rules an encoding out.
  it.each([
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['gzip;q=1, br;q=0.5', 'gzip'],
    ['identity', null],
    ['*', 'br'],
    [undefined, null],
  ])('picks an encoding for %j', (header, expected) => {
    expect(pickEncoding(header)).toBe(expected)
  })
})
