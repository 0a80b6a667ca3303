// Where the first screen's main-thread time goes (not part of the test run):
//   npx tsx bench/first-screen/trace.ts [runs]
// Builds both sides as run.ts does, records a Chromium timeline trace of each cold load at 4× CPU
// slow-down and prints per side, as medians until the sign-in button is laid out: the main thread's
// time by kind of work (self time, as DevTools counts it), the font look-ups that went to the font
// service, and the style and layout passes of a typical run with what forced them.
import type { Browser } from '@playwright/test'
import { buildBoth, CPU_SLOWDOWN } from './builds.ts'
import { launch, serveBuild } from '../../scripts/firstScreen.ts'

const runs = Number(process.argv[2] ?? 5)

const CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.stack',
  'blink.user_timing',
  'loading',
  'v8.execute',
  'fonts',
  'blink',
].join(',')

interface TraceEvent {
  name: string
  ph: string
  ts: number
  dur?: number
  /** thread (CPU) time, which leaves out waiting and the time other processes take the core */
  tdur?: number
  pid: number
  tid: number
  args?: { data?: Record<string, unknown>; beginData?: Record<string, unknown>; elementCount?: number }
}

const KINDS: [kind: string, names: RegExp][] = [
  ['fonts', /^(FontCache::|WebSandboxSupportLinux::|FontDataManager|FontServiceThread::|FontLoader::)/],
  ['style', /^(UpdateLayoutTree|ParseAuthorStyleSheet)$/],
  ['layout', /^Layout$/],
  [
    'script',
    /^(EvaluateScript|v8\.compile|v8\.compileModule|v8\.evaluateModule|FunctionCall|RunMicrotasks|TimerFire|FireAnimationFrame|EventDispatch|v8\.run|V8\.CompileCode)$/,
  ],
  ['parse HTML', /^ParseHTML$/],
  ['paint', /^(PrePaint|Paint|Layerize|Commit|UpdateLayer)$/],
]
const kindOf = (name: string) => KINDS.find(([, re]) => re.test(name))?.[0]
// Each is a round trip to the browser's font service (or a shaping pass that may need one).
const COUNTED = [
  'WebSandboxSupportLinux::GetFallbackFontForCharacter',
  'WebSandboxSupportLinux::GetWebFontRenderStyleForStrike',
  'FontDataManager::onMatchFamilyStyle',
  'InlineNode::ShapeTextIncludingFirstLine',
]

interface Pass {
  name: string
  at: number
  ms: number
  detail: string
}

interface Trace {
  buttonMs: number
  byKind: Map<string, number>
  cpuByKind: Map<string, number>
  counts: Map<string, number>
  passes: Pass[]
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]

function forcedBy(data: Record<string, unknown> | undefined): string {
  const frame = ((data?.stackTrace ?? []) as { functionName: string; url: string; columnNumber: number }[])[0]
  return frame
    ? `  forced by ${frame.functionName || '(anonymous)'} in ${frame.url.split('/').pop() || 'the page'}:${frame.columnNumber}`
    : ''
}

function analyse(events: TraceEvent[]): Trace {
  const mark = events.find((e) => e.name === 'qyx-button')
  if (!mark) throw new Error('no button mark in the trace')
  const main = events.filter((e) => e.pid === mark.pid && e.tid === mark.tid)
  const start = main.find((e) => e.name === 'navigationStart')?.ts ?? Math.min(...main.map((e) => e.ts))
  const end = mark.ts
  const complete = main
    .filter((e) => e.ph === 'X' && e.ts >= start && e.ts < end)
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0))

  // Self time per event from the nesting, charged to the nearest enclosing event of a known kind.
  const byKind = new Map<string, number>()
  const cpuByKind = new Map<string, number>()
  const stack: { e: TraceEvent; kind: string; self: number; cpu: number }[] = []
  const close = (until: number) => {
    while (stack.length && stack[stack.length - 1].e.ts + (stack[stack.length - 1].e.dur ?? 0) <= until) {
      const done = stack.pop()!
      byKind.set(done.kind, (byKind.get(done.kind) ?? 0) + done.self / 1000)
      cpuByKind.set(done.kind, (cpuByKind.get(done.kind) ?? 0) + done.cpu / 1000)
    }
  }
  for (const e of complete) {
    close(e.ts)
    const parent = stack[stack.length - 1]
    if (parent) {
      parent.self -= e.dur ?? 0
      parent.cpu -= e.tdur ?? 0
    }
    stack.push({ e, kind: kindOf(e.name) ?? parent?.kind ?? 'other', self: e.dur ?? 0, cpu: e.tdur ?? 0 })
  }
  close(Number.POSITIVE_INFINITY)

  const counts = new Map<string, number>()
  for (const e of complete) if (COUNTED.includes(e.name)) counts.set(e.name, (counts.get(e.name) ?? 0) + 1)

  const passes = complete
    .filter((e) => e.name === 'UpdateLayoutTree' || e.name === 'Layout')
    .map((e) => {
      const data = e.args?.beginData
      const size =
        e.name === 'Layout'
          ? `${String(data?.dirtyObjects)}/${String(data?.totalObjects)} objects`
          : `${String(e.args?.elementCount)} elements`
      return { name: e.name, at: (e.ts - start) / 1000, ms: (e.dur ?? 0) / 1000, detail: size + forcedBy(data) }
    })
  return { buttonMs: (end - start) / 1000, byKind, cpuByKind, counts, passes }
}

async function traceOnce(browser: Browser, url: string): Promise<Trace> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN' })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  // the same moment as the benchmark's: the first frame in which the button is laid out
  await page.addInitScript(`(() => {
    const look = () => {
      const found = [...document.querySelectorAll('button')].find((b) => b.textContent.trim() === '登 录' && b.getClientRects().length > 0)
      if (found) performance.mark('qyx-button')
      else requestAnimationFrame(look)
    }
    requestAnimationFrame(look)
  })()`)
  const events: TraceEvent[] = []
  cdp.on('Tracing.dataCollected', (e: { value: TraceEvent[] }) => void events.push(...e.value))
  const complete = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()))
  await cdp.send('Tracing.start', { categories: CATEGORIES, transferMode: 'ReportEvents' })
  await page.goto(url)
  await page.getByRole('button', { name: '登 录' }).waitFor({ state: 'visible' })
  await page.waitForTimeout(100)
  await cdp.send('Tracing.end')
  await complete
  await context.close()
  return analyse(events)
}

function report(side: string, list: Trace[]): void {
  const mid = median(list.map((t) => t.buttonMs))
  console.log(`\n== ${side}: button after ${mid.toFixed(0)} ms (median of ${list.length}), main thread by kind:`)
  for (const [label, pick] of [
    ['wall', (t: Trace) => t.byKind],
    ['cpu ', (t: Trace) => t.cpuByKind],
  ] as const) {
    const kinds = [...new Set(list.flatMap((t) => [...pick(t).keys()]))]
    const rows = kinds.map((k) => [k, median(list.map((t) => pick(t).get(k) ?? 0))] as const).sort((a, b) => b[1] - a[1])
    const total = median(list.map((t) => [...pick(t).values()].reduce((a, b) => a + b, 0)))
    console.log(`  ${label} ${total.toFixed(0)} ms: ` + rows.map(([k, ms]) => `${k} ${ms.toFixed(0)}`).join(' · '))
  }
  console.log('  ' + COUNTED.map((n) => `${n.split('::').pop()} ×${median(list.map((t) => t.counts.get(n) ?? 0))}`).join(' · '))
  const typical = list.reduce((best, t) => (Math.abs(t.buttonMs - mid) < Math.abs(best.buttonMs - mid) ? t : best))
  console.log(`  style and layout passes of a typical run (${typical.buttonMs.toFixed(0)} ms):`)
  for (const p of typical.passes.filter((p) => p.ms >= 0.5))
    console.log(`  ${p.at.toFixed(0).padStart(6)} ms ${p.ms.toFixed(1).padStart(6)} ms  ${p.name.padEnd(16)} ${p.detail}`)
}

async function main() {
  const built = await buildBoth()
  const app = await serveBuild(built.appDir)
  const minimal = await serveBuild(built.minimalDir)
  const browser = await launch()
  const traces: Record<'app' | 'minimal', Trace[]> = { app: [], minimal: [] }
  try {
    // alternate so that a busy machine slows both alike
    for (let i = 0; i < runs; i++) {
      traces.minimal.push(await traceOnce(browser, minimal.url))
      traces.app.push(await traceOnce(browser, app.url))
    }
  } finally {
    await browser.close()
    await app.close()
    await minimal.close()
    built.dispose()
  }
  report('minimal', traces.minimal)
  report('app', traces.app)
}

await main()
