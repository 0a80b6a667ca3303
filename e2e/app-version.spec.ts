/*
 * Checks the form in which an administrator maintains the release record for the app. One test
 * follows a forced release from typing through confirmation and saving to the prompt users see.
 * The others show input refused by the form before a request goes out, and a version code refused
 * by the server.
 */
import { expect, test } from './support/fixtures.ts'

test.describe('release manifest administration', () => {
  test('an administrator publishes a forced release that the next check offers', async ({ page, openAs }) => {
    await openAs('admin01', 'ADMIN', '/admin/app-version')
    await expect(page.getByText('青屿管理更新策略')).toBeVisible()
    // The seeded record is off and carries a digest.
    await expect(page.getByText('更新检查已停用')).toBeVisible()
    // A digest is 64 lowercase hex digits, and the pattern accepts nothing shorter or longer.
    await expect(page.getByText(/^SHA-256：[0-9a-f]{64}$/)).toBeVisible()

    // The spaces are deliberate input: after saving, the version and the notes must come back
    // trimmed.
    await page.getByPlaceholder('如 2.1.8').fill(' 1.3.0 ')
    await page.getByPlaceholder('如 20108').fill('130')
    await page.getByPlaceholder('/app-release/patch/xxx.apk').fill('/app-release/patch/qingyu-manage-1.3.0.apk')
    await page.getByPlaceholder('展示给用户的更新说明').fill('  新增版本管理  ')
    await page.getByRole('switch', { name: '启用更新检查' }).click()
    await expect(page.getByText('更新检查已启用')).toBeVisible()
    await page.getByRole('switch', { name: '强制更新' }).click()
    await expect(page.locator('.van-tag', { hasText: '强制更新' })).toBeVisible()

    await page.getByRole('button', { name: '保存版本配置' }).click()
    const confirm = page.locator('.van-dialog', { hasText: '确认开启强制更新' })
    await expect(confirm).toBeVisible()
    // Cancelling must stop the save, so no success toast may follow, and the form stays filled for
    // the second try.
    await confirm.getByRole('button', { name: '取消' }).click()
    await expect(page.locator('.van-toast__text')).toHaveCount(0)

    await page.getByRole('button', { name: '保存版本配置' }).click()
    await page.locator('.van-dialog', { hasText: '确认开启强制更新' }).getByRole('button', { name: '确认开启' }).click()
    await expect(page.locator('.van-toast__text')).toHaveText('版本配置已保存')
    await expect(page.getByPlaceholder('如 2.1.8')).toHaveValue('1.3.0')
    await expect(page.getByPlaceholder('展示给用户的更新说明')).toHaveValue('新增版本管理')
    await expect(page.getByText(/^发布时间：/)).toBeVisible()

    // Saved with forced update on: the next save asks nothing.
    await page.getByRole('button', { name: '保存版本配置' }).click()
    await expect(page.locator('.van-toast__text')).toHaveText('版本配置已保存')
    await expect(page.locator('.van-dialog', { hasText: '确认开启强制更新' })).toBeHidden()

    // Makes the simulated device report the app as active, after which the update prompt appears
    // with the version just saved.
    await page.evaluate(() => window.qyxSim?.setActive(true))
    await expect(page.locator('.update-prompt').getByText('发现新版本 1.3.0')).toBeVisible()
    await expect(page.locator('.update-prompt').getByText('当前版本必须更新后才能继续使用')).toBeVisible()
  })

  // Title, typed code and expected toast. A plain 0 gets past the check for a number and is
  // refused for not being positive; the other entries are not plain digits and share the message
  // for incomplete input.
  for (const [name, code, toast] of [
    ['0', '0', '版本序号必须是正整数'],
    ['nothing', '', '请填写版本号、正整数版本序号和安装包路径'],
    ['1.5', '1.5', '请填写版本号、正整数版本序号和安装包路径'],
    ['+5', '+5', '请填写版本号、正整数版本序号和安装包路径'],
    ['"1 5"', '1 5', '请填写版本号、正整数版本序号和安装包路径'],
  ] as const) {
    test(`a version code of ${name} is refused before anything is sent`, async ({ page, openAs }) => {
      // Saving goes out as PUT, so counting PUT requests shows whether anything was sent. The
      // listener is added before the screen opens.
      let saves = 0
      page.on('request', (r) => {
        if (r.method() === 'PUT') saves += 1
      })
      await openAs('admin01', 'ADMIN', '/admin/app-version')
      await page.getByPlaceholder('如 20108').fill(code)
      await expect(page.getByPlaceholder('如 20108')).toHaveValue(code)
      await page.getByRole('button', { name: '保存版本配置' }).click()
      await expect(page.locator('.van-toast__text')).toHaveText(toast)
      // Read after the toast, when the form has already made its decision.
      expect(saves).toBe(0)
    })
  }

  test('the server refuses a lower version code and the form keeps what was typed', async ({ page, openAs }) => {
    await openAs('admin01', 'ADMIN', '/admin/app-version')
    // 90 is a valid number but below the stored 120, so the form lets it through and the server
    // says no.
    await page.getByPlaceholder('如 20108').fill('90')
    await page.getByRole('button', { name: '保存版本配置' }).click()
    await expect(page.locator('.van-toast__text')).toHaveText('版本序号只能递增，当前已是 120')
    await expect(page.getByPlaceholder('如 20108')).toHaveValue('90')
  })
})
