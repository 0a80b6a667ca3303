/*
 * Runs one keyboard scenario over a table of popups, then covers stacked popups, closing without
 * saving and cancelling a sign-out. A case names the account and screen to start from and how to
 * find the opener and the popup. Focus and inertness are read from the live DOM through two small
 * helpers that return a single reading, so they are polled where focus may still be moving and
 * read directly once it has settled.
 */
import type { Locator, Page } from '@playwright/test'
import { expect, test, type Role } from './support/fixtures.ts'

// Popups hold the keyboard: focus goes in when one opens, Tab stays inside, the page behind is
// inert, Escape closes it and focus comes back to the control that opened it.

const focusInside = (popup: Locator) => popup.evaluate((el) => el.contains(document.activeElement))
/**
 * An inert attribute applies to the whole subtree below it, so the element and its ancestors are
 * searched, not just the element.
 */
const isInert = (el: Locator) => el.evaluate((node) => node.closest('[inert]') !== null)

/**
 * The locators are functions because the page exists only once a test is running, while the table
 * is built when the file loads. The as tuple is in the argument order of openAs.
 */
interface Case {
  name: string
  as: [string, Role, string]
  opener: (page: Page) => Locator
  popup: (page: Page) => Locator
}

const CASES: Case[] = [
  {
    name: 'the theme sheet',
    as: ['patch01', 'PATCH', '/patch/profile'],
    opener: (page) => page.locator('[data-entry="theme"]'),
    popup: (page) => page.locator('.option-sheet'),
  },
  {
    name: 'the sign-out confirmation',
    as: ['patch01', 'PATCH', '/patch/profile'],
    opener: (page) => page.locator('.profile-signout'),
    popup: (page) => page.locator('.van-dialog'),
  },
  {
    name: 'the role switcher',
    as: ['lead01', 'ADMIN', '/patch/profile'],
    // Needs an account with several roles; a single-role account has no such row.
    opener: (page) => page.locator('.van-cell', { hasText: '切换身份' }),
    popup: (page) => page.locator('.van-action-sheet'),
  },
  {
    name: 'the ticket form’s module picker',
    as: ['tester01', 'TESTER', '/tickets?create=1'],
    opener: (page) => page.locator('.van-cell', { hasText: '所属模块' }),
    popup: (page) => page.locator('.module-picker'),
  },
  {
    name: 'the new account popup',
    as: ['admin01', 'ADMIN', '/admin/accounts'],
    opener: (page) => page.getByRole('button', { name: '新增用户' }),
    popup: (page) => page.locator('.account-popup'),
  },
  {
    name: 'the ticket comment dialog',
    as: ['patch01', 'PATCH', '/ticket/26'],
    opener: (page) => page.locator('.ticket-detail__bar').getByRole('button', { name: '留言' }),
    popup: (page) => page.locator('.action-dialog'),
  },
  {
    name: 'the image viewer',
    as: ['patch01', 'PATCH', '/patch/capture/101'],
    // Exact, so that a longer name containing this text is not matched as well.
    opener: (page) => page.getByRole('button', { name: '第 1 页', exact: true }),
    popup: (page) => page.locator('.van-image-preview'),
  },
]

test.describe('popups and the keyboard', () => {
  for (const c of CASES) {
    test(`${c.name} takes focus, keeps Tab inside, closes on Escape and gives focus back`, async ({ page, openAs }) => {
      await openAs(...c.as)
      const opener = c.opener(page)
      const popup = c.popup(page)
      // Focus is set explicitly because a click does not focus its target in every browser or for
      // every element. This makes the opener the place focus has to return to.
      await opener.focus()
      await opener.click()
      await expect(popup).toBeVisible()
      // The popup can be visible a moment before focus moves in, so this is polled; the reads
      // after it are not.
      await expect.poll(() => focusInside(popup)).toBe(true)
      await expect(popup).toHaveAttribute('aria-modal', 'true')
      expect(await isInert(opener)).toBe(true)

      // Repeating Tab is meant to pass the last stop and wrap: with three stops, 12 presses go
      // round four times. Checking after each press catches a single step outside and names it.
      for (let i = 0; i < 12; i++) {
        await page.keyboard.press('Tab')
        expect(await focusInside(popup), `Tab ${i + 1} stays inside`).toBe(true)
      }
      // Going backwards tests the other edge, from the first stop to the last.
      for (let i = 0; i < 4; i++) {
        await page.keyboard.press('Shift+Tab')
        expect(await focusInside(popup), `Shift+Tab ${i + 1} stays inside`).toBe(true)
      }

      await page.keyboard.press('Escape')
      await expect(popup).toBeHidden()
      await expect(opener).toBeFocused()
      // The opener must have stopped being inert to hold focus at all, as an inert element cannot
      // be focused.
      expect(await isInert(opener)).toBe(false)
    })
  }

  test('a picker over a dialog hands focus back to its row, then the dialog to its button', async ({ page, openAs }) => {
    await openAs('admin01', 'ADMIN', '/ticket/25')
    const opener = page.locator('.ticket-detail__bar').getByRole('button', { name: '排期' })
    await opener.focus()
    await opener.click()
    const dialog = page.locator('.action-dialog')
    // This row lies inside the dialog and opens the second layer, so it is both inside one popup
    // and the opener of another.
    const start = dialog.locator('.van-cell', { hasText: '开发开始' })
    await start.focus()
    await start.click()
    // Only popups containing a picker count, and the last in document order is taken.
    const picker = page.locator('.van-popup', { has: page.locator('.van-picker-group, .van-picker') }).last()
    await expect(picker).toBeVisible()
    await expect.poll(() => focusInside(picker)).toBe(true)
    expect(await isInert(start)).toBe(true)

    await page.keyboard.press('Escape')
    await expect(picker).toBeHidden()
    // One Escape may close the top layer only; the dialog must outlive it.
    await expect(dialog).toBeVisible()
    await expect(start).toBeFocused()
    expect(await isInert(start)).toBe(false)

    await page.keyboard.press('Escape')
    await expect(dialog).toBeHidden()
    await expect(opener).toBeFocused()
  })

  test('新增用户 closes from its close control without creating anything', async ({ page, openAs, api }) => {
    const { token } = await openAs('admin01', 'ADMIN', '/admin/accounts')
    const opener = page.getByRole('button', { name: '新增用户' })
    await opener.focus()
    await opener.click()
    const popup = page.locator('.account-popup')
    // A name is typed first so that an accidental submit would have something to create and the
    // search below could find it.
    await popup.getByLabel('用户名').fill('keyboard01')
    const close = popup.getByRole('button', { name: '关闭' })
    await close.focus()
    await page.keyboard.press('Enter')
    await expect(popup).toBeHidden()
    await expect(opener).toBeFocused()
    // Asks the server, since a closed popup alone does not show that nothing was saved.
    const found = await api.call<{ total: number }>(
      'GET',
      '/user/page?pageNum=1&pageSize=20&keyword=keyboard01',
      undefined,
      token,
    )
    expect(found.data.total).toBe(0)
  })

  test('Escape cancels the sign-out confirmation from its buttons, and an Escape with nothing open leaves the screen as it is', async ({
    page,
    openAs,
  }) => {
    await openAs('patch01', 'PATCH', '/patch/profile')
    await page.locator('.profile-signout').click()
    const dialog = page.locator('.van-dialog')
    await expect(dialog).toBeVisible()
    await page.keyboard.press('Tab')
    await page.keyboard.press('Tab')
    // Two Tabs have to end on the confirming button, so Escape is pressed where Enter would sign
    // out.
    await expect(dialog.getByRole('button', { name: '确认' })).toBeFocused()
    await page.keyboard.press('Escape')
    // The dialog must be gone before the second Escape, which is meant to arrive with nothing
    // open.
    await expect(dialog).toBeHidden()
    await page.keyboard.press('Escape')
    await expect(page).toHaveURL(/#\/patch\/profile$/)
    expect(await page.evaluate(() => localStorage.getItem('qyx_token'))).not.toBeNull()
  })
})
