import { execFileSync } from 'node:child_process'
import { distDir } from './paths.ts'

/** One build of the app for every worker: the simulated device, API on the page's own origin. */
export default function globalSetup(): void {
  if (process.env.E2E_SKIP_BUILD === '1') return
  execFileSync('npx', ['vite', 'build', '--outDir', distDir, '--emptyOutDir', '--logLevel', 'warn'], {
    stdio: 'inherit',
    env: { ...process.env, VITE_DEVICE: 'sim', VITE_API_ORIGIN: '' },
  })
}
