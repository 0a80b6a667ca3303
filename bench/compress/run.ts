// Photo compression benchmark (not part of the test run):  npx tsx bench/compress/run.ts
// Builds the bench page, opens it in Chromium and prints, per compressor, time and output bytes
// per photo and the longest task on the page's thread, with and without 4× CPU throttling.
import { createRequire } from 'node:module'
import { mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium, type Browser } from '@playwright/test'
import { bytesAt, type Point } from './sharpness.ts'
import vue from '@vitejs/plugin-vue'
import { build, preview, type Plugin } from 'vite'

const here = fileURLToPath(new URL('.', import.meta.url))
const root = resolve(here, '../..')
/**
 * ES modules have no `require`; this one serves only to test whether a package can be resolved.
 */
const require = createRequire(import.meta.url)

/**
 * Keys become the import names and the fields of `peers` that the page reads, so they must match
 * its type declaration; values are the npm package names.
 */
const PEERS = { browserImageCompression: 'browser-image-compression', compressorjs: 'compressorjs' } as const

/** Imports the peers that are installed; the others are reported as missing. */
function peersPlugin(): Plugin {
  const id = 'virtual:bench-peers'
  return {
    name: 'bench-peers',
    // The `\0` prefix is Rollup's convention for virtual modules and keeps other plugins from
    // treating the id as a file path. `load` has to test for the same prefixed id.
    resolveId: (source) => (source === id ? `\0${id}` : undefined),
    load(loaded) {
      if (loaded !== `\0${id}`) return undefined
      const lines: string[] = []
      const fields: string[] = []
      const missing: string[] = []
      for (const [key, pkg] of Object.entries(PEERS)) {
        try {
          // Throws when the package cannot be found from the project root. The catch then records
          // it as missing, so the import is never written and the build still succeeds.
          require.resolve(pkg, { paths: [root] })
          lines.push(`import ${key} from '${pkg}'`)
          fields.push(key)
        } catch {
          missing.push(pkg)
        }
      }
      // With only compressorjs installed, the export reads `peers = { compressorjs, missing:
      // ["browser-image-compression"] }`. The comma is added only when there are fields before
      // `missing`.
      return `${lines.join('\n')}\nexport const peers = { ${fields.join(', ')}${fields.length ? ', ' : ''}missing: ${JSON.stringify(missing)} }\n`
    },
  }
}

interface Row {
  library: string
  mode: string
  msPerPhoto: number
  bytesPerPhoto: number
  sizes: string[]
  longestTaskMs: number
}

function table(rows: Row[], throttle: number): string {
  // Ratios compare rows of the same mode, so each mode needs an 'ours' row.
  const ours = (mode: string) => rows.find((r) => r.library === 'ours' && r.mode === mode)!
  const head = `\n== CPU throttling ${throttle}× (main thread only) ==\n`
  const lines = rows.map((r) => {
    const o = ours(r.mode)
    // Above 1 means slower or larger than ours: 300 ms against 200 ms prints 1.50. A zero divisor,
    // possible for the longest task, prints a dash.
    const ratio = (a: number, b: number) => (b > 0 ? (a / b).toFixed(2) : '-')
    return [
      r.library.padEnd(36),
      r.mode.padEnd(6),
      `${r.msPerPhoto.toFixed(0).padStart(6)} ms/photo (×${ratio(r.msPerPhoto, o.msPerPhoto)})`,
      `${(r.bytesPerPhoto / 1024).toFixed(0).padStart(6)} KiB (×${ratio(r.bytesPerPhoto, o.bytesPerPhoto)})`,
      `longest task ${r.longestTaskMs.toFixed(0).padStart(5)} ms (×${ratio(r.longestTaskMs, o.longestTaskMs)})`,
      r.sizes.join(' '),
    ].join('  ')
  })
  return head + lines.join('\n')
}

interface SharpRow {
  library: string
  photo: string
  points: Point[]
}

/** Per photo: each compressor's bytes at the SSIM ours reaches at 0.82, as a ratio to ours. */
async function sharpnessTable(browser: Browser, url: string): Promise<void> {
  const page = await browser.newPage()
  await page.goto(url)
  await page.waitForFunction(() => document.getElementById('log')?.textContent === 'ready')
  // Must come before the sweep, which works on the photos this call creates.
  await page.evaluate(() => (window as unknown as { benchPrepare: () => Promise<unknown> }).benchPrepare())
  const rows = await page.evaluate(() => (window as unknown as { benchSharpness: () => Promise<SharpRow[]> }).benchSharpness())
  await page.close()
  console.log('\n== sharpness: SSIM (luma) against a Lanczos-3 resize of the source, qualities swept ==')
  for (const photo of [...new Set(rows.map((r) => r.photo))]) {
    const ours = rows.find((r) => r.photo === photo && r.library === 'ours')!
    const anchor = ours.points.find((p) => p.quality === 0.82)!
    // The anchor is itself a point of the curve, so this normally gives back its own bytes; points
    // with equal SSIM can make it differ.
    const oursBytes = bytesAt(ours.points, anchor.ssim) ?? anchor.bytes
    console.log(`${photo}: ours at 0.82 reaches SSIM ${anchor.ssim.toFixed(4)} in ${(anchor.bytes / 1024).toFixed(0)} KiB`)
    for (const row of rows.filter((r) => r.photo === photo)) {
      // Undefined when this compressor's sweep never spans the anchor SSIM; the line then says so
      // instead of extrapolating.
      const at = bytesAt(row.points, anchor.ssim)
      const sweep = row.points.map((p) => `${p.quality}: ${(p.bytes / 1024).toFixed(0)} KiB ${p.ssim.toFixed(4)}`).join(' | ')
      // The factor is our bytes divided by theirs: 300 KiB against 400 KiB prints ×0.750, so below
      // 1 means ours needs fewer bytes for the same SSIM.
      console.log(
        `  ${row.library.padEnd(36)} at equal SSIM ${at === undefined ? 'out of its range' : `${(at / 1024).toFixed(0).padStart(5)} KiB (ours ×${(oursBytes / at).toFixed(3)})`}`,
      )
      console.log(`      ${sweep}`)
    }
  }
}

async function main() {
  const outDir = mkdtempSync(join(tmpdir(), 'qyx-bench-'))
  // Shared by build and preview so that the server reads the folder just built. With `configFile`
  // off, the project's own Vite config is not loaded, so the Vue plugin and the `@` alias are set
  // here. The port is not fixed, hence the address is read from `resolvedUrls`.
  const config = {
    root: here,
    configFile: false as const,
    logLevel: 'warn' as const,
    plugins: [vue(), peersPlugin()],
    resolve: { alias: { '@': join(root, 'src') } },
    build: { outDir, emptyOutDir: true, target: 'es2022' },
    preview: { port: 0, host: '127.0.0.1' },
  }
  await build(config)
  const server = await preview(config)
  const url = server.resolvedUrls?.local[0]
  if (!url) throw new Error('bench page did not start')

  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--disable-gpu'],
  })
  try {
    // Each flag skips the other half, so passing both prints neither table. The early return still
    // goes through the `finally` block.
    if (!process.argv.includes('--speed-only')) await sharpnessTable(browser, url)
    if (process.argv.includes('--sharpness-only')) return
    for (const throttle of [1, 4]) {
      // A new page for each rate starts with fresh module state, so the photos have to be prepared
      // again.
      const page = await browser.newPage()
      await page.goto(url)
      await page.waitForFunction(() => document.getElementById('log')?.textContent === 'ready')
      const prepared = await page.evaluate(() =>
        (window as unknown as { benchPrepare: () => Promise<{ bytes: number[]; missing: string[] }> }).benchPrepare(),
      )
      if (throttle === 1) {
        console.log(
          `photos: ${prepared.bytes.map((b) => `${(b / 1024 / 1024).toFixed(1)} MB`).join(', ')} (4000×3000, 3000×4000)`,
        )
        if (prepared.missing.length) console.log(`not installed, left out: ${prepared.missing.join(', ')}`)
      }
      const cdp = await page.context().newCDPSession(page)
      // Set after the photos are made, so generating them is not slowed down. A rate of 1 means no
      // throttling.
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle })
      const rows = await page.evaluate(() => (window as unknown as { benchRun: () => Promise<Row[]> }).benchRun(), undefined)
      console.log(table(rows, throttle))
      await page.close()
    }
  } finally {
    // The browser goes first: `close` on an HTTP server calls back only once its open connections
    // have ended.
    await browser.close()
    await new Promise<void>((done) => server.httpServer.close(() => done()))
  }
}

await main()
