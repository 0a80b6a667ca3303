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

/** Reads where the gap is from the picture's accessible text, as a screen-reader user would learn it. */
export async function gapOffset(page: Page): Promise<number> {
  const check = page.locator('.slider-check')
  const label = (await check.getByRole('img').getAttribute('aria-label')) ?? ''
  const percent = Number(/(\d+)%/.exec(label)?.[1])
  const track = Number(await check.getByRole('slider', { name: '拖动滑块补全图片' }).getAttribute('max'))
  return Math.round((percent / 100) * (track + 48) - 24)
}

/** Drags the puzzle piece of the open slider check into its gap. */
export async function solveSlider(page: Page): Promise<void> {
  await dragSlider(page, await gapOffset(page))
}

/** Drags the open slider check's handle by `offset` pixels with the pointer. */
export async function dragSlider(page: Page, offset: number): Promise<void> {
  const slider = page.locator('.slider-check').getByRole('slider', { name: '拖动滑块补全图片' })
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
