// Long-list benchmark (not part of the test run):  npx tsx bench/lists/run.ts [--rebuild]
// Serves the simulated-device build from the stand-in with 5,000 own tickets and 5,000 accounts,
// then in Chromium at 4× CPU slow-down measures:
// - 我的工单 (all 5,000 tickets in one answer): time from opening the tab to the first card, the
//   JS heap after garbage collection, and the longest task while scrolling through the list; each
//   beside the same list with one page of 15 tickets;
// - the account list (pages of 20): the time from a page's answer to the next frame with its rows,
//   and the longest task of that append, at pages 2 … 240, beside page 2.
import { execFileSync } from 'node:child_process'
import { existsSync, writeFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium, type Browser, type Page } from '@playwright/test'
import { buildServer } from '../../server/src/app.ts'
import { accounts, type Account } from '../../server/src/core/accounts.ts'
import { signIn } from '../signIn.ts'
import { db as tickets, type TicketRow } from '../../server/src/families/ticket/store.ts'

/**
 * The one count sizes both the ticket list and the added accounts. At 20 rows a page, page 240
 * needs 4,800 accounts, so a smaller count also needs a shorter BENCH_PAGES.
 */
const ROWS = Number(process.env.BENCH_ROWS ?? 5000)
/**
 * Keep page 2 among these: main divides every other page's time by the figure for page 2. The
 * largest number sets how far accountList scrolls.
 */
const APPEND_AT = (process.env.BENCH_PAGES ?? '2,10,60,120,240').split(',').map(Number)
const root = resolve(fileURLToPath(new URL('.', import.meta.url)), '../..')
const dist = resolve(root, process.env.E2E_DIST ?? 'dist-e2e')

function ensureBuild(): void {
  // An index.html already in place is enough to skip the build, however old it is; after a change
  // to the app, pass --rebuild to measure the new code.
  if (existsSync(resolve(dist, 'index.html')) && !process.argv.includes('--rebuild')) return
  execFileSync('npx', ['vite', 'build', '--outDir', dist, '--emptyOutDir', '--logLevel', 'warn'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, VITE_DEVICE: 'sim', VITE_API_ORIGIN: '' },
  })
}

function seedTickets(count: number): void {
  // A second call takes its template from the rows of the first. That does no harm, as the fields
  // set below are overwritten each time.
  const template = tickets.tickets[0]
  // The array is replaced, not extended: seeding 15 and then 5,000 leaves 5,000 tickets, with ids
  // from 10,000 up.
  tickets.tickets = Array.from({ length: count }, (_, i): TicketRow => ({
    ...template,
    id: 10_000 + i,
    userId: 1001,
    username: 'patch01',
    realName: '林晓禾',
    title: `第 ${i + 1} 张工单：拍照识别把两页并成一段`,
    steps: '在课本第三单元拍两页，识别后两页的原文并成了一段。'.repeat(1 + (i % 3)),
    status: ['SUBMITTED', 'REJECTED', 'SCHEDULED', 'TEST_RELEASED', 'CLOSED'][i % 5],
    logs: [],
  }))
}

function seedAccounts(count: number): void {
  const at = accounts[0].createTime
  // Unlike seedTickets this adds to the accounts already there, so a second call would repeat ids,
  // usernames and phone numbers.
  for (let i = 0; i < count; i++) {
    const account: Account = {
      ...accounts[0],
      id: 50_000 + i,
      username: `bench${String(i).padStart(5, '0')}`,
      realName: `测试学生${i + 1}`,
      role: 'STUDENT',
      roles: ['STUDENT'],
      phone: `139${String(i).padStart(8, '0')}`,
      createTime: at,
      remark: i % 4 === 0 ? '基准用的账号' : undefined,
    }
    accounts.push(account)
  }
}

/** Longest tasks on the page's clock; and, for each `/user/page` answer, answer-to-next-frame time. */
const PROBE = () => {
  const w = window as unknown as { qyxLong: { at: number; ms: number }[]; qyxAppend: { ms: number; at: number }[] }
  w.qyxLong = []
  w.qyxAppend = []
  // The browser reports only tasks of 50 ms or more as long tasks; shorter ones leave no entry
  // here.
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) w.qyxLong.push({ at: e.startTime, ms: e.duration })
  }).observe({ type: 'longtask', buffered: true })
  const original = window.fetch
  window.fetch = async (...args: Parameters<typeof fetch>) => {
    const res = await original(...args)
    if (!String(args[0]).includes('/user/page')) return res
    // text has to stay bound to its response, because the replacement below calls it as a plain
    // function.
    const text = res.text.bind(res)
    res.text = async () => {
      const data = await text()
      // The clock starts when the body has been read but before the caller has it, so parsing and
      // drawing the rows count and the network does not. An answer read by another method than
      // text() adds no entry.
      const t0 = performance.now()
      // A frame callback runs before the frame is drawn; the timeout inside it runs after that, so
      // the time takes in the style and layout work of the frame.
      requestAnimationFrame(() => setTimeout(() => w.qyxAppend.push({ ms: performance.now() - t0, at: t0 })))
      return data
    }
    return res
  }
}

async function open(browser: Browser, login: { token: string; user: unknown }): Promise<Page> {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } })
  // Init scripts run before the page's own, so the app finds the login in storage when it starts
  // and the probe's fetch is in place before the first request.
  await page.addInitScript((s) => {
    localStorage.setItem('qyx_token', s.token)
    localStorage.setItem('qyx_user', JSON.stringify(s.user))
  }, login)
  await page.addInitScript(PROBE)
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  return page
}

async function heapMb(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page)
  // Collecting first leaves out garbage that merely hasn't been freed yet, so two readings can be
  // compared.
  await cdp.send('HeapProfiler.collectGarbage')
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }
  return usedSize / 1024 / 1024
}

/**
 * Takes the longest task that began at or after `since`, a time on the page's clock. One that
 * began earlier is left out even if it runs past that moment, and the 0 is the answer when there
 * is none.
 */
const longest = async (page: Page, since: number) =>
  Math.max(
    0,
    ...(await page.evaluate(() => (window as unknown as { qyxLong: { at: number; ms: number }[] }).qyxLong))
      .filter((t) => t.at >= since)
      .map((t) => t.ms),
  )

async function ticketList(browser: Browser, login: { token: string; user: unknown }, origin: string) {
  const page = await open(browser, login)
  // The app starts on the profile first, so that its own start-up is not counted.
  await page.goto(`${origin}/#/patch/profile`)
  await page.getByText('退出登录').waitFor({ timeout: 60_000 })
  // and the start-up's badge count has its answer: a list that shared it would seem to answer early
  await page.waitForLoadState('networkidle', { timeout: 60_000 })
  const cdp = await page.context().newCDPSession(page)
  // The size test keeps the run with 15 tickets from writing a profile to the same path.
  // BENCH_PROFILE is the start of the file name, and BENCH_PROFILE_SCROLL moves the recording from
  // opening the tab to scrolling.
  const profiling = process.env.BENCH_PROFILE && tickets.tickets.length > 100
  if (profiling && !process.env.BENCH_PROFILE_SCROLL) {
    await cdp.send('Profiler.enable')
    await cdp.send('Profiler.start')
  }
  // Reading the clock and changing the hash in one call keeps the round trip to the browser out of
  // the start time.
  const t0 = await page.evaluate(() => {
    const t = performance.now()
    location.hash = '#/tickets'
    return t
  })
  await page.locator('.ticket-card').first().waitFor({ timeout: 120_000 })
  const first =
    (await page.evaluate(() => new Promise<number>((r) => requestAnimationFrame(() => setTimeout(() => r(performance.now())))))) -
    t0
  // Resource timings share the page's clock with t0, so the two can be subtracted. The earliest
  // answer to a request sent since t0 counts; with no such request the result is Infinity.
  const answered =
    (await page.evaluate(
      (since) =>
        Math.min(
          ...performance
            .getEntriesByType('resource')
            .filter((e) => e.name.includes('/ticket/mine') && e.startTime >= since)
            .map((e) => (e as PerformanceResourceTiming).responseEnd),
        ),
      t0,
    )) - t0
  await page.waitForTimeout(500)
  if (profiling && !process.env.BENCH_PROFILE_SCROLL) {
    const { profile } = (await cdp.send('Profiler.stop')) as { profile: unknown }
    writeFileSync(`${process.env.BENCH_PROFILE}.tickets`, JSON.stringify(profile))
  }
  const heap = await heapMb(page)
  // Read after heapMb, so that a long task begun during its forced collection isn't counted as
  // scrolling.
  const since = await page.evaluate(() => performance.now())
  if (profiling && process.env.BENCH_PROFILE_SCROLL) {
    await cdp.send('Profiler.enable')
    await cdp.send('Profiler.start')
  }
  // At most 60 × 3,000 = 180,000 pixels of wheel movement, with pauses that let the page draw in
  // between.
  for (let i = 0; i < 60; i++) {
    await page.mouse.wheel(0, 3000)
    await page.waitForTimeout(30)
  }
  await page.waitForTimeout(500)
  if (profiling && process.env.BENCH_PROFILE_SCROLL) {
    const { profile } = (await cdp.send('Profiler.stop')) as { profile: unknown }
    writeFileSync(`${process.env.BENCH_PROFILE}.scroll`, JSON.stringify(profile))
  }
  const scroll = await longest(page, since)
  const heapAfter = await heapMb(page)
  await page.close()
  return { first, answered, heap, scroll, heapAfter }
}

async function accountList(browser: Browser, login: { token: string; user: unknown }, origin: string) {
  const page = await open(browser, login)
  await page.goto(`${origin}/#/admin/accounts`)
  await page.locator('.account-card').first().waitFor({ timeout: 60_000 })
  const appends: Record<number, { ms: number; task: number }> = {}
  const cdp = await page.context().newCDPSession(page)
  // Page 1 came with the first cards. Pages are appended in order, so the loop must load each one
  // up to the largest wanted, even those it doesn't report.
  for (let n = 2; n <= Math.max(...APPEND_AT); n++) {
    const profiling = process.env.BENCH_PROFILE && n === Math.max(...APPEND_AT)
    if (profiling) {
      await cdp.send('Profiler.enable')
      await cdp.send('Profiler.start')
    }
    // Counted before the scroll: an answer that arrived before a later count would be taken for an
    // old one, and the wait below would run out.
    const before = await page.evaluate(() => (window as unknown as { qyxAppend: unknown[] }).qyxAppend.length)
    await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
    await page.waitForFunction((k) => (window as unknown as { qyxAppend: unknown[] }).qyxAppend.length > k, before, {
      timeout: 30_000,
      polling: 50,
    })
    if (profiling) {
      await page.waitForTimeout(300)
      const { profile } = (await cdp.send('Profiler.stop')) as { profile: unknown }
      writeFileSync(process.env.BENCH_PROFILE!, JSON.stringify(profile))
    }
    if (APPEND_AT.includes(n)) {
      const last = await page.evaluate(() => (window as unknown as { qyxAppend: { ms: number; at: number }[] }).qyxAppend.at(-1)!)
      // Long-task entries reach the observer after the task has ended, so they get a moment to
      // arrive before they are read.
      await page.waitForTimeout(100)
      // The 1 ms margin also admits a task that began just before the body was read: with last.at
      // at 1,200, tasks from 1,199 on count.
      appends[n] = { ms: last.ms, task: await longest(page, last.at - 1) }
    }
  }
  const heap = await heapMb(page)
  await page.close()
  return { appends, heap }
}

async function main() {
  ensureBuild()
  const app = await buildServer({ testHooks: true, staticDir: dist, config: { logSms: false, releaseEnabled: false } })
  // Port 0 lets the system pick a free port, so the origin is known only after listening has
  // begun.
  const origin = (await app.listen({ port: 0, host: '127.0.0.1' })).replace('0.0.0.0', '127.0.0.1')
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? execFileSync('which', ['chromium']).toString().trim(),
    args: ['--disable-gpu', '--enable-precise-memory-info'],
  })
  try {
    const patch = await signIn(origin, 'patch01', 'PATCH')
    // The small list comes first; seeding changes the store's array directly in this process,
    // between the two measurements.
    seedTickets(15)
    const small = await ticketList(browser, patch, origin)
    seedTickets(ROWS)
    const large = await ticketList(browser, patch, origin)
    console.log(`我的工单 at 4× CPU: ${ROWS} tickets beside 15`)
    console.log(
      `  first card: ${large.first.toFixed(0)} ms (15: ${small.first.toFixed(0)} ms, ${(large.first / small.first).toFixed(2)} ×)`,
    )
    // With the first card at 900 ms and the answer at 300 ms, the app's own share is 600 ms.
    const own = (r: { first: number; answered: number }) => r.first - r.answered
    console.log(
      `  of which the app's own, after the answer: ${own(large).toFixed(0)} ms (15: ${own(small).toFixed(0)} ms, ${(own(large) / own(small)).toFixed(2)} ×); the stand-in's answer ${large.answered.toFixed(0)} ms`,
    )
    console.log(
      `  heap after the first cards: ${large.heap.toFixed(1)} MB (15: ${small.heap.toFixed(1)} MB, ${(large.heap / small.heap).toFixed(2)} ×)`,
    )
    console.log(`  heap after scrolling through: ${large.heapAfter.toFixed(1)} MB`)
    console.log(`  longest task while scrolling: ${large.scroll.toFixed(0)} ms (15: ${small.scroll.toFixed(0)} ms)`)

    seedAccounts(ROWS)
    const admin = await signIn(origin, 'admin01', 'ADMIN')
    const list = await accountList(browser, admin, origin)
    const base = list.appends[2]
    console.log(`account list at 4× CPU, pages of 20: a page's answer to the next frame with its rows`)
    for (const n of APPEND_AT) {
      const a = list.appends[n]
      console.log(
        `  page ${String(n).padStart(3)}: ${a.ms.toFixed(0).padStart(4)} ms (${(a.ms / base.ms).toFixed(2)} × page 2), longest task ${a.task.toFixed(0)} ms`,
      )
    }
    console.log(`  heap at page ${Math.max(...APPEND_AT)}: ${list.heap.toFixed(1)} MB`)
  } finally {
    // Both are closed even after a failed measurement; a server still listening would keep the
    // process from ending.
    await browser.close()
    await app.close()
  }
}

await main()
