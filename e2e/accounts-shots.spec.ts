/*
 * Drives the account, login-log and about screens through their states and saves a picture of
 * each. The first group repeats one walk for each theme and size, waiting for an element wherever
 * data must have arrived. The last test runs once at the largest font, then with slow answers,
 * then with failing ones. Popups are left open after their picture, so a rebuild of the screen
 * comes before the next one.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './support/fixtures.ts'
import { prepareShot, SHOT_SIZES, shooter } from './support/shots.ts'

// Screenshots of the account screens for looking at them, not a check: SHOTS=1 to run.
test.skip(!process.env.SHOTS, 'screenshots only on demand')

const OUT = process.env.SHOTS_DIR ?? 'shots/accounts'

/** Builds the screen anew (a hash change to the same path would leave its popups open). */
async function reopen(page: Page, path: string) {
  // The address is set first, because the reload then starts the app on that path.
  await page.goto(`/#${path}`)
  await page.reload()
}

const shoot = shooter(OUT)

for (const theme of ['light', 'dark'] as const) {
  for (const size of SHOT_SIZES) {
    test(`account screens ${size.name} ${theme}`, async ({ page, openAs }) => {
      await prepareShot(page, size, { theme })
      // Init scripts run before the page's own code on every load, so the seeded app info is still
      // there after the reloads in reopen.
      await page.addInitScript(() => {
        window.qyxSimSeed = { appInfo: { name: '青屿管理', version: '1.1.0', build: '110' } }
      })
      // Goes into each picture name; without it the runs for other themes and sizes would use the
      // same names.
      const tag = `${size.name}-${theme}`

      await openAs('admin01', 'ADMIN', '/admin/accounts')
      await expect(page.locator('.account-card').first()).toBeVisible()
      await shoot(page, `accounts-${tag}`)
      await page.locator('.account-card').first().click()
      await shoot(page, `accounts-sheet-${tag}`)
      await page.locator('.van-action-sheet__item', { hasText: '编辑用户' }).click()
      await shoot(page, `accounts-edit-${tag}`)
      // The edit popup is still open here and would cover the create button.
      await reopen(page, '/admin/accounts')
      await page.getByRole('button', { name: '新增用户' }).click()
      await page.getByRole('radio', { name: '学生' }).click()
      await shoot(page, `accounts-create-${tag}`)

      await page.goto('/#/account')
      await expect(page.getByText('陈知远')).toBeVisible()
      await shoot(page, `account-${tag}`)
      await page.getByText('更换').click()
      await shoot(page, `account-avatars-${tag}`)
      await reopen(page, '/account')
      await page.locator('.van-cell', { hasText: '年级' }).first().click()
      await shoot(page, `account-grades-${tag}`)
      await reopen(page, '/account')
      await page.getByText('手机号验证', { exact: true }).click()
      await shoot(page, `account-phone-${tag}`)
      await reopen(page, '/account')
      await page.getByText('修改密码', { exact: true }).click()
      await shoot(page, `account-password-${tag}`)

      await reopen(page, '/login-logs')
      await expect(page.locator('.login-logs .van-cell').first()).toBeVisible()
      await shoot(page, `logs-${tag}`)
      await page.goto('/#/about')
      await expect(page.locator('.about__entry').first()).toBeVisible()
      await shoot(page, `about-${tag}`)
    })
  }
}

test('account screens at the largest font, slow and failing', async ({ page, openAs, api }) => {
  // Stored before the app starts, so the first render already finds the font setting.
  await page.addInitScript(() => localStorage.setItem('qyx-font-size', 'xl'))
  await openAs('admin01', 'ADMIN', '/admin/accounts')
  await expect(page.locator('.account-card').first()).toBeVisible()
  await shoot(page, 'xl-accounts')
  await page.goto('/#/account')
  await shoot(page, 'xl-account')
  await page.goto('/#/login-logs')
  await expect(page.locator('.login-logs .van-cell').first()).toBeVisible()
  await shoot(page, 'xl-logs')
  await page.goto('/#/about')
  await shoot(page, 'xl-about')

  // From here nothing waits for cards or rows: each answer takes 4000 ms, and waiting for it would
  // let the loading state pass before the picture.
  await api.configure({ latencyMs: 4000 })
  await page.goto('/#/admin/accounts')
  await shoot(page, 'slow-accounts')
  await page.goto('/#/login-logs')
  await shoot(page, 'slow-logs')
  await api.configure({ latencyMs: 0 })

  // Stubbed only after the normal and slow pictures, since matching requests now get a 502 and no
  // longer reach the backend.
  await page.route('**/api/user/page**', (route) => route.fulfill({ status: 502, body: 'bad gateway' }))
  await page.route('**/app-release/patch/**', (route) => route.fulfill({ status: 502, body: 'bad gateway' }))
  await page.goto('/#/admin/accounts')
  await expect(page.getByText('加载失败，点击重试')).toBeVisible()
  await shoot(page, 'failed-accounts')
  await page.goto('/#/about')
  await expect(page.getByText('更新记录暂时无法加载')).toBeVisible()
  await shoot(page, 'failed-about')
})
