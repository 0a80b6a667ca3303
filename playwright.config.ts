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
 * Each worker drives a Chromium and its own stand-in. A journey mostly waits (for the page to rest,
 * for answers), so a worker keeps about half a core busy: three workers per four cores fill the
 * machine beside the static checks that run with the browser tests.
 */
function defaultWorkers(): number {
  return Math.max(1, Math.min(12, Math.floor((availableParallelism() * 3) / 4)))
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
    // Recording a trace costs every test about a sixth more CPU. In CI a failed test runs once more,
    // and that run records one; locally (no retries) each test records and keeps it when it fails.
    trace: process.env.CI ? 'on-first-retry' : 'retain-on-failure',
    actionTimeout: 10_000,
  },
  // Workers take tests in this order: the web project's long role and keyboard journeys start first
  // so they do not end the run alone, and the device project's many shorter tests fill in behind.
  projects: [
    // The release web build users open in a browser: one file per family of faults under e2e/web.
    { name: 'web', testDir: 'e2e/web', use: { appDist: webDistDir } },
    // The simulated Android device: every journey outside e2e/web.
    { name: 'device', testIgnore: 'web/**', use: { appDist: distDir } },
  ],
})
