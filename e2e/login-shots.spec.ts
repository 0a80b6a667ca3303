/*
 * Saves pictures of the login screen in its password, SMS, slider and reset states, for each mix
 * of theme, font size and window size. Theme and font are written to storage before the app
 * starts, then a single visit steps through the four states in turn, closing the slider before the
 * reset dialog is opened. A separate test captures the captcha box after a failed load and during
 * a slow one.
 */
import { mkdirSync } from 'node:fs'
import type { Page } from '@playwright/test'
import { expect, test } from './support/fixtures.ts'
import { stillness } from './support/stillness.ts'

// Screenshots of the login screen and its dialogs for looking at them, not a check: SHOTS=1 to run.
test.skip(!process.env.SHOTS, 'screenshots only on demand')

const OUT = process.env.SHOTS_DIR ?? 'shots/login'
const SIZES = [
  { name: 'phone', width: 390, height: 844 },
  { name: 'landscape', width: 844, height: 390 },
  { name: 'tablet', width: 820, height: 1180 },
  { name: 'tablet-landscape', width: 1180, height: 820 },
] as const

/**
 * Waits for stillness first, so that an animation is not caught halfway.
 */
async function shoot(page: Page, name: string) {
  await stillness(page)
  await page.screenshot({ path: `${OUT}/${name}.png` })
}

for (const theme of ['light', 'dark'] as const) {
  // Two themes, two fonts and four sizes give 16 tests of four pictures each; the tag keeps the 64
  // file names apart.
  for (const font of ['normal', 'xl'] as const) {
    for (const size of SIZES) {
      test(`login ${size.name} ${theme} ${font}`, async ({ page }) => {
        // With recursive set, an existing folder is no error, so each test can do this without
        // depending on another.
        mkdirSync(OUT, { recursive: true })
        await page.setViewportSize({ width: size.width, height: size.height })
        // The function runs inside the browser and cannot see variables of the test, so theme and
        // font are handed over as its argument.
        await page.addInitScript(
          ([t, f]) => {
            localStorage.setItem('qyx-theme', t)
            localStorage.setItem('qyx-font-size', f)
          },
          [theme, font] as const,
        )
        const tag = `${size.name}-${theme}-${font}`
        await page.goto('/#/login?role=')
        // This label belongs to a captcha that has loaded; a failed one is labelled 重新加载验证码
        // instead.
        await expect(page.getByRole('button', { name: '刷新验证码' })).toBeVisible()
        await shoot(page, `password-${tag}`)
        await page.getByRole('tab', { name: '手机验证码' }).click()
        await page.getByRole('radio', { name: '管理员' }).click()
        await page.getByPlaceholder('请输入 11 位手机号').fill('13800000003')
        await shoot(page, `sms-${tag}`)
        await page.getByRole('button', { name: '发送验证码' }).click()
        await expect(page.locator('.slider-check').getByText('拖动滑块完成图片验证')).toBeVisible()
        await shoot(page, `slider-${tag}`)
        // The slider check has to close first, as it would otherwise lie over the link clicked
        // next.
        await page.keyboard.press('Escape')
        await page.getByRole('button', { name: '忘记密码？' }).click()
        await expect(page.locator('.reset-dialog').getByText('找回密码')).toBeVisible()
        await shoot(page, `reset-${tag}`)
      })
    }
  }
}

test('login with a failed captcha and a slow server', async ({ page, api }) => {
  mkdirSync(OUT, { recursive: true })
  await page.route('**/api/auth/captcha**', (route) => route.abort())
  await page.goto('/#/login')
  await expect(page.getByRole('button', { name: '重新加载验证码' })).toBeVisible()
  await shoot(page, 'captcha-failed')
  // The order matters: the block is lifted and the delay set before the tap, so the retry reaches
  // a slow server. The picture is then taken without waiting for the question, while the box is
  // loading.
  await page.unroute('**/api/auth/captcha**')
  await api.configure({ latencyMs: 2500 })
  await page.getByRole('button', { name: '重新加载验证码' }).click()
  await shoot(page, 'captcha-loading')
})
