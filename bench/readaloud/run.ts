// Read-aloud and long-chapter benchmark (not part of the test run):  npx tsx bench/readaloud/run.ts
// Serves the simulated-device build from the stand-in with a synthesis delay of 300 ms, then in
// Chromium measures the time from tapping "朗读全文" to the first sound, the silence between
// consecutive segments, and the longest main-thread task while a chapter of 2,000 paragraphs opens
// and scrolls at 4× CPU slow-down. Figures are printed with their ratios to the synthesis delay.
import { execFileSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import { resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium, type Page } from '@playwright/test'
import { buildServer } from '../../server/src/app.ts'
import { signIn } from '../signIn.ts'
import { addChapter, db } from '../../server/src/families/reading/store.ts'

const SYNTH_DELAY_MS = 300
const LONG_CHAPTER = Number(process.env.BENCH_PARAS ?? 2000)
const root = resolve(fileURLToPath(new URL('.', import.meta.url)), '../..')
const dist = resolve(root, process.env.E2E_DIST ?? 'dist-e2e')

function ensureBuild(): void {
  if (existsSync(resolve(dist, 'index.html')) && !process.argv.includes('--rebuild')) return
  execFileSync('npx', ['vite', 'build', '--outDir', dist, '--emptyOutDir', '--logLevel', 'warn'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, VITE_DEVICE: 'sim', VITE_API_ORIGIN: '' },
  })
}

/** Times of every audio's first sound and end, on the page's clock. */
const AUDIO_PROBE = () => {
  const w = window as unknown as { qyxTimes: { playing: number[]; ended: number[]; started: number[]; called: number[] } }
  w.qyxTimes = { playing: [], ended: [], started: [], called: [] }
  // An element routed through an audio context is heard that context's latency after its clock
  // moves; an element of its own has its output latency in its clock already.
  const routedTo = new WeakMap<HTMLMediaElement, AudioContext>()
  const source = AudioContext.prototype.createMediaElementSource
  AudioContext.prototype.createMediaElementSource = function (this: AudioContext, element: HTMLMediaElement) {
    routedTo.set(element, this)
    return source.call(this, element)
  }
  const play = HTMLMediaElement.prototype.play
  HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
    let first = true
    w.qyxTimes.called.push(performance.now())
    this.addEventListener('timeupdate', () => {
      if (first && this.currentTime > 0) {
        first = false
        const context = routedTo.get(this)
        const heardAfter = context ? (context.baseLatency + (context.outputLatency || 0)) * 1000 : 0
        // timeupdate comes up to 250 ms late; the sound began currentTime ago
        w.qyxTimes.playing.push(performance.now() - (this.currentTime * 1000) / this.playbackRate + heardAfter)
      }
    })
    this.addEventListener('playing', () => w.qyxTimes.started.push(performance.now()), { once: true })
    this.addEventListener('ended', () => w.qyxTimes.ended.push(performance.now()))
    return play.call(this)
  }
}

const LONG_TASK_PROBE = () => {
  const w = window as unknown as { qyxLongTasks: { at: number; ms: number }[]; qyxTapAt: number }
  w.qyxLongTasks = []
  w.qyxTapAt = 0
  addEventListener('pointerdown', (e) => (w.qyxTapAt = e.timeStamp), { capture: true })
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) w.qyxLongTasks.push({ at: e.startTime, ms: e.duration })
  }).observe({ type: 'longtask', buffered: true })
}

type LongTasks = { qyxLongTasks: { at: number; ms: number }[]; qyxTapAt: number }

async function session(page: Page, login: { token: string; user: unknown }) {
  await page.addInitScript((s) => {
    localStorage.setItem('qyx_token', s.token)
    localStorage.setItem('qyx_user', JSON.stringify(s.user))
  }, login)
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? Number.NaN
const fmt = (ms: number) => `${ms.toFixed(0)} ms (${(ms / SYNTH_DELAY_MS).toFixed(2)} × synthesis delay)`

async function main() {
  ensureBuild()
  const app = await buildServer({
    testHooks: true,
    staticDir: dist,
    config: { logSms: false, releaseEnabled: false, ttsDelayMs: SYNTH_DELAY_MS, ttsVoice: false, ttsAudioScale: 0.15 },
  })
  const origin = (await app.listen({ port: 0, host: '127.0.0.1' })).replace('0.0.0.0', '127.0.0.1')
  const text = db.books.find((b) => b.title === '桃花源记')
  const journey = db.books.find((b) => b.title === '西游记')
  if (!text || !journey) throw new Error('demo books missing')
  addChapter(
    journey.id,
    '长章（基准）',
    Array.from({ length: LONG_CHAPTER }, (_, i) => `第${i + 1}段。${'山高水长，云深不知处。'.repeat(3 + (i % 5))}`),
  )
  const login = await signIn(origin)
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? execFileSync('which', ['chromium']).toString().trim(),
    args: ['--disable-gpu', '--autoplay-policy=no-user-gesture-required'],
  })

  try {
    // 1. Listening: first sound, then the gaps between segments.
    const listen = await browser.newPage({ viewport: { width: 390, height: 844 } })
    await session(listen, login)
    await listen.addInitScript(AUDIO_PROBE)
    // Every request for a synthesised file, the audio element's own included: each must come once.
    const audioFetches = new Map<string, number>()
    listen.on('request', (r) => {
      const path = new URL(r.url()).pathname
      if (path.startsWith('/files/')) audioFetches.set(path, (audioFetches.get(path) ?? 0) + 1)
    })
    await listen.goto(`${origin}/#/reading/${text.id}`)
    await listen.getByRole('button', { name: '朗读全文' }).waitFor()
    const t0 = await listen.evaluate(() => {
      const t = performance.now()
      Array.from(document.querySelectorAll('button'))
        .find((b) => b.textContent?.includes('朗读全文'))
        ?.click()
      return t
    })
    await listen.waitForFunction(
      () => (window as unknown as { qyxTimes: { ended: number[] } }).qyxTimes.ended.length >= 5,
      undefined,
      { timeout: 120_000 },
    )
    const times = await listen.evaluate(
      () =>
        (window as unknown as { qyxTimes: { playing: number[]; ended: number[]; started: number[]; called: number[] } }).qyxTimes,
    )
    // Where the first sound's time goes, on the same clock: the synthesis request, the file, play().
    const firstSteps = await listen.evaluate((start) => {
      const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[]
      const synth = entries.find((e) => e.startTime >= start && e.name.includes('/api/tts/segment'))
      const file = entries.find((e) => e.startTime >= start && e.name.includes('/files/'))
      return {
        sent: (synth?.startTime ?? Number.NaN) - start,
        answered: (synth?.responseEnd ?? Number.NaN) - start,
        fileDone: (file?.responseEnd ?? Number.NaN) - start,
      }
    }, t0)
    const ownStartUp = times.playing.map((t, k) => t - times.called[k])
    const startGaps = times.ended.slice(0, -1).map((end, k) => times.started[k + 1] - end)
    const firstSound = times.playing[0] - t0
    const gaps = times.ended
      .slice(0, -1)
      .map((end, k) => times.playing[k + 1] - end)
      .filter((g) => Number.isFinite(g))
    await listen.close()

    // 2. A chapter of 2,000 paragraphs at 4× CPU slow-down: opening and scrolling.
    const reader = await browser.newPage({ viewport: { width: 390, height: 844 } })
    await session(reader, login)
    await reader.addInitScript(LONG_TASK_PROBE)
    const cdp = await reader.context().newCDPSession(reader)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    // The app starts on the book's page first, so that its own start-up is not counted.
    await reader.goto(`${origin}/#/reading/${journey.id}`)
    await reader.getByText('长章（基准）').waitFor({ timeout: 60_000 })
    await reader.waitForTimeout(1000)
    await reader.evaluate(() => ((window as unknown as LongTasks).qyxLongTasks.length = 0))
    const opened = Date.now()
    await reader.getByText('长章（基准）').click()
    await reader.getByTestId('chapter-paragraph').first().waitFor({ timeout: 60_000 })
    const openMs = Date.now() - opened
    await reader.waitForTimeout(300)
    // Each long task with its start after the tap, which tells the tap, the screen change and the drawing apart.
    const openTimed = await reader.evaluate(() => {
      const w = window as unknown as LongTasks
      return w.qyxLongTasks.map((t) => ({ at: t.at - w.qyxTapAt, ms: t.ms }))
    })
    const openTasks = openTimed.map((t) => t.ms)
    for (let i = 0; i < 40; i++) {
      await reader.mouse.wheel(0, 1200)
      await reader.waitForTimeout(50)
    }
    await reader.waitForTimeout(500)
    const allTasks = await reader.evaluate(() => (window as unknown as LongTasks).qyxLongTasks.map((t) => t.ms))
    const scrollTasks = allTasks.slice(openTasks.length)
    await reader.close()

    console.log(`synthesis delay ${SYNTH_DELAY_MS} ms`)
    console.log(`first sound after the tap: ${fmt(firstSound)}`)
    console.log(
      `  synthesis request sent at ${firstSteps.sent.toFixed(0)} ms, answered at ${firstSteps.answered.toFixed(0)} ms, file at ${firstSteps.fileDone.toFixed(0)} ms, play() at ${(times.called[0] - t0).toFixed(0)} ms`,
    )
    console.log(`silence between segments (${gaps.length} gaps): median ${fmt(median(gaps))}, worst ${fmt(Math.max(...gaps))}`)
    console.log(`  of which until the element's "playing" event: median ${fmt(median(startGaps))}`)
    console.log(`  the audio element's own start-up (play() to sound): median ${fmt(median(ownStartUp))}`)
    const twice = [...audioFetches.values()].filter((n) => n > 1).length
    console.log(
      `audio files fetched: ${audioFetches.size}, ${twice === 0 ? 'each once' : `${twice} of them more than once (a fault)`}`,
    )
    console.log(
      `chapter of ${LONG_CHAPTER} paragraphs at 4× CPU: first paragraph drawn ${openMs} ms after the tap (${(openMs / SYNTH_DELAY_MS).toFixed(2)} ×)`,
    )
    const list = openTimed.map((t) => `${t.ms.toFixed(0)} ms at +${t.at.toFixed(0)}`).join(', ')
    console.log(
      `  longest task while opening: ${Math.max(0, ...openTasks).toFixed(0)} ms (${openTasks.length} tasks over 50 ms${list ? `: ${list}` : ''})`,
    )
    console.log(
      `  longest task while scrolling: ${Math.max(0, ...scrollTasks).toFixed(0)} ms (${scrollTasks.length} tasks over 50 ms)`,
    )
  } finally {
    await browser.close()
    await app.close()
  }
}

await main()
