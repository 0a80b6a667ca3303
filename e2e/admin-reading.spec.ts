/*
 * Checks how an administrator publishes, takes down and hides books. The screen first shows a card
 * per grade with a count for the current tab and search; picking a card opens the list, where each
 * book has an action sheet. A change must show in three places: the toast, the list and the number
 * in the level bar or on the cards. Two tests stub the backend to see what stays when a change or
 * the counting fails.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './support/fixtures.ts'

const books = (page: Page) => page.getByTestId('admin-book')
const book = (page: Page, title: string) => books(page).filter({ has: page.locator('.admin-book__title', { hasText: title }) })
/**
 * The label is matched whole, since a plain text filter would also accept a longer label that
 * contains it. It goes into the pattern unescaped, so labels must hold no characters special to
 * regular expressions.
 */
const card = (page: Page, label: string) =>
  page.locator('.grade-card').filter({ has: page.locator('.grade-card__label', { hasText: new RegExp(`^${label}$`) }) })
const toast = (page: Page) => page.locator('.van-toast__text')

/**
 * The sheet's description is compared with the title, so a sheet opened for another book fails
 * here and not after a wrong action. Titles passed in must therefore be complete.
 */
async function openSheet(page: Page, title: string) {
  await book(page, title).getByRole('button', { name: '更多操作' }).click()
  await expect(page.locator('.van-action-sheet__description')).toHaveText(title)
}

test.describe('reading administration', () => {
  test('approves a maintainer’s pending book, which then stands on 已上架', async ({ page, openAs }) => {
    await openAs('admin01', 'ADMIN', '/admin/reading')
    await expect(page.getByText('按年级看「待审补录」的读物，卡片上的数字是当前搜索命中的本数。')).toBeVisible()
    await expect(card(page, '全部').locator('.grade-card__count')).toHaveText('3')
    await card(page, '全部').click()
    await expect(page.locator('.level-bar')).toContainText('待审补录 · 3 本命中')
    await expect(book(page, '水浒传')).toContainText('补录待审')

    await openSheet(page, '水浒传')
    // A list in toHaveText fixes number, order and text of the entries: a fifth action, or two
    // swapped ones, would fail.
    await expect(page.locator('.van-action-sheet__name')).toHaveText([
      '上架给学生看',
      '改为公开（广场可见）',
      '看正文',
      '去校对章节',
    ])
    await page.getByRole('button', { name: '上架给学生看' }).click()
    await expect(toast(page)).toHaveText('已上架')
    // Once published, the book no longer fits the pending tab, so the row goes and the hits fall
    // from 3 to 2.
    await expect(book(page, '水浒传')).toHaveCount(0)
    await expect(page.locator('.level-bar')).toContainText('待审补录 · 2 本命中')

    // The picked card stays picked across the tab change and the search.
    await page.getByRole('tab', { name: '已上架' }).click()
    await page.getByPlaceholder('搜书名或作者').fill('水浒')
    await page.getByPlaceholder('搜书名或作者').press('Enter')
    await expect(books(page)).toHaveCount(1)
    await expect(book(page, '水浒传')).toContainText('已上架')
    await expect(page.locator('.level-bar')).toContainText('已上架 · 1 本命中')

    // A maintainer's book opens where it was entered, any other in the reading detail.
    await book(page, '水浒传').locator('.admin-book__main').click()
    await expect(page).toHaveURL(/#\/patch\/reading-books\/\d+$/)
    // Going back ends the earlier selection as far as this test relies on it: tab and card are
    // picked anew before the next book.
    await page.goBack()
    await page.getByRole('tab', { name: '已上架' }).click()
    await card(page, '全部').click()
    await book(page, 'The Lion and the Mouse').locator('.admin-book__main').click()
    await expect(page).toHaveURL(/#\/reading\/\d+$/)
  })

  test('taking a book down on 已上架 refreshes the counts and drops the row', async ({ page, openAs }) => {
    await openAs('admin01', 'ADMIN', '/admin/reading')
    await page.getByRole('tab', { name: '已上架' }).click()
    // Only a locator, not a number: it is read again after the takedown to compare with the value
    // saved before.
    const seventh = card(page, '七年级').locator('.grade-card__count')
    // Waits for the counting to finish. textContent reads once without retrying, so the next line
    // could otherwise store the initial 0.
    await expect(seventh).not.toHaveText('0')
    const before = Number(await seventh.textContent())
    const overall = Number(await card(page, '全部').locator('.grade-card__count').textContent())
    // Books without a grade are in the overall count and in the rest card.
    await expect(card(page, '未标年级 / 其它')).toContainText('约 1 本，点开看全部列表')

    await card(page, '七年级').click()
    // The hits in the list must equal the number on the card that was clicked.
    await expect(page.locator('.level-bar')).toContainText(`已上架 · ${before} 本命中`)
    await openSheet(page, '陋室铭')
    await page.getByRole('button', { name: '下架（学生端就看不到了）' }).click()
    await expect(toast(page)).toHaveText('已下架')
    await expect(book(page, '陋室铭')).toHaveCount(0)
    await expect(page.locator('.level-bar')).toContainText(`已上架 · ${before - 1} 本命中`)

    // Back on the cards, both the grade and the overall count must be lower by one; with 5 and 20
    // before, they would read 4 and 19.
    await page.getByRole('button', { name: '返回年级' }).click()
    await expect(seventh).toHaveText(String(before - 1))
    await expect(card(page, '全部').locator('.grade-card__count')).toHaveText(String(overall - 1))
    // The book has not vanished but moved to the tab for books taken down, under the same grade.
    await page.getByRole('tab', { name: '已下架' }).click()
    await card(page, '七年级').click()
    await expect(book(page, '陋室铭')).toContainText('已下架')
  })

  test('making a book private sends only the visibility', async ({ page, openAs }) => {
    await openAs('admin01', 'ADMIN', '/admin/reading')
    await page.getByRole('tab', { name: '已上架' }).click()
    await card(page, '八年级').click()
    await expect(book(page, '桃花源记')).toContainText('公开')
    // Listening starts before the sheet is opened, so the request sent by the click is caught.
    const audit = page.waitForRequest((r) => r.url().includes('/api/reading/admin/audit'))
    await openSheet(page, '桃花源记')
    await page.getByRole('button', { name: '改为私有（只有自己能看）' }).click()
    const sent = new URL((await audit).url()).searchParams
    // The keys are sorted because their order in the address does not matter. A status sent along
    // would make three keys and fail, as it could change the shelf state too.
    expect([...sent.keys()].sort()).toEqual(['id', 'visibility'])
    expect(sent.get('visibility')).toBe('PRIVATE')
    await expect(toast(page)).toHaveText('已设为私有')
    // Still on the shelf, now private.
    await expect(book(page, '桃花源记').locator('.chip')).toContainText(['已上架', '私有'])
  })

  test('a failed change keeps the list and says why', async ({ page, openAs }) => {
    await openAs('admin01', 'ADMIN', '/admin/reading')
    await card(page, '全部').click()
    await expect(books(page)).toHaveCount(3)
    // Set up after the list has loaded; it catches only the change request and returns the failure
    // in the body.
    await page.route('**/api/reading/admin/audit**', (route) =>
      route.fulfill({ json: { code: 500, msg: '审核服务暂不可用', data: null } }),
    )
    await openSheet(page, '水浒传')
    await page.getByRole('button', { name: '上架给学生看' }).click()
    await expect(page.locator('.van-notify')).toHaveText('审核服务暂不可用')
    await expect(books(page)).toHaveCount(3)
  })

  test('failed counts say so over the 0s, and counting again brings the numbers back', async ({ page, openAs }) => {
    // Read by the route handler on each request, so flipping it later repairs the backend without
    // replacing the route.
    let failing = true
    // Counting requests are told apart by a page size of 1. Others go on through fallback, so the
    // list itself keeps working while the counts fail.
    await page.route('**/api/reading/admin/page?*', (route) =>
      failing && new URL(route.request().url()).searchParams.get('pageSize') === '1'
        ? route.fulfill({ json: { code: 500, msg: '统计服务暂不可用', data: null } })
        : route.fallback(),
    )
    await openAs('admin01', 'ADMIN', '/admin/reading')
    const notice = page.getByRole('alert').filter({ hasText: '统计失败，卡片上的数字不准' })
    await expect(notice).toBeVisible()
    // The card falls back to 0, which looks like a real count; the notice is what tells the two
    // apart.
    await expect(card(page, '全部').locator('.grade-card__count')).toHaveText('0')

    // Must come before the click, or the repeated counting would fail again.
    failing = false
    await notice.getByRole('button', { name: '重新统计' }).click()
    await expect(card(page, '全部').locator('.grade-card__count')).toHaveText('3')
    await expect(notice).toHaveCount(0)
  })
})
