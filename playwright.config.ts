import { execFileSync } from 'node:child_process'
import { availableParallelism } from 'node:os'
import { defineConfig, devices } from '@playwright/test'
import type { WorkerFixtures } from './e2e/support/fixtures.ts'
import { distDir, webDistDir } from './e2e/support/paths.ts'

function chromiumPath(): string | undefined {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim()
    } catch {
      // try the next name
    }
  }
  return undefined
}

/**
 * Each worker drives a Chromium and its own stand-in: about two cores apiece, leaving room for the
 * static checks that run beside the browser tests; more than 8 gains little.
 */
function defaultWorkers(): number {
  return Math.max(1, Math.min(8, Math.floor(availableParallelism() / 2)))
}

export default defineConfig<Pick<WorkerFixtures, 'appDist'>>({
  testDir: 'e2e',
  testMatch: '**/*.spec.ts',
  globalSetup: './e2e/support/globalSetup.ts',
  fullyParallel: true,
  workers: process.env.E2E_WORKERS ? Number(process.env.E2E_WORKERS) : defaultWorkers(),
  retries: process.env.CI ? 1 : 0,
  timeout: 45_000,
  expect: { timeout: 8_000 },
  reporter: process.env.CI ? [['list']] : [['list']],
  use: {
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    browserName: 'chromium',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    trace: 'retain-on-failure',
    actionTimeout: 10_000,
  },
  projects: [
    // The simulated Android device: every journey outside e2e/web.
    { name: 'device', testIgnore: 'web/**', use: { appDist: distDir } },
    // The release web build users open in a browser: one file per family of faults under e2e/web.
    { name: 'web', testDir: 'e2e/web', use: { appDist: webDistDir } },
  ],
})
