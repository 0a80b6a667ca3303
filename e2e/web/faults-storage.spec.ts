/*
 * Signs in while localStorage refuses a single key, the token, and follows the session across
 * screens. The replaced setItem is in place before the app loads, and other writes still go
 * through, so what the test sees comes from the missing token alone.
 */
import { DEMO_PASSWORD, expect, test } from '../support/fixtures.ts'
import { fillPasswordLogin } from '../support/faults.ts'

test.describe('device storage that refuses writes, on the release web build', () => {
  test('a sign-in whose token cannot be stored still works for this run and says so once', async ({ page }) => {
    await page.addInitScript(() => {
      const setItem = Storage.prototype.setItem
      Storage.prototype.setItem = function (this: Storage, key: string, value: string) {
        // localStorage and sessionStorage share this prototype method, hence the check of this as
        // well as of the key.
        if (this === window.localStorage && key === 'qyx_token')
          throw new DOMException('The quota has been exceeded.', 'QuotaExceededError')
        setItem.call(this, key, value)
      }
    })
    await page.goto('/#/login')
    await fillPasswordLogin(page, 'patch01', DEMO_PASSWORD, '补缺')
    await page.getByRole('button', { name: '登 录' }).click()

    const notice = page.getByRole('dialog').filter({ hasText: '设备存储空间已满' })
    await expect(notice).toContainText('本次登录仅在应用打开期间有效')
    await expect(page).toHaveURL(/#\/patch\/textbooks/)
    await notice.getByRole('button', { name: '知道了' }).click()
    await expect(notice).toBeHidden()

    // Requests carry the token kept in memory: the screens load instead of bouncing to the login.
    await expect(page.getByRole('button', { name: /待补原文 \d+ 节/ })).toBeVisible()
    await page.locator('.van-tabbar-item', { hasText: '工单' }).click()
    await expect(page).toHaveURL(/#\/tickets/)
    await expect(page.locator('.ticket-card').first()).toBeVisible()
    // Looked for again after a change of tab: once dismissed, the notice must not return.
    await expect(page.getByRole('dialog').filter({ hasText: '设备存储空间已满' })).toBeHidden()
    // Confirms that the write was refused, so the screens above loaded without a stored token.
    expect(await page.evaluate(() => localStorage.getItem('qyx_token'))).toBeNull()
  })
})
