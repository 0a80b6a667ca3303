import { spawn } from 'node:child_process'
import { createRequire } from 'node:module'
import { dirname, join } from 'node:path'
import { distDir, webDistDir } from './paths.ts'

// Vite's command run by Node directly: npx would look it up anew for each build.
const viteBin = join(dirname(createRequire(import.meta.url).resolve('vite/package.json')), 'bin/vite.js')

function build(outDir: string, device: string): Promise<void> {
  return new Promise((resolvePromise, reject) => {
    // Vite's own lock refuses a second build of the project while one runs; these two write to
    // folders of their own, so they may run side by side.
    const args = [viteBin, 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn', '--bypass-lock']
    const child = spawn(process.execPath, args, {
      stdio: 'inherit',
      env: { ...process.env, VITE_DEVICE: device, VITE_API_ORIGIN: '' },
    })
    child.on('exit', (code) => (code === 0 ? resolvePromise() : reject(new Error(`vite build into ${outDir} failed (${code})`))))
    child.on('error', reject)
  })
}

/**
 * One build per project for every worker, API on the page's own origin: the simulated device for
 * the journeys under e2e/, and the release web build (no device at all) for those under e2e/web/.
 * `E2E_BUILDS=device` or `=web` builds only one of them.
 */
export default async function globalSetup(): Promise<void> {
  if (process.env.E2E_SKIP_BUILD === '1') return
  const wanted = process.env.E2E_BUILDS ?? 'device,web'
  const builds: Promise<void>[] = []
  if (wanted.includes('device')) builds.push(build(distDir, 'sim'))
  if (wanted.includes('web')) builds.push(build(webDistDir, ''))
  // both settle before a failure is reported, so no build is left writing behind the tests
  const failed = (await Promise.allSettled(builds)).find((r) => r.status === 'rejected')
  if (failed) throw failed.reason
}
