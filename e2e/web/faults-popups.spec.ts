/*
 * Checks how popups share the browser history with the hash routes. Two tests step back and read
 * the URL after each step; the third presses Escape instead. Signing in through openAs comes
 * first, and the order of clicks matters, since a step back undoes only the layer opened last.
 * Locators are looked up anew on each use, so one constant serves for both the open and the closed
 * popup.
 */
import type { Page } from '@playwright/test'
import { expect, test } from '../support/fixtures.ts'
import { pushRoute } from '../support/router.ts'

// The browser's back button and Escape against open popups, on the release web build: the topmost
// popup closes first, as the device's back button closes it, and the screen stays with what was typed.

const bar = (page: Page) => page.locator('.ticket-detail__bar')

test.describe('popups and the browser', () => {
  test('back closes the picker, then its dialog, and only then leaves the screen; the typed note stays', async ({
    page,
    openAs,
  }) => {
    await openAs('admin01', 'ADMIN', '/tickets')
    await expect(page.locator('.ticket-card').first()).toBeVisible()
    // Pushed on top of /tickets, so the list stays below it in the history; the third goBack needs
    // that entry to land on.
    await pushRoute(page, '/ticket/25')
    await bar(page).getByRole('button', { name: '排期' }).click()
    const dialog = page.locator('.action-dialog')
    const note = dialog.getByPlaceholder('验收口径、注意事项')
    await note.fill('先做后端接口')
    await dialog.locator('.van-cell', { hasText: '开发开始' }).click()
    // Only popups holding a picker match, and last() takes the one latest in the document should
    // several do so.
    const picker = page.locator('.van-popup', { has: page.locator('.van-picker-group, .van-picker') }).last()
    await expect(picker).toBeVisible()

    await page.goBack()
    await expect(picker).toBeHidden()
    await expect(dialog).toBeVisible()
    // Read again after the picker has closed, because a dialog rebuilt on the way could have lost
    // its text.
    await expect(note).toHaveValue('先做后端接口')
    await expect(page).toHaveURL(/#\/ticket\/25$/)

    await page.goBack()
    await expect(dialog).toBeHidden()
    await expect(page).toHaveURL(/#\/ticket\/25$/)
    await expect(bar(page).getByRole('button', { name: '排期' })).toBeVisible()

    await page.goBack()
    await expect(page).toHaveURL(/#\/tickets$/)
  })

  test('back closes a sheet opened on a tab and the tab stays', async ({ page, openAs }) => {
    await openAs('patch01', 'PATCH', '/tickets')
    await expect(page.locator('.ticket-card').first()).toBeVisible()
    await pushRoute(page, '/patch/profile')
    await page.locator('[data-entry="theme"]').click()
    const sheet = page.locator('.option-sheet')
    await expect(sheet).toBeVisible()

    await page.goBack()
    await expect(sheet).toBeHidden()
    await expect(page).toHaveURL(/#\/patch\/profile$/)
    // A second opening shows that the step back left the tab usable, not merely the sheet out of
    // sight.
    await page.locator('[data-entry="theme"]').click()
    await expect(sheet).toBeVisible()
  })

  test('Escape closes a sheet, a confirmation and the image viewer', async ({ page, openAs }) => {
    await openAs('patch01', 'PATCH', '/patch/profile')
    await page.locator('[data-entry="font-size"]').click()
    const sheet = page.locator('.option-sheet')
    await expect(sheet).toBeVisible()
    await page.keyboard.press('Escape')
    await expect(sheet).toBeHidden()

    await page.locator('.profile-signout').click()
    const confirm = page.locator('.van-dialog')
    await expect(confirm).toBeVisible()
    await page.keyboard.press('Escape')
    await expect(confirm).toBeHidden()
    // Escape has to count as a cancel here: a token still in storage means the session was not
    // ended.
    expect(await page.evaluate(() => localStorage.getItem('qyx_token'))).not.toBeNull()

    await pushRoute(page, '/patch/capture/101')
    await page.getByRole('button', { name: '第 1 页', exact: true }).click()
    const viewer = page.locator('.van-image-preview')
    await expect(viewer).toBeVisible()
    await page.keyboard.press('Escape')
    await expect(viewer).toBeHidden()
    await expect(page).toHaveURL(/#\/patch\/capture\/101$/)
  })
})
