/*
 * Checks the profile screen from both sides: what an account may see and switch to, and how
 * appearance choices take effect. Role tests start from a signed-in or seeded session and follow
 * the change through toast, address, tabs and localStorage. Appearance tests open a row's sheet,
 * choose through pick, then compare the toast, the attribute on the html element and the row's own
 * text. The order matters there, as pick expects the sheet to have been opened already.
 */
import type { Page } from '@playwright/test'
import { expect, seedSession, test } from './support/fixtures.ts'
import { stillness } from './support/stillness.ts'

const toast = (page: Page) => page.locator('.van-toast__text')
/**
 * Rows are found by their data-entry key because their text changes with the current choice.
 */
const entry = (page: Page, name: string) => page.locator(`[data-entry="${name}"]`)
const root = (page: Page) => page.locator('html')
/**
 * Returns the computed colour, an rgb() string, so it shows the style really applied and not just
 * the theme attribute.
 */
const pageBackground = (page: Page) => page.evaluate(() => getComputedStyle(document.body).backgroundColor)

/** Picks an option in the open bottom-sheet picker and confirms. */
async function pick(page: Page, option: string) {
  // The option is matched as part of an item's text, and a text found in two items would make the
  // click fail.
  const sheet = page.locator('.option-sheet')
  await sheet.locator('.van-picker-column__item', { hasText: option }).click()
  // The column settles with an animation before the confirm reads it.
  await stillness(page)
  await sheet.getByRole('button', { name: '确认' }).click()
}

test.describe('profile and role switcher', () => {
  test('the multi-role account switches from ADMIN to TESTER and lands on the tickets with three tabs', async ({
    page,
    openAs,
  }) => {
    await openAs('lead01', 'ADMIN', '/patch/profile')
    // Six tabs as ADMIN are the baseline for the three expected after the switch.
    await expect(page.locator('.van-tabbar-item')).toHaveCount(6)
    await page.getByText('切换身份').click()
    const sheet = page.locator('.van-action-sheet')
    await expect(sheet.getByText('选择要使用的身份')).toBeVisible()
    // Given a list, toHaveText checks the number of items and their order as well as their texts.
    await expect(sheet.locator('.van-action-sheet__name')).toHaveText(['补缺', '测试', '管理员'])
    await expect(sheet.locator('.van-action-sheet__item', { hasText: '管理员' })).toContainText('当前使用中')

    await sheet.locator('.van-action-sheet__item', { hasText: '测试' }).click()
    await expect(toast(page)).toHaveText('已切换为测试')
    await expect(page).toHaveURL(/#\/tickets$/)
    // The first tab is a pattern so that something may stand before 工单; the other two have to
    // match in full.
    await expect(page.locator('.van-tabbar-item__text')).toHaveText([/工单$/, '测试', '我的'])
    // A missing user record is read as an empty object, so the role comes out undefined and the
    // comparison fails clearly instead of JSON.parse giving null and the read throwing.
    const stored = await page.evaluate(() => ({
      user: JSON.parse(localStorage.getItem('qyx_user') ?? '{}').role,
      module: localStorage.getItem('qyx_module'),
    }))
    expect(stored).toEqual({ user: 'TESTER', module: 'study' })
  })

  test('roles granted after sign-in appear once the profile refreshes the user', async ({ page, api }) => {
    // The device still holds the record from before the grant: one role only.
    const result = await api.login('lead01', 'ADMIN')
    // Only the stored copy is cut down to one role; the server still knows all three. The switcher
    // can therefore appear only if the profile fetches the user again.
    await seedSession(page, { ...result, user: { ...result.user, roles: ['ADMIN'] } })
    await page.goto('/#/patch/profile')
    await expect(page.getByText('切换身份')).toBeVisible()
    await page.getByText('切换身份').click()
    await expect(page.locator('.van-action-sheet__name')).toHaveText(['补缺', '测试', '管理员'])
  })

  test('a single-role account sees no switcher and no admin entries', async ({ page, openAs }) => {
    await openAs('patch01', 'PATCH', '/patch/profile')
    // The card texts come first so that the screen is known to be drawn before the missing entries
    // are checked.
    await expect(page.locator('.user-card')).toContainText('林晓禾')
    await expect(page.locator('.user-card')).toContainText('补缺')
    await expect(page.locator('.user-card')).toContainText('patch01')
    await expect(page.getByText('本应用只用于补录课文原文与校对，账号能看到的科目由管理员决定。')).toBeVisible()
    await expect(page.getByText('切换身份')).toHaveCount(0)
    await expect(page.getByText('帐号管理')).toHaveCount(0)
  })

  test('an administrator reaches moderation, accounts and releases from the profile', async ({ page, openAs }) => {
    await openAs('admin01', 'ADMIN', '/patch/profile')
    await expect(page.getByText('管理员在本应用做内容与帐号管理；删账号、发版这类高风险操作请回后台。')).toBeVisible()
    await expect(page.getByText('更新提示、下载包与强制更新策略')).toBeVisible()
    // Exact is needed because the notice checked above also contains 帐号管理, and a click on two
    // matches is refused.
    await page.getByText('帐号管理', { exact: true }).click()
    await expect(page).toHaveURL(/#\/admin\/accounts$/)
  })

  test('the About entry shows the device version and the user card opens the account', async ({ page, openAs }) => {
    // An init script runs before the page's own scripts, so it has to be added before openAs loads
    // the app.
    await page.addInitScript(() => {
      window.qyxSimSeed = { appInfo: { name: '青屿管理', version: '1.0.40', build: '10040' } }
    })
    await openAs('tester01', 'TESTER', '/patch/profile')
    // Version and build are joined in one text: 1.0.40 and 10040 read as 1.0.40 (10040).
    await expect(entry(page, 'about')).toContainText('1.0.40 (10040)')
    await page.locator('.user-card').click()
    await expect(page).toHaveURL(/#\/account$/)
  })

  test('signing out asks first and then replaces the screen with the login', async ({ page, openAs }) => {
    await openAs('tester01', 'TESTER', '/patch/profile')
    await page.locator('.profile-signout').click()
    const dialog = page.locator('.van-dialog')
    await expect(dialog).toContainText('确定要退出当前账号吗？')
    // Cancelling is tried first, while there is still a session to keep. The same locator serves
    // the second dialog, because it is looked up anew at each use.
    await dialog.getByRole('button', { name: '取消' }).click()
    await expect(page).toHaveURL(/#\/patch\/profile$/)

    await page.locator('.profile-signout').click()
    await dialog.getByRole('button', { name: '确认' }).click()
    // No end anchor here, so the login address may carry a query after it.
    await expect(page).toHaveURL(/#\/login/)
    // getItem gives null for a missing key, so both the token and the user record must have been
    // removed.
    expect(await page.evaluate(() => [localStorage.getItem('qyx_token'), localStorage.getItem('qyx_user')])).toEqual([null, null])
  })
})

test.describe('appearance', () => {
  test('choosing the dark theme changes the root mark and the look at once', async ({ page, openAs }) => {
    await openAs('tester01', 'TESTER', '/patch/profile')
    await expect(root(page)).toHaveAttribute('data-qyx-theme', 'light')
    // The starting colour is checked too, so the dark one later proves a change.
    expect(await pageBackground(page)).toBe('rgb(244, 239, 229)')

    await entry(page, 'theme').click()
    await pick(page, '深色')
    await expect(toast(page)).toHaveText('已切换为深色')
    await expect(root(page)).toHaveAttribute('data-qyx-theme', 'dark')
    // The colour is read once without retry, which is why the attribute is awaited first.
    expect(await pageBackground(page)).toBe('rgb(26, 24, 21)')
    await expect(entry(page, 'theme')).toContainText('深色')
    expect(await page.evaluate(() => localStorage.getItem('qyx-theme'))).toBe('dark')
  })

  test('following the system in a dark colour scheme reads "跟随系统 · 深色"', async ({ page, openAs }) => {
    await page.emulateMedia({ colorScheme: 'dark' })
    await openAs('tester01', 'TESTER', '/patch/profile')
    // The system is dark but the app starts light, which shows that the default does not follow
    // the system. The dark look further down is then the result of the choice.
    await expect(root(page)).toHaveAttribute('data-qyx-theme', 'light')

    await entry(page, 'theme').click()
    await pick(page, '跟随系统')
    await expect(toast(page)).toHaveText('已跟随系统：深色')
    await expect(root(page)).toHaveAttribute('data-qyx-theme', 'dark')
    // The row names both the choice and what it currently resolves to, so the second half changes
    // with the system while the first stays.
    await expect(entry(page, 'theme')).toContainText('跟随系统 · 深色')
    expect(await pageBackground(page)).toBe('rgb(26, 24, 21)')

    // Under auto, the system going light changes the look without a restart.
    await page.emulateMedia({ colorScheme: 'light' })
    await expect(root(page)).toHaveAttribute('data-qyx-theme', 'light')
    await expect(entry(page, 'theme')).toContainText('跟随系统 · 护眼浅色')
  })

  test('font size and speech rate apply with their toasts', async ({ page, openAs }) => {
    await openAs('tester01', 'TESTER', '/patch/profile')
    await entry(page, 'font-size').click()
    await pick(page, '大字')
    await expect(toast(page)).toHaveText('已切换为大字字号')
    await expect(root(page)).toHaveAttribute('data-qyx-size', 'large')
    await expect(entry(page, 'font-size')).toContainText('大字')

    await entry(page, 'speech-rate').click()
    await pick(page, '1.5 倍')
    // The font-size toast may still be on screen, and two matches would break the check, so the
    // last one is read.
    await expect(toast(page).last()).toHaveText('朗读语速已切换为1.5 倍')
    await expect(entry(page, 'speech-rate')).toContainText('1.5 倍')
  })
})
