import type { Page } from '@playwright/test'
import { expect } from './fixtures.ts'
import { stillness } from './stillness.ts'

const toast = (page: Page) => page.locator('.van-toast__text')
const entry = (page: Page, name: string) => page.locator(`[data-entry="${name}"]`)

/** Picks an option in the open bottom-sheet picker and confirms. */
async function pick(page: Page, option: string): Promise<void> {
  const sheet = page.locator('.option-sheet')
  await sheet.locator('.van-picker-column__item', { hasText: option }).click()
  // The column settles with an animation before the confirm reads it.
  await stillness(page)
  await sheet.getByRole('button', { name: '确认' }).click()
}

export interface Person {
  username: string
  realName: string
  roleLabel: string
}

/**
 * What every role does on the profile tab of the web build: dark theme and large type, the
 * account settings and its login records (the sign-in just made on top), and About.
 */
export async function walkProfile(page: Page, who: Person): Promise<void> {
  await page.locator('.van-tabbar-item', { hasText: '我的' }).click()
  await expect(page).toHaveURL(/#\/patch\/profile$/)
  const card = page.locator('.user-card')
  await expect(card).toContainText(who.realName)
  await expect(card).toContainText(who.roleLabel)

  await entry(page, 'theme').click()
  await pick(page, '深色')
  await expect(toast(page)).toHaveText('已切换为深色')
  await expect(page.locator('html')).toHaveAttribute('data-qyx-theme', 'dark')
  await expect(entry(page, 'theme')).toContainText('深色')
  await entry(page, 'font-size').click()
  await pick(page, '大字')
  await expect(toast(page).last()).toHaveText('已切换为大字字号')
  await expect(page.locator('html')).toHaveAttribute('data-qyx-size', 'large')

  // The web build has no installed version to show.
  await expect(entry(page, 'about')).toContainText('网页版')
  await entry(page, 'about').click()
  await expect(page).toHaveURL(/#\/about$/)
  await expect(page.locator('.van-nav-bar__title')).toHaveText('关于')
  await expect(page.getByText('网页版').first()).toBeVisible()
  await expect(page.getByText('检查更新')).toHaveCount(0)
  await expect(page.getByText('版本更新记录')).toBeVisible()
  await expect(page.getByText('加载中…')).toHaveCount(0)
  await expect(page.getByText('更新记录暂时无法加载')).toHaveCount(0)
  await page.goBack()

  await card.click()
  await expect(page).toHaveURL(/#\/account$/)
  await expect(page.locator('.van-cell', { hasText: '用户名' })).toContainText(who.username)
  await expect(page.locator('.van-cell', { hasText: '姓名' })).toContainText(who.realName)
  await page.getByText('登录记录', { exact: true }).click()
  await expect(page).toHaveURL(/#\/login-logs$/)
  // The sign-in of this journey, from this browser, comes first.
  const first = page.locator('.van-cell').first()
  await expect(first).toContainText('登录成功')
  // Pixel 7's browser, as the web build describes it at sign-in.
  await expect(first).toContainText(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}｜Android \d+ Pixel 7/)
  await expect(page.getByText(/^这里记录本账号最近 \d+ 次登录尝试/)).toBeVisible()
  await page.goBack()
  await page.goBack()
  await expect(page).toHaveURL(/#\/patch\/profile$/)
  // Appearance outlives the screens.
  await expect(page.locator('html')).toHaveAttribute('data-qyx-theme', 'dark')
}
