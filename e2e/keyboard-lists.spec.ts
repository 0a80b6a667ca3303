/*
 * Works through a lesson list and the original queue by keyboard alone: controls get focus, keys
 * act on them, and the tests check where focus, selection and the address end up. They also pin
 * the roles, names and tab stops that assistive technology depends on. The first test is one long
 * path, each step starting from the focus or screen the step before left behind.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './support/fixtures.ts'

/**
 * Looked up afresh at every check, so it follows focus as it moves.
 */
const focused = (page: Page) => page.locator(':focus')

test.describe('lists from the keyboard', () => {
  test('a maintainer filters a lesson list with the arrow keys, opens a lesson with Enter and comes back', async ({
    page,
    openAs,
  }) => {
    await openAs('patch01', 'PATCH', '/patch/textbooks')
    // Focus and Enter instead of a click: a row that answers only to the pointer would fail here.
    await page.getByRole('button', { name: /三年级.*5 本课本/ }).focus()
    await page.keyboard.press('Enter')
    await page.getByRole('button', { name: /三年级 上学期 语文/ }).focus()
    await page.keyboard.press('Enter')
    await expect(page).toHaveURL(/#\/patch\/sections/)

    // One tab stop for the whole bar: the chosen tab; arrows, End and Home move and choose.
    const tabs = page.getByRole('tablist', { name: '按原文筛选' }).getByRole('tab')
    // An array compares number and order too, so exactly these three tabs may be there.
    await expect(tabs).toHaveText(['全部', /缺原文 \d+/, '已有原文'])
    await expect(tabs.nth(0)).toHaveAttribute('tabindex', '0')
    await expect(tabs.nth(1)).toHaveAttribute('tabindex', '-1')
    await tabs.nth(0).focus()
    // The arrow both moves focus and chooses the tab; no Enter is needed to filter the list.
    await page.keyboard.press('ArrowRight')
    await expect(tabs.nth(1)).toBeFocused()
    await expect(tabs.nth(1)).toHaveAttribute('aria-selected', 'true')
    // Nine cards and nine "缺原文" marks together show that nothing else slipped through the filter.
    // The number comes from the demo data.
    await expect(page.locator('.lesson-card')).toHaveCount(9)
    await expect(page.locator('.lesson-card').getByText('缺原文')).toHaveCount(9)
    await page.keyboard.press('End')
    await expect(tabs.nth(2)).toBeFocused()
    await expect(page.locator('.lesson-card').getByText('缺原文')).toHaveCount(0)
    // From the last tab the right arrow wraps round to the first.
    await page.keyboard.press('ArrowRight')
    await expect(tabs.nth(0)).toBeFocused()
    await expect(tabs.nth(0)).toHaveAttribute('aria-selected', 'true')

    // The tabs control the list below them.
    const panel = page.getByRole('tabpanel')
    // The chosen tab's aria-controls must be the id of the panel really on the page, not merely be
    // set.
    await expect(panel).toHaveAttribute('id', (await tabs.nth(0).getAttribute('aria-controls'))!)
    await expect(panel).toHaveAccessibleName('全部')

    // From the bar, Tab reaches the first lesson's one button: the card itself is no second stop.
    await page.keyboard.press('Tab')
    // The button's name joins the action and the lesson title, and either action will do here.
    await expect(focused(page)).toHaveAccessibleName(/^(补录|校对)：大青树下的小学$/)
    await page.keyboard.press('Enter')
    await expect(page).toHaveURL(/#\/patch\/capture\/\d+$/)

    await expect(page.getByRole('main')).toHaveCount(1)
    // Also fails if the screen has a second top-level heading, because the locator must match one
    // element.
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('大青树下的小学')
    await page.getByRole('button', { name: '返回' }).focus()
    await page.keyboard.press('Enter')
    await expect(page).toHaveURL(/#\/patch\/sections/)
  })

  test('queue rows open by their title and offer their actions from a named sheet', async ({ page, openAs }) => {
    await openAs('patch01', 'PATCH', '/original-queue')
    await page.getByRole('button', { name: /语文/ }).first().focus()
    await page.keyboard.press('Enter')
    const row = page.locator('.queue-row').first()
    await expect(row).toBeVisible()
    // The row holds buttons of its own, so it must not claim a role, such as button, that would
    // swallow them.
    await expect(row).not.toHaveAttribute('role')

    await row.getByRole('button', { name: '更多操作' }).focus()
    await page.keyboard.press('Enter')
    const sheet = page.getByRole('dialog', { name: '课文操作' })
    await expect(sheet).toBeVisible()
    await expect(sheet.getByRole('button', { name: '取消' })).toBeVisible()
    // The key goes to the sheet's own cancel button, so the sheet can be left without a pointer.
    await sheet.getByRole('button', { name: '取消' }).press('Enter')
    await expect(sheet).toBeHidden()

    // The title is read from the row, so the test does not depend on which lesson comes first. The
    // exact name then tells the title button from the row's other buttons.
    const title = (await row.locator('.queue-row__open').textContent())!.trim()
    await row.getByRole('button', { name: title, exact: true }).focus()
    await page.keyboard.press('Enter')
    await expect(page).toHaveURL(/#\/patch\/capture\/\d+$/)
  })
})
