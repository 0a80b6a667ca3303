import type { Page, Route } from '@playwright/test'
import { expect, test } from '../support/fixtures.ts'

// Long and hostile texts from the server and from the keyboard: a 390 px page never grows wider,
// top-bar titles stay one clipped line, and what the user typed stays as typed.

const WORD = 'Ｗ'.repeat(10_000)
const LATIN = 'x'.repeat(10_000)
const HOSTILE = '<img src=x onerror=alert(1)>{{ constructor.constructor("alert(2)")() }}'

/** Passes the real answer on with its data changed. */
function rewrite(change: (data: never) => void) {
  return async (route: Route) => {
    const response = await route.fetch()
    const body = (await response.json()) as { data: never }
    change(body.data)
    await route.fulfill({ response, json: body })
  }
}

/**
 * How far the page and every element showing a long text reach to the right. A clipping parent
 * hides an overflow from the page's own width, so the text's elements are measured themselves.
 */
async function pageWidth(page: Page) {
  return page.evaluate(() => {
    let right = Math.max(document.documentElement.scrollWidth, document.body.scrollWidth)
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT)
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if ((node.textContent ?? '').length < 500 || !node.parentElement) continue
      const box = node.parentElement.getBoundingClientRect()
      if (box.width > 0) right = Math.max(right, box.right)
    }
    return right
  })
}

/** The top bar's title: one line high, and clipped when it does not fit. */
async function expectOneClippedLine(page: Page) {
  const title = page.locator('.van-nav-bar__title').first()
  const box = await title.evaluate((el) => ({
    height: el.getBoundingClientRect().height,
    line: parseFloat(getComputedStyle(el).lineHeight),
    // the box itself, or the heading inside it that clips its own text
    clipped: [el, ...Array.from(el.children)].some((box) => box.scrollWidth > box.clientWidth),
  }))
  expect(box.height).toBeLessThanOrEqual(box.line * 1.2)
  expect(box.clipped).toBe(true)
}

test.describe('long texts', () => {
  test('a ten-thousand-letter ticket title and description wrap in the list and the detail', async ({ page, api, openAs }) => {
    const dialogs: string[] = []
    page.on('dialog', (d) => {
      dialogs.push(d.message())
      void d.dismiss()
    })
    const login = await api.login('patch01', 'PATCH')
    const id = (await api.call<{ id: number }[]>('GET', '/ticket/mine', undefined, login.token)).data[0].id
    await page.route(
      '**/api/ticket/mine*',
      rewrite((list: { title: string }[]) => (list[0].title = `${LATIN}${HOSTILE}`)),
    )
    await page.route(
      `**/api/ticket/${id}`,
      rewrite((d: { ticket: Record<string, string> }) => Object.assign(d.ticket, { title: WORD, steps: LATIN, actual: HOSTILE })),
    )

    await openAs('patch01', 'PATCH', '/tickets')
    await expect(page.locator('.ticket-card').first()).toContainText('{{ constructor')
    expect(
      await page
        .locator('.ticket-card')
        .first()
        .evaluate((el, h) => el.textContent?.includes(h), HOSTILE),
    ).toBe(true)
    expect(await pageWidth(page)).toBeLessThanOrEqual(390)

    await page.evaluate((ticketId) => (location.hash = `#/ticket/${ticketId}`), id)
    await expect(page.getByText(HOSTILE, { exact: true })).toBeVisible()
    expect(await pageWidth(page)).toBeLessThanOrEqual(390)
    expect(dialogs).toEqual([])
  })

  test('a lesson with an endless title keeps the top bar to one clipped line, and an endless word typed into the text stays', async ({
    page,
    openAs,
  }) => {
    await page.route(
      '**/api/textbook/section/106?*',
      rewrite((s: Record<string, string>) => (s.sectionTitle = WORD)),
    )
    await openAs('patch01', 'PATCH', '/patch/capture/106')
    // Compared by length: a failure must not print ten thousand letters.
    await expect.poll(() => page.locator('.capture__title').evaluate((el) => el.textContent?.length)).toBe(WORD.length)
    await expectOneClippedLine(page)
    expect(await pageWidth(page)).toBeLessThanOrEqual(390)

    await page.getByRole('tab', { name: '原文校对' }).click()
    const text = page.getByPlaceholder('课文原文，可手工订正识别错漏的字句')
    await text.fill(LATIN)
    await expect(page.getByText('· 有未保存的修改')).toBeVisible()
    expect(await pageWidth(page)).toBeLessThanOrEqual(390)
    expect(await text.evaluate((el: HTMLTextAreaElement, typed) => el.value === typed, LATIN)).toBe(true)
  })

  test('a book with an endless title and author keeps the shelf inside the screen', async ({ page, openAs }) => {
    await page.route(
      '**/api/reading/page*',
      rewrite((p: { list: Record<string, string>[] }) => Object.assign(p.list[0], { title: WORD, author: LATIN })),
    )
    await openAs('patch01', 'PATCH', '/patch/shelf')
    await expect(page.locator('[data-testid="shelf-book"]').first()).toContainText('ＷＷＷ')
    expect(await pageWidth(page)).toBeLessThanOrEqual(390)
  })
})
