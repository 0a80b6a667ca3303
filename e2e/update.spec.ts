/*
 * Checks the update prompt against a simulated device. A release is published through the API, the
 * simulator is seeded before the page loads, and the test then plays the native side through
 * window.qyxSim: back button, foreground changes and download events. Publishing and seeding must
 * come before openAs, because the app looks for an update as it starts. The last test seeds the
 * web platform instead, where a manual check only gives a message.
 */
import type { Page } from '@playwright/test'
import type { SimSeed } from '../src/core/native/sim'
import { expect, test, type StandInApi } from './support/fixtures.ts'
import { stillness, trackRequests } from './support/stillness.ts'

const RELEASE = {
  versionName: '1.3.0',
  versionCode: 130,
  apkPath: '/app-release/patch/qingyu-manage-1.3.0.apk',
  notes: '新增版本管理\n修复工单图片预览',
  enabled: true,
  forceUpdate: false,
}

/**
 * Publishes RELEASE with the given fields replaced. The check of the code makes a refused release
 * fail here instead of later as a prompt that never shows. The returned sha256 is what the device
 * should be handed for the download.
 */
async function publish(api: StandInApi, release: Partial<typeof RELEASE> = {}) {
  const { token } = await api.login('admin01', 'ADMIN')
  const res = await api.call<{ sha256: string }>('PUT', '/admin/app-version/patch', { ...RELEASE, ...release }, token)
  expect(res.code).toBe(200)
  return res.data
}

async function onDevice(page: Page, seed: SimSeed) {
  // An init script runs before the page's own scripts, so the seed is in place when the app first
  // reads it.
  await page.addInitScript((s) => (window.qyxSimSeed = s), seed)
}

function prompt(page: Page) {
  return page.locator('.update-prompt')
}

test.describe('in-app update on the device', () => {
  test('a forced release found at start cannot be dismissed; progress drives the bar; a failed download can be retried', async ({
    page,
    api,
    openAs,
  }) => {
    const { sha256 } = await publish(api, { forceUpdate: true })
    await onDevice(page, { download: 'manual', downloadFailMessage: '安装包校验失败' })
    await openAs('patch01', 'PATCH', '/patch/profile')

    await expect(prompt(page).getByText('发现新版本 1.3.0')).toBeVisible()
    await expect(prompt(page).getByText('当前版本必须更新后才能继续使用')).toBeVisible()
    await expect(prompt(page).getByText('下载完成后将打开系统安装器')).toBeVisible()
    await expect(prompt(page).getByRole('button', { name: '暂不更新' })).toHaveCount(0)

    // A click in the corner, outside the prompt, and the back button are the ways around a missing
    // 暂不更新 button; a forced release must withstand both.
    await page.mouse.click(10, 10)
    await page.evaluate(() => window.qyxSim?.pressBack())
    await expect(prompt(page)).toBeVisible()

    await prompt(page).getByRole('button', { name: '下载并安装' }).click()
    await expect(prompt(page).getByText('正在连接更新服务器…')).toBeVisible()
    // No button remains during the download, so a second one cannot be started beside it.
    await expect(prompt(page).getByRole('button')).toHaveCount(0)
    const bar = prompt(page).getByRole('progressbar', { name: '下载进度' })
    // 1,048,576 of 4,194,304 bytes is a quarter, hence 25%.
    await page.evaluate(() => window.qyxSim?.emitProgress(1_048_576, 4_194_304))
    await expect(prompt(page).getByText('下载中 25%')).toBeVisible()
    await expect(bar).toHaveAttribute('aria-valuenow', '25')
    // Without a total no percentage can be worked out, so the prompt shows the amount instead:
    // 3,670,016 / 1,048,576 = 3.5 MB. The bar must also drop its old value of 25.
    await page.evaluate(() => window.qyxSim?.emitProgress(3_670_016))
    await expect(prompt(page).getByText('已下载 3.5 MB')).toBeVisible()
    await expect(bar).not.toHaveAttribute('aria-valuenow')

    await page.evaluate(() => window.qyxSim?.failDownload())
    await expect(page.locator('.van-toast__text')).toHaveText('安装包校验失败')
    await expect(prompt(page).getByRole('button', { name: '下载并安装' })).toBeVisible()

    await prompt(page).getByRole('button', { name: '下载并安装' }).click()
    await page.evaluate(() => window.qyxSim?.finishDownload())
    await expect(page.locator('.van-toast__text')).toHaveText('安装器已打开，请按系统提示完成安装')
    await expect(prompt(page)).toBeHidden()

    const downloads = await page.evaluate(() => window.qyxSim?.record.downloads)
    const origin = new URL(page.url()).origin
    // The failed attempt and the retry each leave an entry. The published path is relative, so the
    // app has to complete it with the page's origin before passing it to the device.
    expect(downloads).toEqual([
      { url: `${origin}/app-release/patch/qingyu-manage-1.3.0.apk`, versionName: '1.3.0', sha256 },
      { url: `${origin}/app-release/patch/qingyu-manage-1.3.0.apk`, versionName: '1.3.0', sha256 },
    ])
  })

  test('a release put off is offered again on the return to the foreground', async ({ page, api, openAs }) => {
    await publish(api)
    await openAs('tester01', 'TESTER', '/tickets')
    await expect(prompt(page).getByText('新增版本管理')).toBeVisible()
    await prompt(page).getByRole('button', { name: '暂不更新' }).click()
    await expect(prompt(page)).toBeHidden()

    // Leaving and returning stands for a switch between apps. Putting a release off lasts only
    // until then, and the back button closes this unforced prompt.
    await page.evaluate(() => window.qyxSim?.setActive(false))
    await page.evaluate(() => window.qyxSim?.setActive(true))
    await expect(prompt(page).getByText('发现新版本 1.3.0')).toBeVisible()
    // A manual check while the prompt is open is refused.
    await page.evaluate(() => window.dispatchEvent(new CustomEvent('qyx:check-update')))
    await expect(page.locator('.van-toast__text')).toHaveText('更新提示已打开')
    await page.evaluate(() => window.qyxSim?.pressBack())
    await expect(prompt(page)).toBeHidden()
  })

  test('a manual check on an up-to-date build says so', async ({ page, api, openAs }) => {
    await publish(api)
    // The device reports its build as the text 130 and the release carries the number 130; equal
    // builds must count as up to date.
    await onDevice(page, { appInfo: { name: '青屿管理', version: '1.3.0', build: '130' } })
    trackRequests(page)
    await openAs('tester01', 'TESTER', '/tickets')
    await expect(page.locator('.van-tabbar')).toBeVisible()
    // the start's own silent check must be over, or the manual one only says a check is running
    await stillness(page)
    await page.evaluate(() => window.dispatchEvent(new CustomEvent('qyx:check-update')))
    await expect(page.locator('.van-toast__text')).toHaveText('已是最新版本 1.3.0')
    await expect(prompt(page)).toBeHidden()
  })
})

test('on the web build a manual check only says it needs the installed app', async ({ page, api, openAs }) => {
  await publish(api)
  // Recording starts before the app opens, so a fetch made by the check at start would be noticed
  // as well, although a release is published.
  const manifestRequests: string[] = []
  page.on('request', (r) => {
    if (r.url().includes('/app-release/')) manifestRequests.push(r.url())
  })
  await onDevice(page, { platform: 'web' })
  trackRequests(page)
  await openAs('tester01', 'TESTER', '/tickets')
  await expect(page.locator('.van-tabbar')).toBeVisible()
  await page.evaluate(() => window.dispatchEvent(new CustomEvent('qyx:check-update')))
  await expect(page.locator('.van-toast__text')).toHaveText('仅安装版支持检查更新')
  // a manifest fetch of the check would have been made by the time the page rests
  await stillness(page)
  expect(manifestRequests).toEqual([])
  await expect(prompt(page)).toBeHidden()
})
