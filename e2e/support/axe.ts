/*
 * Injects axe-core into the open page, runs it there and flattens its violations into plain
 * records that a test can compare or print.
 */
import { createRequire } from 'node:module'
import type { Page } from '@playwright/test'

const axePath = createRequire(import.meta.url).resolve('axe-core/axe.min.js')

export interface AxeFinding {
  rule: string
  impact: string
  target: string
  html: string
  /**
   * Second and third lines of axe's text, so "A\nB\nC\nD" gives "B C"; empty when axe gives none.
   */
  summary: string
}

interface AxeResult {
  violations: { id: string; impact?: string | null; nodes: { target: unknown[]; html: string; failureSummary?: string }[] }[]
}

/** Runs axe-core over the page as it stands and returns the serious and critical findings, one per node. */
export async function axeFindings(page: Page): Promise<AxeFinding[]> {
  // A page load discards the injected global, so each call looks for it again and adds the script
  // only when missing.
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: axePath })
  const result = (await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run: (ctx: Document, opts: object) => Promise<unknown> } }).axe
    return axe.run(document, { resultTypes: ['violations'] })
  })) as AxeResult
  return result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .flatMap((v) =>
      v.nodes.map((n) => ({
        rule: v.id,
        impact: v.impact ?? '',
        target: n.target.map(String).join(' '),
        html: n.html.slice(0, 160),
        summary: (n.failureSummary ?? '').split('\n').slice(1, 3).join(' ').trim(),
      })),
    )
}
