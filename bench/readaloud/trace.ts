// Where the long chapter's opening spends its long tasks (not part of the test run):
//   npx tsx bench/readaloud/trace.ts [runs]
// Serves the simulated-device build as run.ts does (E2E_DIST picks another build: one made with
// `--minify false` keeps the names), opens the chapter of 2,000 paragraphs from the book's page at
// 4× CPU slow-down with a Chromium timeline recording and a CPU profile, and prints every
// main-thread task over 50 ms with the work inside it that took 3 ms or more (events, style and
// layout with what forced them), the functions most sampled in it and the app's own functions
// that held it. Recording slows the page: compare tasks within one trace, not with run.ts.
import { execFileSync } from 'node:child_process'
import { resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from '@playwright/test'
import { buildServer } from '../../server/src/app.ts'
import { signIn } from '../signIn.ts'
import { addChapter, db } from '../../server/src/families/reading/store.ts'

/**
 * The first argument after the script's path; without it the chapter is opened three times, each
 * time in a new page.
 */
const runs = Number(process.argv[2] ?? 3)
const LONG_CHAPTER = Number(process.env.BENCH_PARAS ?? 2000)
const root = resolve(fileURLToPath(new URL('.', import.meta.url)), '../..')
const dist = resolve(root, process.env.E2E_DIST ?? 'dist-e2e')
const CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.stack',
  'v8.execute',
  'blink',
  'toplevel',
].join(',')

/**
 * Times and durations are in microseconds, which is why the limits in main read 50,000 for 50 ms
 * and 3,000 for 3 ms.
 */
interface TraceEvent {
  name: string
  ph: string
  ts: number
  dur?: number
  pid: number
  tid: number
  args?: { name?: string; data?: Record<string, unknown>; beginData?: Record<string, unknown> }
}

/**
 * Makes one printable line of an event. Details sit under `data` or, for events such as Layout,
 * under `beginData`; addresses are cut to the file name after the last slash.
 */
function describe(e: TraceEvent): string {
  const d = e.args?.data ?? e.args?.beginData ?? {}
  const file = typeof d.url === 'string' ? d.url.replace(/^.*\//, '') : ''
  if (e.name === 'FunctionCall')
    return `FunctionCall ${String(d.functionName || '(anonymous)')} ${file}:${String(d.lineNumber ?? '')}`
  if (e.name === 'EventDispatch') return `EventDispatch ${String(d.type)}`
  if (e.name === 'TimerFire') return 'TimerFire'
  if (e.name === 'Layout' || e.name === 'UpdateLayoutTree') {
    // A stack is there only when script made the browser do the work at once; its first four
    // frames, innermost first, show who asked for it.
    const stack = (d.stackTrace as { functionName: string; url: string; lineNumber: number }[] | undefined) ?? []
    const frames = stack
      .slice(0, 4)
      .map((f) => `${f.functionName || '(anonymous)'} ${f.url.replace(/^.*\//, '')}:${f.lineNumber}`)
    const by = frames.length > 0 ? ` forced by ${frames.join(' < ')}` : ''
    return `${e.name}${by}`
  }
  return file ? `${e.name} ${file}` : e.name
}

/**
 * Anchored at both ends, so a name must match in full. An event type missing here isn't printed,
 * however long it took.
 */
const SHOWN =
  /^(FunctionCall|EvaluateScript|v8\.evaluateModule|v8\.compileModule|Layout|UpdateLayoutTree|RunMicrotasks|TimerFire|EventDispatch|ParseHTML|MinorGC|MajorGC|V8\.GC_.*|ParseAuthorStyleSheet|PrePaint|Paint|Layerize|HitTest)$/

async function main() {
  const app = await buildServer({
    testHooks: true,
    staticDir: dist,
    config: { logSms: false, releaseEnabled: false, ttsDelayMs: 300, ttsVoice: false, ttsAudioScale: 0.15 },
  })
  const origin = (await app.listen({ port: 0, host: '127.0.0.1' })).replace('0.0.0.0', '127.0.0.1')
  const journey = db.books.find((b) => b.title === '西游记')
  if (!journey) throw new Error('demo book missing')
  addChapter(
    journey.id,
    '长章（基准）',
    Array.from({ length: LONG_CHAPTER }, (_, i) => `第${i + 1}段。${'山高水长，云深不知处。'.repeat(3 + (i % 5))}`),
  )
  const login = await signIn(origin)
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? execFileSync('which', ['chromium']).toString().trim(),
    args: ['--disable-gpu'],
  })
  try {
    for (let r = 0; r < runs; r++) {
      const page = await browser.newPage({ viewport: { width: 390, height: 844 } })
      await page.addInitScript((s) => {
        localStorage.setItem('qyx_token', String(s.token))
        localStorage.setItem('qyx_user', JSON.stringify(s.user))
      }, login)
      const cdp = await page.context().newCDPSession(page)
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
      await page.goto(`${origin}/#/reading/${journey.id}`)
      await page.getByText('长章（基准）').waitFor({ timeout: 60_000 })
      // Lets the work of the book's page die down, so that its tasks don't run into the recording.
      await page.waitForTimeout(1000)
      await cdp.send('Profiler.enable')
      // In microseconds, so about 5,000 samples a second; the interval has to be set before the
      // profiler starts.
      await cdp.send('Profiler.setSamplingInterval', { interval: 200 })
      // The timeline starts before the CPU profile and stops after it, so the tasks that the
      // samples are matched to lie within the recording.
      await browser.startTracing(page, { categories: CATEGORIES.split(',') })
      await cdp.send('Profiler.start')
      await page.getByText('长章（基准）').click()
      await page.getByTestId('chapter-paragraph').first().waitFor({ timeout: 60_000 })
      await page.waitForTimeout(800)
      const { profile } = await cdp.send('Profiler.stop')
      const events = (JSON.parse((await browser.stopTracing()).toString()) as { traceEvents: TraceEvent[] }).traceEvents
      await page.close()
      // A trace can hold several renderer processes, each with a main thread of this name; the one
      // wanted belongs to a process that ran script functions.
      const main = events.find(
        (e) =>
          e.name === 'thread_name' &&
          e.args?.name === 'CrRendererMain' &&
          events.some((x) => x.pid === e.pid && x.name === 'FunctionCall'),
      )
      if (!main) throw new Error('no main thread in the trace')
      const onMain = events.filter((e) => e.pid === main.pid && e.tid === main.tid && e.ph === 'X' && e.dur !== undefined)
      // Chromium marks each task twice (RunTask and ThreadControllerImpl::RunTask): one name is enough.
      const taskName = onMain.some((e) => e.name === 'ThreadControllerImpl::RunTask')
        ? 'ThreadControllerImpl::RunTask'
        : 'RunTask'
      // Tasks from before the profile began are dropped, as they would have no samples. The
      // comparison works because both recordings use the same clock.
      const tasks = onMain.filter((e) => e.name === taskName && (e.dur ?? 0) > 50_000 && e.ts >= profile.startTime)
      // Samples of the CPU profile, on the trace's clock, by the function running (self time).
      const nodes = new Map(profile.nodes.map((n) => [n.id, n]))
      // The profile lists only each node's children; turning that round lets a sample be followed
      // up to its callers.
      const parent = new Map<number, number>()
      for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id)
      const samples: { ts: number; fn: string; stack: string[] }[] = []
      let at = profile.startTime
      profile.samples?.forEach((id, k) => {
        // Each delta counts from the sample before, so they are summed: a start of 1,000 with
        // deltas 150 and 200 puts the samples at 1,150 and 1,350. The sum must grow even for a
        // sample that is then skipped.
        at += profile.timeDeltas?.[k] ?? 0
        const n = nodes.get(id)
        if (!n) return
        const f = n.callFrame
        const stack: string[] = []
        // Climbs from the running function to the root and keeps the frames that have a file
        // outside the vendor chunks, so library time is credited to the app code that called it.
        // Line numbers in the profile start at 0, hence the + 1.
        for (let up: number | undefined = id; up !== undefined; up = parent.get(up)) {
          const cf = nodes.get(up)?.callFrame
          if (cf?.url && !cf.url.includes('vendor-'))
            stack.push(`${cf.functionName || '(anonymous)'} ${cf.url.replace(/^.*\//, '')}:${cf.lineNumber + 1}`)
        }
        samples.push({
          ts: at,
          fn: `${f.functionName || '(anonymous)'} ${f.url.replace(/^.*\//, '')}:${f.lineNumber + 1}`,
          stack,
        })
      })
      console.log(`run ${r + 1}: ${tasks.length} tasks over 50 ms`)
      const tap = onMain.find(
        (e) => e.name === 'EventDispatch' && e.args?.data?.type === 'pointerdown' && e.ts >= profile.startTime,
      )
      // Without a recorded tap, times count from the start of the profile instead.
      const t0 = tap?.ts ?? profile.startTime
      for (const task of tasks) {
        console.log(
          `  task at +${((task.ts - t0) / 1000).toFixed(0)} ms after the tap: ${((task.dur ?? 0) / 1000).toFixed(1)} ms`,
        )
        // Keeps the events that lie wholly within the task, in order of their start, so that a
        // parent is normally printed before what it contains.
        const inside = onMain
          .filter(
            (e) =>
              e !== task &&
              e.ts >= task.ts &&
              e.ts + (e.dur ?? 0) <= task.ts + (task.dur ?? 0) &&
              SHOWN.test(e.name) &&
              (e.dur ?? 0) >= 3000,
          )
          .sort((x, y) => x.ts - y.ts)
        for (const e of inside) {
          // The indent is the number of listed events that enclose this one: a Layout from 10 to
          // 20 ms inside a FunctionCall from 0 to 40 ms gets depth 1.
          const depth = inside.filter((o) => o !== e && o.ts <= e.ts && o.ts + (o.dur ?? 0) >= e.ts + (e.dur ?? 0)).length
          console.log(`    ${'  '.repeat(depth)}${((e.dur ?? 0) / 1000).toFixed(1)} ms ${describe(e)}`)
        }
        const self = new Map<string, number>()
        const inTask = samples.filter((x) => x.ts >= task.ts && x.ts <= task.ts + (task.dur ?? 0))
        // Counts samples, not time: a function scores here only when it was itself running, not
        // while it waited for one it had called.
        for (const x of inTask) self.set(x.fn, (self.get(x.fn) ?? 0) + 1)
        const top = [...self.entries()].sort((x, y) => y[1] - x[1]).slice(0, 12)
        console.log(`    most samples (of ${inTask.length}): ${top.map(([fn, n]) => `${fn} ×${n}`).join(', ')}`)
        const inclusive = new Map<string, number>()
        // The Set counts a recursive function once per sample, so no function can score more than
        // the task has samples.
        for (const x of inTask) for (const fn of new Set(x.stack)) inclusive.set(fn, (inclusive.get(fn) ?? 0) + 1)
        const topIn = [...inclusive.entries()].sort((x, y) => y[1] - x[1]).slice(0, 14)
        console.log(`    app code, inclusive: ${topIn.map(([fn, n]) => `${fn} ×${n}`).join(', ')}`)
      }
    }
  } finally {
    await browser.close()
    await app.close()
  }
}

await main()
