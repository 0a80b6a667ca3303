/*
 * Feeds the app server texts that strain its layout and measures the result in the browser. The
 * first group stores an unbreakable word as a grade label on the test server and checks that four
 * screens still fit a 390 px page. The second changes one ticket answer on its way to the page and
 * compares where single characters are drawn, since the text content alone would not reveal a
 * reversed line.
 */
import type { Page, Route } from '@playwright/test'
import { expect, test } from '../support/fixtures.ts'
import type { Role } from '../support/fixtures.ts'

// Server texts built to break the layout: a word with no place to break, a right-to-left override.

const WORD = 'x'.repeat(10_000)
/**
 * U+202E makes the characters after it run right to left until it is closed or the paragraph ends,
 * so unless it is isolated it also turns round the text that follows the name.
 */
const RLO = '\u202e'

/** How far the page reaches to the right. */
const pageRight = (page: Page) => page.evaluate(() => Math.max(document.documentElement.scrollWidth, document.body.scrollWidth))

const GRADE_SCREENS: { name: string; user: string; role: Role; path: string }[] = [
  { name: 'the textbooks by grade', user: 'patch01', role: 'PATCH', path: '/patch/textbooks' },
  { name: 'the content board', user: 'admin01', role: 'ADMIN', path: '/admin/board' },
  { name: 'textbook administration', user: 'admin01', role: 'ADMIN', path: '/admin/textbooks' },
  { name: 'reading administration', user: 'admin01', role: 'ADMIN', path: '/admin/reading' },
]

test.describe('hostile server texts on the release web build', () => {
  for (const screen of GRADE_SCREENS) {
    test(`a grade labelled with a ten-thousand-letter word keeps ${screen.name} 390 px wide`, async ({ page, api, openAs }) => {
      const { token } = await api.login('patch01', 'PATCH')
      // The label is changed under both spellings of the dictionary type, and only for G7; the
      // other grades keep theirs.
      for (const type of ['grade', 'GRADE']) {
        const items = (await api.call<{ dictValue: string; dictLabel: string }[]>('GET', `/dict/data/${type}`, undefined, token))
          .data
        await api.setDict(
          type,
          items.map((g) => (g.dictValue === 'G7' ? { ...g, dictLabel: WORD } : g)),
        )
      }
      await openAs(screen.user, screen.role, screen.path)
      // Attached rather than visible: this only makes sure that the word has reached the page, as
      // otherwise the width check could pass on a screen without it.
      await expect(page.getByText(WORD).first()).toBeAttached()
      await expect.poll(() => pageRight(page)).toBeLessThanOrEqual(390)
    })
  }

  test('a right-to-left override in a name does not turn round the time beside it', async ({ page, api, openAs }) => {
    const login = await api.login('patch01', 'PATCH')
    const id = (await api.call<{ id: number }[]>('GET', '/ticket/mine', undefined, login.token)).data[0].id
    await page.route(`**/api/ticket/${id}`, async (route: Route) => {
      const response = await route.fetch()
      const body = (await response.json()) as { data: { logs: { operatorName?: string }[] } }
      body.data.logs[0].operatorName = `林晓禾${RLO}`
      await route.fulfill({ response, json: body })
    })
    await openAs('patch01', 'PATCH', `/ticket/${id}`)
    const meta = page.locator('.timeline__meta').first()
    await expect(meta).toContainText('林晓禾')

    // Where the "·" and the time's first digit are drawn: in reading order, the dot comes first.
    const [dot, digit] = await meta.evaluate((el) => {
      // Finds the first character that the test accepts and returns the left edge of a range
      // around just that character. If nothing matches, the result is NaN, and the comparison
      // below fails instead of passing by accident.
      const at = (wanted: (ch: string, seenDot: boolean) => boolean) => {
        const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT)
        let seenDot = false
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          const text = node.textContent ?? ''
          for (let i = 0; i < text.length; i++) {
            if (wanted(text[i], seenDot)) {
              const range = document.createRange()
              range.setStart(node, i)
              range.setEnd(node, i + 1)
              return range.getBoundingClientRect().left
            }
            if (text[i] === '·') seenDot = true
          }
        }
        return Number.NaN
      }
      // The digit counts only after a dot has been seen in the text, so a digit in the name is
      // skipped. For a text like "name · 10:20" the dot's left edge must be smaller than that of
      // the 1; a leaking override would draw the time to the left of the dot.
      return [at((ch) => ch === '·'), at((ch, seenDot) => seenDot && /\d/.test(ch))]
    })
    expect(dot).toBeLessThan(digit)
  })
})
