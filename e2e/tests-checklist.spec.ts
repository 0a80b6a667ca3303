/*
 * Drives the test checklist screen in a browser, from its tabs, figures, filter and search to the
 * detail popup where a manual review is saved. The small locator helpers find rows, figures and
 * the popup through data attributes and class names, and look them up afresh at each use, so they
 * still work after a tab change or a reopened screen. Reviews live in the page's localStorage.
 * Tests that seed or block that storage register their init script before openAs, because such a
 * script takes effect from the next page load.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './support/fixtures.ts'

/**
 * Matches the rows shown at the moment of use, so a count depends on the tab, filter and search
 * then active.
 */
const cards = (page: Page) => page.locator('[data-case]')
const card = (page: Page, key: string) => page.locator(`[data-case="${key}"]`)
const stat = (page: Page, key: string) => page.locator(`[data-stat="${key}"] b`)
const popup = (page: Page) => page.locator('.case-detail')

async function openTab(page: Page, label: string) {
  await page.getByRole('tab', { name: label, exact: true }).click()
}

test.describe('test checklist listing', () => {
  test('the WEB tab lists 21 untested items with their statistics', async ({ page, openAs }) => {
    await openAs('tester01', 'TESTER', '/tests')
    await expect(page.getByText('平台测试')).toBeVisible()
    await expect(page.locator('.test-head__date')).toContainText('2026-11-27')
    await expect(cards(page)).toHaveCount(21)
    await expect(page.locator('[data-count-line]')).toHaveText('Web 管理 · 21 项')
    // An array in toHaveText demands the same number of elements in the same order, so 21 copies
    // prove that each row carries the tag and that there is no extra one.
    await expect(page.locator('[data-tag="ai"]')).toHaveText(Array(21).fill('AI 待测'))
    await expect(page.locator('.case-card__foot span:last-child')).toHaveText(Array(21).fill('尚未实测'))
    // The four result figures add up to the main count: 0 + 0 + 0 + 21 = 21.
    for (const [key, value] of [
      ['main', '21'],
      ['pass', '0'],
      ['fail', '0'],
      ['blocked', '0'],
      ['pending', '21'],
    ]) {
      await expect(stat(page, key)).toHaveText(value)
    }
    // The client tabs stay at the top while the list scrolls.
    await page.evaluate(() => window.scrollTo(0, document.body.scrollHeight))
    // Proves that the page really scrolled. Without it, the tab check below would also pass on a
    // list that had stayed at the top.
    await expect(page.getByText('平台测试')).not.toBeInViewport()
    await expect(page.getByRole('tab', { name: 'Web 管理' })).toBeInViewport()
  })

  test('the MANAGE tab greys its five repeats and counts 11 main items; "不适用" lists the repeats', async ({ page, openAs }) => {
    await openAs('admin01', 'ADMIN', '/tests')
    await openTab(page, '青屿管理 App')
    // Repeats are listed but not counted as main items: 16 rows less 5 repeats leaves the 11
    // expected below.
    await expect(cards(page)).toHaveCount(16)
    await expect(page.locator('.case-card--repeat')).toHaveCount(5)
    await expect(stat(page, 'main')).toHaveText('11')
    await expect(card(page, 'MANAGE-READING-001')).toContainText('重复项 · 主测 APP-READING-001，不重复执行')

    await page.getByRole('radio', { name: '不适用' }).click()
    await expect(page.locator('[data-count-line]')).toHaveText('青屿管理 App · 5 项')
    await expect(cards(page)).toHaveText([
      /MANAGE-READING-001/,
      /MANAGE-ACCOUNT-001/,
      /MANAGE-ACCOUNT-002/,
      /MANAGE-SETTINGS-001/,
      /MANAGE-ABOUT-001/,
    ])
    // Changing the tab keeps the filter.
    await openTab(page, 'Web 管理')
    // The WEB tab holds 21 untested items, so the empty message can appear only if 不适用 is still in
    // force; a reset filter would bring the rows back.
    await expect(page.getByText('没有符合当前筛选的测试项')).toBeVisible()
  })

  test('searching exam in any case on the APP tab lists the four EXAM items', async ({ page, openAs }) => {
    await openAs('tester01', 'TESTER', '/tests')
    await openTab(page, '青屿 App')
    // Waits for the APP tab's own figure before typing. The WEB tab shows 0 passes, so 21 means
    // the switch has happened.
    await expect(stat(page, 'pass')).toHaveText('21')
    await page.getByPlaceholder('搜测试项、模块或编号').fill('ExAm')
    await expect(cards(page)).toHaveCount(4)
    await expect(cards(page)).toHaveText([/APP-EXAM-001/, /APP-EXAM-002/, /APP-EXAM-003/, /APP-EXAM-004/])
  })
})

test.describe('test item detail and manual review', () => {
  test('a saved review shows at once and again after leaving and reopening the screen', async ({ page, openAs }) => {
    await openAs('tester01', 'TESTER', '/tests')
    await openTab(page, '青屿 App')
    const item = card(page, 'APP-AUTH-001')
    await expect(item.locator('[data-tag="manual"]')).toHaveText('人工 待测')
    await item.click()
    await expect(popup(page).getByText('尚未人工复核')).toBeVisible()

    // First tries a status without a note, which must be refused with a prompt for the
    // explanation.
    await popup(page).getByRole('radio', { name: '不通过' }).click()
    await popup(page).getByRole('button', { name: '保存复核' }).click()
    await expect(page.locator('.van-toast__text')).toHaveText('请填写人工复核说明')

    // The padding is deliberate: the reopened form and the stored record below must both hold the
    // text without the outer spaces.
    await popup(page).getByPlaceholder('填写人工复核结果、设备或异常说明').fill('  平板横屏时登录按钮被键盘遮住  ')
    await popup(page).getByRole('button', { name: '保存复核' }).click()
    // The refusal's toast may still be in the page, so last() picks the newer one.
    await expect(page.locator('.van-toast__text').last()).toHaveText('人工复核已保存')
    await expect(popup(page).locator('[data-review-line]')).toHaveText(/^周以安 · \d{4}\/\d{2}\/\d{2} \d{2}:\d{2}$/)
    // The card behind the popup changes at once, while the popup is still open.
    await expect(item.locator('[data-tag="manual"]')).toHaveText('人工 失败')

    await page.locator('.case-detail__close').click()
    await page.locator('.van-tabbar-item', { hasText: '工单' }).click()
    await expect(page).toHaveURL(/#\/tickets$/)
    await page.locator('.van-tabbar-item', { hasText: '测试' }).click()
    // The tab has to be chosen again after coming back, before the APP item can be looked up.
    await openTab(page, '青屿 App')
    await expect(card(page, 'APP-AUTH-001').locator('[data-tag="manual"]')).toHaveText('人工 失败')
    await card(page, 'APP-AUTH-001').click()
    await expect(popup(page).getByPlaceholder('填写人工复核结果、设备或异常说明')).toHaveValue('平板横屏时登录按钮被键盘遮住')
    await expect(popup(page).getByRole('radio', { name: '不通过' })).toHaveAttribute('aria-checked', 'true')
    // The fallback object turns a missing key into a plain assertion failure on the next line
    // instead of a TypeError from indexing null.
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('qyx_test_reviews_v1') ?? '{}'))
    expect(stored['APP-AUTH-001']).toMatchObject({ status: 'FAIL', result: '平板横屏时登录按钮被键盘遮住', reviewer: '周以安' })
  })

  test('a refused storage write keeps the previous review', async ({ page, openAs }) => {
    // Replaces setItem on the prototype before the app's scripts run, so the app's calls go
    // through it. Just the review key is refused; other keys are still written, so whatever else
    // the app stores is unaffected.
    await page.addInitScript(() => {
      const original = Storage.prototype.setItem
      Storage.prototype.setItem = function (key: string, value: string) {
        if (key === 'qyx_test_reviews_v1') throw new DOMException('full', 'QuotaExceededError')
        // The native setItem needs the Storage object as its receiver, hence call with this.
        original.call(this, key, value)
      }
    })
    await openAs('tester01', 'TESTER', '/tests')
    await card(page, 'WEB-AUTH-001').click()
    // 通过 is also part of 不通过, so without exact the locator would match two chips and the click
    // would fail.
    await popup(page).getByRole('radio', { name: '通过', exact: true }).click()
    await popup(page).getByPlaceholder('填写人工复核结果、设备或异常说明').fill('登录正常')
    await popup(page).getByRole('button', { name: '保存复核' }).click()
    await expect(page.locator('.van-toast__text')).toHaveText('保存失败，请检查设备存储空间')
    // The refused review must not linger on screen either: the popup line and the card tag both
    // keep their earlier state.
    await expect(popup(page).locator('[data-review-line]')).toHaveText('尚未人工复核')
    await expect(card(page, 'WEB-AUTH-001').locator('[data-tag="manual"]')).toHaveText('人工 待测')
  })

  test('a repeat offers no review form and leads to its main item', async ({ page, openAs }) => {
    // Plants a PASS review on a repeat item. The screen has to ignore it and show 不适用, since a
    // repeat takes its result from its main item.
    await page.addInitScript(() =>
      localStorage.setItem(
        'qyx_test_reviews_v1',
        JSON.stringify({ 'MANAGE-ABOUT-001': { status: 'PASS', result: '误存', reviewer: '甲', reviewedAt: '' } }),
      ),
    )
    await openAs('tester01', 'TESTER', '/tests')
    await openTab(page, '青屿管理 App')
    await expect(card(page, 'MANAGE-ABOUT-001').locator('[data-tag="manual"]')).toHaveText('人工 不适用')
    await card(page, 'MANAGE-ABOUT-001').click()
    await expect(popup(page).getByText('不适用。请以主测项 APP-SETTINGS-002 的人工复核结果为准。')).toBeVisible()
    await expect(popup(page).getByRole('button', { name: '保存复核' })).toHaveCount(0)
    await popup(page).getByRole('button', { name: '查看主测项' }).click()
    // The popup moves from the MANAGE item to the APP item it repeats, and the save button returns
    // because a main item can be reviewed.
    await expect(page.locator('[data-open-case]')).toHaveAttribute('data-open-case', 'APP-SETTINGS-002')
    await expect(popup(page).getByRole('button', { name: '保存复核' })).toBeVisible()
  })

  test('the ticket link of APP-EXAM-003 opens ticket 29', async ({ page, openAs }) => {
    await openAs('tester01', 'TESTER', '/tests')
    await openTab(page, '青屿 App')
    await expect(card(page, 'APP-EXAM-003')).toContainText('工单 #29')
    await card(page, 'APP-EXAM-003').click()
    await popup(page).getByRole('button', { name: '查看工单 #29' }).click()
    await expect(page).toHaveURL(/#\/ticket\/29$/)
    await expect(page).toHaveTitle('工单详情 - 青屿管理')
  })
})
