/*
 * Checks that emptying a search box brings back the full list, not just an empty field. One shared
 * scenario runs over a table of three screens, each with mouse and keyboard: search for something
 * that changes the number of items, clear, and compare with the number before. A separate test
 * does the same for the queue with Escape.
 */
import { expect, test, type Role } from './support/fixtures.ts'

// Vant's own clear icon reacts to touch only; on the web build it must work with a mouse and the keyboard.
const boxes: {
  name: string
  user: string
  role: Role
  path: string
  placeholder: string
  typed: string
  shown: string
  /**
   * Expected number of items before the search; -1 means it is counted on screen instead.
   */
  count: number
}[] = [
  {
    name: 'the shelf',
    user: 'patch01',
    role: 'PATCH',
    path: '/patch/shelf',
    placeholder: '搜书名或作者',
    typed: '王维',
    shown: '[data-testid="shelf-book"]',
    count: 12,
  },
  {
    name: 'the textbooks',
    user: 'patch01',
    role: 'PATCH',
    path: '/patch/textbooks',
    placeholder: '搜科目 / 年级 / 版本',
    typed: '没有这种课本',
    shown: '.grade-card:not(.grade-card--empty)',
    count: -1,
  },
  {
    name: 'the checklist',
    user: 'tester01',
    role: 'TESTER',
    path: '/tests',
    placeholder: '搜测试项、模块或编号',
    typed: '没有这一项',
    shown: '.case-card',
    count: -1,
  },
]

test.describe('clearing a search box starts over', () => {
  for (const box of boxes) {
    for (const how of ['mouse', 'keyboard'] as const) {
      test(`in ${box.name}, with the ${how}`, async ({ page, openAs }) => {
        await openAs(box.user, box.role, box.path)
        const items = page.locator(box.shown)
        await expect(items.first()).toBeVisible()
        // count() does not wait, which is why an item has to be visible first.
        const before = box.count > 0 ? box.count : await items.count()
        const search = page.getByPlaceholder(box.placeholder)
        await search.fill(box.typed)
        await search.press('Enter')
        // Proves that the search took effect; otherwise the final comparison would pass without
        // anything having been cleared.
        await expect(items).not.toHaveCount(before)

        const clear = page.getByRole('button', { name: '清除' })
        if (how === 'mouse') {
          await clear.click()
        } else {
          await search.focus()
          await page.keyboard.press('Tab')
          // The clear button must be the very next stop after the box in tab order, or Enter would
          // go to something else.
          await expect(clear).toBeFocused()
          await page.keyboard.press('Enter')
        }
        await expect(search).toHaveValue('')
        await expect(items).toHaveCount(before)
      })
    }
  }

  test('Escape in the queue search clears it and lists the subject again', async ({ page, openAs }) => {
    await openAs('patch01', 'PATCH', '/original-queue')
    await page.getByRole('button', { name: /语文.*节待补/ }).click()
    const search = page.getByPlaceholder('搜课文名 / 课本名')
    await search.fill('狼')
    await search.press('Enter')
    await expect(page.getByText('全部待补 · 1 节命中')).toBeVisible()
    await search.press('Escape')
    await expect(search).toHaveValue('')
    await expect(page.getByText('全部待补 · 80 节命中')).toBeVisible()
  })
})
