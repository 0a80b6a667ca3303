/*
 * Follows keyboard focus through changes of screen, actions that remove or disable the focused
 * control, and notices. Each test puts focus on a known control, acts, and then looks at where
 * document.activeElement ended up. What a screen reader would be told is read from two live
 * regions, one polite and one assertive. The last test checks accessible names, which icon
 * characters must not get into.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './support/fixtures.ts'
import { signIn, solveSlider } from './support/signIn.ts'

// Focus is never dropped onto the page: after a change of screen it is on the new screen's title,
// after an action on the next sensible control; notices are spoken and never take focus.

const onBody = (page: Page) => page.evaluate(() => document.activeElement === document.body)
/**
 * A polite region waits for the reader to finish, an assertive one interrupts; the tests tell
 * successes from failures by which of the two holds the text.
 */
const live = (page: Page, kind: 'polite' | 'assertive') => page.locator(`[data-qyx-live="${kind}"]`)

test.describe('focus after a change of screen', () => {
  test('a row that opens a screen hands focus to its title; a tab keeps it and has the title spoken', async ({
    page,
    openAs,
  }) => {
    await openAs('patch01', 'PATCH', '/patch/profile')
    const about = page.locator('[data-entry="about"]')
    // Focused explicitly, so that the row is sure to hold focus when its screen goes away.
    await about.focus()
    await about.click()
    await expect(page).toHaveURL(/#\/about$/)
    await expect(page.getByRole('heading', { level: 1, name: '关于' })).toBeFocused()

    // Only the hash differs, so the app moves to the screen without a reload.
    await page.goto('/#/patch/profile')
    const tab = page.locator('.van-tabbar-item', { hasText: '工单' })
    await tab.focus()
    await tab.click()
    await expect(page).toHaveURL(/#\/tickets$/)
    // The tab bar stays on screen, so focus may stay with it; the new title is spoken through the
    // polite region instead.
    await expect(tab).toBeFocused()
    await expect(live(page, 'polite')).toHaveText('工单')
  })

  test('after the slider check passes, focus is in the code field', async ({ page }) => {
    await page.goto('/#/login')
    await page.getByRole('tab', { name: '手机验证码' }).click()
    await page.getByText('测试', { exact: true }).click()
    await page.getByPlaceholder('请输入 11 位手机号').fill('13800000002')
    const send = page.getByRole('button', { name: '发送验证码' })
    await send.focus()
    await page.keyboard.press('Enter')
    await solveSlider(page)
    // The dialog has to be gone first: focus counts only once it has been handed back to the form.
    await expect(page.locator('.slider-check')).toBeHidden()
    await expect(page.getByPlaceholder('6 位数字验证码')).toBeFocused()
  })

  test('a decided correction leaves its list and focus moves on to the next one', async ({ page, openAs }) => {
    await openAs('admin01', 'ADMIN', '/admin/moderation')
    await page.getByRole('tab', { name: /^待处理纠错/ }).click()
    const cards = page.getByTestId('correction-card')
    // count() does not wait, so without this it could read zero before the list arrives.
    await expect(cards.first()).toBeVisible()
    const before = await cards.count()
    const accept = cards.first().getByRole('button', { name: '采纳', exact: true })
    await accept.focus()
    await page.keyboard.press('Enter')
    await expect(cards).toHaveCount(before - 1)
    // Polled because focus may move a moment after the card has gone. The next line then asks for
    // more than "not on the body": focus must be inside another correction card.
    await expect.poll(() => onBody(page)).toBe(false)
    expect(await page.evaluate(() => document.activeElement?.closest('[data-testid="correction-card"]') !== null)).toBe(true)
  })
})

test.describe('focus after an action', () => {
  test('一键去掉 and 保存校对结果 turn themselves off and hand focus on instead of dropping it', async ({ page, openAs }) => {
    await openAs('patch01', 'PATCH', '/patch/textbooks')
    await page
      .getByRole('button', { name: /三年级/ })
      .first()
      .click()
    await page
      .getByRole('button', { name: /三年级 上学期 语文/ })
      .first()
      .click()
    await page.locator('.lesson-card', { hasText: '秋天的雨' }).click()
    await page.getByRole('tab', { name: '原文校对' }).click()
    const strip = page.getByRole('button', { name: /^一键去掉 ①②③ 段落序号/ })
    // Also waits for the lesson text, as there must be numerals to remove before the button can be
    // used.
    await expect(strip).toBeEnabled()
    await strip.focus()
    await page.keyboard.press('Enter')
    // A disabled button is no place for focus, so the app has to hand it to the save button.
    await expect(strip).toBeDisabled()
    const save = page.getByRole('button', { name: '保存校对结果' })
    await expect(save).toBeFocused()

    // Pressed without focusing anything again: it saves only if focus really arrived on the
    // button.
    await page.keyboard.press('Enter')
    await expect(page.locator('.van-toast__text')).toHaveText('已保存')
    await expect(save).toBeDisabled()
    // Saving disables its own button as well. Where focus goes next is left open, as long as it is
    // not lost to the page.
    await expect.poll(() => onBody(page)).toBe(false)
  })
})

test.describe('notices', () => {
  test('a failure is spoken at once, a success politely, and neither is a Tab stop', async ({ page }) => {
    await page.goto('/#/login')
    await page.getByText('测试', { exact: true }).click()
    await page.getByPlaceholder('请输入用户名').fill('tester01')
    await page.getByPlaceholder('请输入密码').fill('wrong-password')
    const captcha = page.getByPlaceholder('请输入计算结果')
    // The password is wrong and the answer is a fixed 0, so this sign-in is meant to fail.
    await captcha.fill('0')
    await captcha.press('Enter')
    const toast = page.locator('.van-toast')
    await expect(toast).toBeVisible()
    // The text is read from the toast itself, so the test holds whichever reason the sign-in
    // gives.
    const text = (await toast.innerText()).trim()
    await expect(live(page, 'assertive')).toHaveText(text)
    await expect(toast).not.toHaveAttribute('tabindex')
    // The live region already speaks the text; an exposed toast could be read a second time.
    await expect(toast).toHaveAttribute('aria-hidden', 'true')
    for (let i = 0; i < 10; i++) {
      await page.keyboard.press('Tab')
      // contains() also catches focus on an element inside the toast, not just on the toast.
      expect(await toast.evaluate((el) => el.contains(document.activeElement))).toBe(false)
    }

    await signIn(page, 'tester01', 'TESTER', '/tickets')
    await expect(live(page, 'polite')).toHaveText('登录成功')
    await expect(page.getByRole('heading', { level: 1, name: '工单' })).toBeFocused()
  })
})

test.describe('names without icon glyphs', () => {
  test('buttons and check boxes with an icon are named by their text alone', async ({ page, openAs }) => {
    await openAs('admin01', 'ADMIN', '/admin/textbooks')
    // With exact matching, an icon character in the accessible name would make the name longer and
    // the lookup fail.
    await expect(page.getByRole('button', { name: '新建课本', exact: true })).toBeVisible()
    await page.goto('/#/admin/accounts')
    await page.locator('.account-card', { hasText: 'teacher02' }).click()
    await page.locator('.van-action-sheet__item', { hasText: '编辑用户' }).click()
    // Picked by its heading, so that another popup with the same class is not mistaken for it.
    const form = page.locator('.account-popup', { has: page.getByRole('heading', { name: '编辑用户' }) })
    await expect(form.getByRole('checkbox', { name: '教师', exact: true })).toBeVisible()
  })
})
