// The login screen's weight budget, run by `npm test`: builds the web build (or takes the one of
// `--dist DIR`, built already), opens it in Chromium and fails when what the browser fetches
// before the sign-in button shows grows past the budget.
import { existsSync, mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { build } from 'vite'
import { launch, measureFirstScreen, serveBuild } from './firstScreen.ts'

const BUDGET_BYTES = 77 * 1024
const MAX_REQUESTS = 4

const given = process.argv.indexOf('--dist')
const builtDir = given >= 0 ? resolve(process.argv[given + 1] ?? '') : undefined
if (builtDir && !existsSync(join(builtDir, 'index.html'))) throw new Error(`no build in ${builtDir}`)
const outDir = builtDir ?? mkdtempSync(join(tmpdir(), 'qyx-first-screen-'))
try {
  if (!builtDir) await build({ logLevel: 'warn', mode: 'production', build: { outDir, emptyOutDir: true } })
  const served = await serveBuild(outDir)
  const browser = await launch()
  try {
    const shot = await measureFirstScreen(browser, served.url, { button: '登 录' })
    for (const f of shot.files) console.log(`${(f.bytes / 1024).toFixed(1).padStart(7)} KB  ${f.url}`)
    console.log(
      `login screen: ${(shot.bytes / 1024).toFixed(1)} KB gzip in ${shot.requests} requests (budget ${BUDGET_BYTES / 1024} KB, ${MAX_REQUESTS} requests)`,
    )
    const faults: string[] = []
    if (shot.bytes > BUDGET_BYTES)
      faults.push(`the login screen weighs ${(shot.bytes / 1024).toFixed(1)} KB, more than ${BUDGET_BYTES / 1024} KB`)
    if (shot.requests > MAX_REQUESTS) faults.push(`the login screen needs ${shot.requests} requests, more than ${MAX_REQUESTS}`)
    if (faults.length) {
      console.error(faults.join('\n'))
      process.exitCode = 1
    }
  } finally {
    await browser.close()
    await served.close()
  }
} finally {
  if (!builtDir) rmSync(outDir, { recursive: true, force: true })
}
