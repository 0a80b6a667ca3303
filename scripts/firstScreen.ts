// Weighs the first screen of a build as a browser meets it: a gzip static server in front of the
// build, Chromium opening it, and everything fetched until the sign-in button shows.
import { execFileSync } from 'node:child_process'
import { readFileSync, statSync } from 'node:fs'
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { join, normalize, relative, sep } from 'node:path'
import { gzipSync } from 'node:zlib'
import { chromium, type Browser } from '@playwright/test'
import { cacheControl, contentType, isCompressible } from '../server/src/core/buildFiles.ts'

// The captcha is the one request the login screen makes on its own; answer it like the platform would.
const CAPTCHA = JSON.stringify({ code: 200, msg: 'ok', data: { captchaKey: 'bench', captchaQuestion: '4 + 4 = ?' } })

export interface Served {
  url: string
  close(): Promise<void>
}

/** Serves a build as a production server should: gzip, long-lived hashed assets, `no-cache` for the page. */
export async function serveBuild(dir: string): Promise<Served> {
  const cache = new Map<string, Buffer>()
  const server: Server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname)
    if (path.startsWith('/api/')) {
      res.writeHead(200, { 'content-type': 'application/json' })
      return void res.end(CAPTCHA)
    }
    const file = normalize(join(dir, path === '/' ? 'index.html' : path))
    if (!file.startsWith(normalize(dir) + sep) || !statSync(file, { throwIfNoEntry: false })?.isFile()) {
      res.writeHead(404)
      return void res.end()
    }
    const headers: Record<string, string> = {
      'content-type': contentType(file),
      'cache-control': cacheControl(relative(dir, file).split(sep).join('/')),
    }
    let body: Buffer = readFileSync(file)
    if (isCompressible(file) && /\bgzip\b/.test(String(req.headers['accept-encoding']))) {
      body = cache.get(file) ?? gzipSync(body, { level: 9 })
      cache.set(file, body)
      headers['content-encoding'] = 'gzip'
    }
    res.writeHead(200, { ...headers, 'content-length': String(body.length) })
    res.end(body)
  })
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  const { port } = server.address() as AddressInfo
  return {
    url: `http://127.0.0.1:${port}/`,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  }
}

export interface FirstScreen {
  /** Body bytes as sent (gzip where the server compresses) until the button shows; API answers and the favicon left out. */
  bytes: number
  requests: number
  /** Milliseconds from navigation to the visible button. */
  ms: number
  /** Main-thread script, style and layout time until then, from Chromium's own counters. */
  scriptMs: number
  styleMs: number
  layoutMs: number
  files: { url: string; bytes: number }[]
}

export function chromiumPath(): string | undefined {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim()
    } catch {
      // try the next name
    }
  }
  return undefined
}

export function launch(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  })
}

/** Opens the page in a fresh context (cold cache) and waits for the button named `button`. */
export async function measureFirstScreen(
  browser: Browser,
  url: string,
  options: { button: string; cpuSlowdown?: number },
): Promise<FirstScreen> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN' })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Performance.enable')
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
  if (options.cpuSlowdown) await cdp.send('Emulation.setCPUThrottlingRate', { rate: options.cpuSlowdown })
  const urls = new Map<string, string>()
  const sizes = new Map<string, number>()
  let shown = false
  // The browser's own favicon fetch (type Other) never holds up the page and is left out.
  cdp.on('Network.requestWillBeSent', (e: { requestId: string; request: { url: string }; type?: string }) => {
    if (!shown && !e.request.url.startsWith('data:') && e.type !== 'Other') urls.set(e.requestId, e.request.url)
  })
  // The body as sent (gzip where compressed), without the headers.
  cdp.on('Network.responseReceived', (e: { requestId: string; response: { headers: Record<string, string> } }) => {
    const length = Object.entries(e.response.headers).find(([k]) => k.toLowerCase() === 'content-length')?.[1]
    if (urls.has(e.requestId)) sizes.set(e.requestId, Number(length ?? 0))
  })
  // Timed inside the page: the first frame in which the button is laid out, from the start of navigation.
  // (as text: the runner's transpiler would add helpers the page does not have)
  await page.addInitScript(`(() => {
    const look = () => {
      if (window.__buttonAt !== undefined) return
      const found = [...document.querySelectorAll('button')].find((b) => b.textContent.trim() === ${JSON.stringify(options.button)} && b.getClientRects().length > 0)
      if (found) window.__buttonAt = performance.now()
      else requestAnimationFrame(look)
    }
    requestAnimationFrame(look)
  })()`)
  await page.goto(url)
  await page.getByRole('button', { name: options.button }).waitFor({ state: 'visible' })
  shown = true
  const { metrics } = (await cdp.send('Performance.getMetrics')) as { metrics: { name: string; value: number }[] }
  const metric = (name: string) => Math.round((metrics.find((m) => m.name === name)?.value ?? 0) * 1000)
  const ms = Math.round(await page.evaluate(() => (window as unknown as { __buttonAt?: number }).__buttonAt ?? Number.NaN))
  // let the last answers report their sizes
  await page.waitForLoadState('load')
  await page.waitForTimeout(200)
  // Only what the page asked for before the button's frame: the polling above sees it a little later,
  // and work the app starts just after its first frame does not hold the button up.
  const before = new Set(
    await page.evaluate(
      (at) => {
        const started = performance.getEntriesByType('resource').filter((e) => at < 0 || e.startTime < at)
        return [location.href, ...started.map((e) => e.name)]
      },
      Number.isFinite(ms) ? ms : -1,
    ),
  )
  const files = [...urls]
    .filter(([, u]) => before.has(u) && !new URL(u).pathname.startsWith('/api/'))
    .map(([id, u]) => ({ url: new URL(u).pathname, bytes: sizes.get(id) ?? 0 }))
  await context.close()
  return {
    bytes: files.reduce((sum, f) => sum + f.bytes, 0),
    requests: files.length,
    ms,
    scriptMs: metric('ScriptDuration'),
    styleMs: metric('RecalcStyleDuration'),
    layoutMs: metric('LayoutDuration'),
    files,
  }
}
