// First-screen benchmark (not part of the test run):  npx tsx bench/first-screen/run.ts [runs]
// Builds the app's web build and a minimal Vue + vue-router + Pinia + Vant sign-in app in the same
// run, serves both with gzip, and opens each cold in Chromium at 4× CPU slow-down until the sign-in
// button shows. Prints bytes, requests and time for both and the app's ratios to the minimal app.
import { buildBoth, CPU_SLOWDOWN } from './builds.ts'
import { launch, measureFirstScreen, serveBuild, type FirstScreen } from '../../scripts/firstScreen.ts'

const runs = Number(process.argv[2] ?? 7)

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]

async function main() {
  const built = await buildBoth()
  try {
    const app = await serveBuild(built.appDir)
    const minimal = await serveBuild(built.minimalDir)
    const browser = await launch()
    const results: Record<'app' | 'minimal', FirstScreen[]> = { app: [], minimal: [] }
    try {
      // alternate so that a busy machine slows both alike
      for (let i = 0; i < runs; i++) {
        results.minimal.push(await measureFirstScreen(browser, minimal.url, { button: '登 录', cpuSlowdown: CPU_SLOWDOWN }))
        results.app.push(await measureFirstScreen(browser, app.url, { button: '登 录', cpuSlowdown: CPU_SLOWDOWN }))
      }
    } finally {
      await browser.close()
      await app.close()
      await minimal.close()
    }
    const sum = (name: 'app' | 'minimal') => ({
      bytes: results[name][0].bytes,
      requests: results[name][0].requests,
      ms: median(results[name].map((r) => r.ms)),
      scriptMs: median(results[name].map((r) => r.scriptMs)),
      styleMs: median(results[name].map((r) => r.styleMs)),
      layoutMs: median(results[name].map((r) => r.layoutMs)),
    })
    const a = sum('app')
    const m = sum('minimal')
    const row = (name: string, r: ReturnType<typeof sum>) =>
      `${name.padEnd(8)} ${(r.bytes / 1024).toFixed(1).padStart(7)} KB gzip  ${String(r.requests).padStart(3)} requests  ${String(r.ms).padStart(5)} ms to the button` +
      `  (script ${r.scriptMs} ms, style ${r.styleMs} ms, layout ${r.layoutMs} ms)`
    console.log(`\nFirst screen, cold cache, CPU ${CPU_SLOWDOWN}× slower, median of ${runs} runs`)
    console.log(row('minimal', m))
    console.log(row('app', a))
    console.log(
      `ratios   bytes ×${(a.bytes / m.bytes).toFixed(2)}  requests ×${(a.requests / m.requests).toFixed(2)}  time ×${(a.ms / m.ms).toFixed(2)}`,
    )
    console.log('\napp files:')
    for (const f of results.app[0].files) console.log(`${(f.bytes / 1024).toFixed(1).padStart(7)} KB  ${f.url}`)
  } finally {
    built.dispose()
  }
}

await main()
