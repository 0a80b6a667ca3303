import type { Page, Route } from '@playwright/test'
import { drawPhoto } from '../support/photos.ts'
import { expect, test } from '../support/fixtures.ts'

// Requests that hang until the client's time-out, or whose connection drops, on a write and on an
// upload: the loading state ends, the user is told why, and nothing typed or picked is lost.

// A valid 2×2 PNG.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP8z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
)

type Fault = 'hangs' | 'drops'

/** Makes the matching requests hang (never answered) or drop their connection. */
async function inject(page: Page, url: string, fault: Fault) {
  await page.route(url, (route: Route) => {
    if (route.request().method() !== 'POST') return route.fallback()
    if (fault === 'drops') return route.abort('connectionreset')
    // Left unanswered: only the client's own time-out ends it.
  })
}

/** For a hanging request, lets the client's 380 s time-out run out at once. */
async function outwait(page: Page, fault: Fault) {
  if (fault === 'hangs') await page.clock.fastForward('06:30')
}

const MESSAGE: Record<Fault, string> = { hangs: '请求超时，请稍后重试', drops: '网络连接失败，请检查网络' }

test.describe('hung and dropped requests', () => {
  for (const fault of ['hangs', 'drops'] as const) {
    for (const [step, url] of [
      ['the ticket itself', '**/api/ticket'],
      ['its screenshot upload', '**/api/file/upload'],
    ] as const) {
      test(`a ticket form whose request for ${step} ${fault} keeps everything typed and picked`, async ({ page, openAs }) => {
        await page.clock.install()
        await inject(page, url, fault)
        await openAs('tester01', 'TESTER', '/tickets')
        await page.getByRole('tab', { name: '提报' }).click()
        await page.getByPlaceholder('例如：拍照识别把两页并成一段').fill('弱网下提交卡住')
        await page.getByPlaceholder('在哪一步、点了什么、哪本书哪一课').fill('地铁里 → 提报 → 提交')
        await page
          .locator('.submit-form input[type=file]')
          .setInputFiles([{ name: 'net.png', mimeType: 'image/png', buffer: PNG }])

        const submit = page.getByRole('button', { name: '提交工单' })
        await submit.click()
        // A dropped connection fails at once; a hanging one shows its loading state until the time-out.
        if (fault === 'hangs') await expect(page.locator('.submit-form .van-button--loading')).toBeVisible()
        await outwait(page, fault)

        await expect(page.locator('.van-notify')).toHaveText(MESSAGE[fault])
        await expect(page.locator('.submit-form .van-button--loading')).toHaveCount(0)
        await expect(submit).toBeEnabled()
        await expect(page.getByPlaceholder('例如：拍照识别把两页并成一段')).toHaveValue('弱网下提交卡住')
        await expect(page.getByPlaceholder('在哪一步、点了什么、哪本书哪一课')).toHaveValue('地铁里 → 提报 → 提交')
        await expect(page.locator('.submit-form .van-uploader__preview')).toHaveCount(1)
      })
    }

    test(`a recognition whose photo upload ${fault} closes its overlay, says why and keeps the photos`, async ({
      page,
      openAs,
    }) => {
      await page.clock.install()
      await inject(page, '**/api/textbook/section/106/photo', fault)
      await openAs('patch01', 'PATCH', '/patch/capture/106')
      await page.locator('.van-uploader__input').setInputFiles(await drawPhoto(page, 'p1.png', 400, 600))
      await page.locator('.van-uploader__input').setInputFiles(await drawPhoto(page, 'p2.png', 400, 600))
      await expect(page.getByText('已拍 2 张（最多 20 张）')).toBeVisible()

      await page.getByRole('button', { name: '识别并写入原文' }).click()
      await expect(page.getByText('正在按顺序识别 2 张照片…')).toBeVisible()
      await outwait(page, fault)

      await expect(page.locator('.van-notify')).toHaveText(MESSAGE[fault])
      await expect(page.getByText('正在按顺序识别 2 张照片…')).toBeHidden()
      await expect(page.getByText('已拍 2 张（最多 20 张）')).toBeVisible()
      await expect(page.locator('.photo-grid__no')).toHaveText(['1', '2'])
      await expect(page.getByRole('button', { name: '识别并写入原文' })).toBeEnabled()
    })
  }
})
