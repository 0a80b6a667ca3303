/*
 * Presses the simulated device's back button while something lies open over a screen. The rule
 * under test is that one press closes only the topmost layer: the route, the login and typed text
 * stay as they were, and the hint about leaving the app appears only when nothing is left to
 * close.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './support/fixtures.ts'
import { pushRoute } from './support/router.ts'

// The hardware back button of the simulated device against open popups.
const pressBack = (page: Page) => page.evaluate(() => window.qyxSim?.pressBack())
const toast = (page: Page) => page.locator('.van-toast__text')
/**
 * Gives undefined where the simulator is absent, so a comparison with 0 fails there and does not
 * pass by accident.
 */
const exits = (page: Page) => page.evaluate(() => window.qyxSim?.record.exits)

test.describe('back button with a popup open', () => {
  test('a sheet on a tab closes first and arms no exit hint; the next press does', async ({ page, openAs }) => {
    await openAs('patch01', 'PATCH', '/patch/profile')
    await page.locator('[data-entry="theme"]').click()
    const sheet = page.locator('.option-sheet')
    await expect(sheet).toBeVisible()

    await pressBack(page)
    await expect(sheet).toBeHidden()
    await expect(toast(page)).toHaveCount(0)
    await expect(page).toHaveURL(/#\/patch\/profile$/)

    // With the sheet gone, the same button now reaches the tab itself. The first such press only
    // shows the hint, and the app has not exited.
    await pressBack(page)
    await expect(toast(page)).toHaveText('再按一次退出应用')
    expect(await exits(page)).toBe(0)
  })

  test('a confirmation is cancelled by back, and the account stays signed in', async ({ page, openAs }) => {
    await openAs('tester01', 'TESTER', '/patch/profile')
    await page.locator('.profile-signout').click()
    const dialog = page.locator('.van-dialog')
    await expect(dialog).toContainText('确定要退出当前账号吗？')

    await pressBack(page)
    await expect(dialog).toBeHidden()
    await expect(page).toHaveURL(/#\/patch\/profile$/)
    // The stored token is the proof that back counted as cancel and not as confirm.
    expect(await page.evaluate(() => localStorage.getItem('qyx_token'))).not.toBeNull()
    // The cancelled confirmation asks again next time.
    await page.locator('.profile-signout').click()
    await expect(dialog).toBeVisible()
  })

  test('the image viewer and then the screen close one press at a time', async ({ page, openAs }) => {
    await openAs('patch01', 'PATCH', '/patch/sections')
    // Lets the start screen finish loading before another route is put on top of it.
    await page.waitForLoadState('networkidle')
    // Pushed onto the history above the sections screen, which gives the second back press a place
    // to return to.
    await pushRoute(page, '/patch/capture/101')
    await expect(page.getByText('已入库照片 2 张')).toBeVisible()
    await page.getByRole('button', { name: '第 1 页', exact: true }).click()
    const viewer = page.locator('.van-image-preview')
    await expect(viewer).toBeVisible()

    await pressBack(page)
    await expect(viewer).toBeHidden()
    await expect(page).toHaveURL(/#\/patch\/capture\/101$/)

    // The viewer took the first press, so this one leaves the capture screen.
    await pressBack(page)
    await expect(page).toHaveURL(/#\/patch\/sections$/)
  })

  test('a picker over the ticket form closes alone and the typed title stays', async ({ page, openAs }) => {
    await openAs('tester01', 'TESTER', '/tickets?create=1')
    const title = page.getByPlaceholder('例如：拍照识别把两页并成一段')
    // Typed before the picker opens, so the text would be lost if back closed the whole form.
    await title.fill('返回键先关弹层')
    await page.getByText('所属模块').click()
    const picker = page.locator('.module-picker')
    await expect(picker).toBeVisible()

    // Two layers are open here, the form and the picker above it; only the picker may go.
    await pressBack(page)
    await expect(picker).toBeHidden()
    await expect(toast(page)).toHaveCount(0)
    await expect(title).toHaveValue('返回键先关弹层')
  })

  test('a drop-down menu closes by back like any other popup', async ({ page, openAs }) => {
    await openAs('patch01', 'PATCH', '/patch/shelf')
    await page.locator('.van-dropdown-menu__item').first().click()
    const menu = page.locator('.van-dropdown-item__content').first()
    await expect(menu).toBeVisible()

    // The shelf is still in place below the menu, so a press that went past the menu would bring
    // up the exit hint.
    await pressBack(page)
    await expect(menu).toBeHidden()
    await expect(toast(page)).toHaveCount(0)
  })
})
