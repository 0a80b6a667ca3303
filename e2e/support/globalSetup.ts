import { spawn } from 'node:child_process'
import { distDir, webDistDir } from './paths.ts'

function build(outDir: string, device: string): Promise<void> {
  return new Promise((resolvePromise, reject) => {
    const child = spawn('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'], {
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
  // One after the other: Vite refuses a second build of the same project while one runs.
  if (wanted.includes('device')) await build(distDir, 'sim')
  if (wanted.includes('web')) await build(webDistDir, '')
}
