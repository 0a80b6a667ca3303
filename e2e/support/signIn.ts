import type { Page } from '@playwright/test'
import { DEMO_PASSWORD, expect } from './fixtures.ts'
import { fillPasswordLogin } from './faults.ts'

export const ROLE_LABEL = { PATCH: '补缺', TESTER: '测试', ADMIN: '管理员' } as const

/** Signs in on the login screen as a person does: role chip, user name, password, captcha, the button. */
export async function signIn(page: Page, username: string, role: keyof typeof ROLE_LABEL, landing: string): Promise<void> {
  await page.goto('/#/login')
  await fillPasswordLogin(page, username, DEMO_PASSWORD, ROLE_LABEL[role])
  await page.getByRole('button', { name: '登 录' }).click()
  await expect(page.locator('.van-toast__text')).toHaveText('登录成功')
  await expect(page).toHaveURL(new RegExp(`#${landing}$`))
}

/** Drags the puzzle piece of the open slider check into its gap, reading where the gap is from the picture's text. */
export async function solveSlider(page: Page): Promise<void> {
  const check = page.locator('.slider-check')
  const slider = check.getByRole('slider', { name: '拖动滑块补全图片' })
  const label = (await check.getByRole('img').getAttribute('aria-label')) ?? ''
  const percent = Number(/(\d+)%/.exec(label)?.[1])
  const track = Number(await slider.getAttribute('max'))
  const offset = Math.round((percent / 100) * (track + 48) - 24)
  // hovering waits until the dialog has finished opening and the slider stands still
  await slider.hover({ position: { x: 24, y: 22 } })
  const box = (await slider.boundingBox())!
  const x = box.x + 24
  const y = box.y + box.height / 2
  await page.mouse.move(x, y)
  await page.mouse.down()
  await page.mouse.move(x + offset, y, { steps: 12 })
  await page.mouse.up()
}
