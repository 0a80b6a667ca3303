import type { Page } from '@playwright/test'
import { expect, test as base } from './fixtures.ts'

/** What went wrong in the browser while a journey ran, other than what the journey provoked. */
export interface PageHealth {
  /** Lets answers of this status (any ≥ 400 when left out) from matching URLs pass: the journey asked for them. */
  allow(url: RegExp, status?: number): void
  readonly problems: readonly string[]
}

interface Allowance {
  url: RegExp
  status?: number
}

function watch(page: Page, problems: string[], allowed: Allowance[]): void {
  const where = () => page.url().replace(/^[^#]*/, '') || '/'
  page.on('pageerror', (error) => problems.push(`page error on ${where()}: ${error.message}`))
  page.on('console', (message) => {
    if (message.type() !== 'error') return
    // The browser logs every failed answer too; those are judged below, by status and URL.
    if (message.text().startsWith('Failed to load resource')) return
    problems.push(`console error on ${where()}: ${message.text()}`)
  })
  page.on('response', (response) => {
    const status = response.status()
    if (status < 400) return
    const url = response.url()
    if (allowed.some((a) => a.url.test(url) && (a.status === undefined || a.status === status))) return
    problems.push(`${response.request().method()} ${url} answered ${status} on ${where()}`)
  })
  page.on('requestfailed', (request) => {
    const reason = request.failure()?.errorText ?? ''
    // Leaving a screen cancels what it was still fetching; that is not a failure.
    if (reason.includes('ERR_ABORTED')) return
    problems.push(`${request.method()} ${request.url()} failed (${reason}) on ${where()}`)
  })
}

/**
 * The journeys' test: every page of the test's browser context is watched for uncaught errors,
 * console errors and failed requests, and the test fails on any the journey did not ask for.
 */
export const test = base.extend<{ health: PageHealth }>({
  health: [
    async ({ context }, use) => {
      const problems: string[] = []
      const allowed: Allowance[] = []
      for (const page of context.pages()) watch(page, problems, allowed)
      context.on('page', (page) => watch(page, problems, allowed))
      await use({ allow: (url, status) => allowed.push({ url, status }), problems })
      expect(problems, 'the browser reported problems during the journey').toEqual([])
    },
    { auto: true },
  ],
})

export { expect }
