// Photo compression benchmark (not part of the test run):  npx tsx bench/compress/run.ts
// Builds the bench page, opens it in Chromium and prints, per compressor, time and output bytes
// per photo and the longest task on the page's thread, with and without 4× CPU throttling.
import { createRequire } from 'node:module'
import { mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from '@playwright/test'
import vue from '@vitejs/plugin-vue'
import { build, preview, type Plugin } from 'vite'

const here = fileURLToPath(new URL('.', import.meta.url))
const root = resolve(here, '../..')
const require = createRequire(import.meta.url)

const PEERS = { browserImageCompression: 'browser-image-compression', compressorjs: 'compressorjs' } as const

/** Imports the peers that are installed; the others are reported as missing. */
function peersPlugin(): Plugin {
  const id = 'virtual:bench-peers'
  return {
    name: 'bench-peers',
    resolveId: (source) => (source === id ? `\0${id}` : undefined),
    load(loaded) {
      if (loaded !== `\0${id}`) return undefined
      const lines: string[] = []
      const fields: string[] = []
      const missing: string[] = []
      for (const [key, pkg] of Object.entries(PEERS)) {
        try {
          require.resolve(pkg, { paths: [root] })
          lines.push(`import ${key} from '${pkg}'`)
          fields.push(key)
        } catch {
          missing.push(pkg)
        }
      }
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
  const ours = (mode: string) => rows.find((r) => r.library === 'ours' && r.mode === mode)!
  const head = `\n== CPU throttling ${throttle}× (main thread only) ==\n`
  const lines = rows.map((r) => {
    const o = ours(r.mode)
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

async function main() {
  const outDir = mkdtempSync(join(tmpdir(), 'qyx-bench-'))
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
    for (const throttle of [1, 4]) {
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
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle })
      const rows = await page.evaluate(() => (window as unknown as { benchRun: () => Promise<Row[]> }).benchRun(), undefined)
      console.log(table(rows, throttle))
      await page.close()
    }
  } finally {
    await browser.close()
    await new Promise<void>((done) => server.httpServer.close(() => done()))
  }
}

await main()
