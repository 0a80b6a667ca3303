/*
 * Takes pictures of the release administration and of the update prompt, first across sizes and
 * looks, then with the administration slow, failed and overfull. Each state is set up through the
 * api, a route or the simulated device, and shoot saves it under a name built from the state. The
 * expectations mainly hold the camera until the wanted state is on screen.
 */
import { expect, test } from './support/fixtures.ts'
import { prepareShot, SHOT_SIZES, shooter } from './support/shots.ts'

// Screenshots of the release screen and the update prompt for looking at them, not a check: SHOTS=1 to run.
test.skip(!process.env.SHOTS, 'screenshots only on demand')

const OUT = process.env.SHOTS_DIR ?? 'shots/devsvc'
/**
 * Not every pairing of theme and font: the xl font is pictured in the light theme only.
 */
const LOOKS = [
  { name: 'light', theme: 'light', font: 'normal' },
  { name: 'dark', theme: 'dark', font: 'normal' },
  { name: 'xl', theme: 'light', font: 'xl' },
] as const
const LONG_NOTES = Array.from(
  { length: 12 },
  (_, i) => `${i + 1}. 工单详情新增流转记录附件预览，拍照补录一次最多 20 张，读物录入支持按章节逐段校对`,
).join('\n')

const shoot = shooter(OUT)

for (const look of LOOKS) {
  for (const size of SHOT_SIZES) {
    // Size and look are both in the title because Playwright rejects two tests with the same title
    // in one file.
    test(`release screens ${size.name} ${look.name}`, async ({ page, api, openAs }) => {
      await prepareShot(page, size, look)
      // With the download set to manual, the test feeds the progress itself through emitProgress
      // below.
      await page.addInitScript(() => {
        window.qyxSimSeed = { download: 'manual' }
      })
      const tag = `${size.name}-${look.name}`
      await openAs('admin01', 'ADMIN', '/admin/app-version')
      await expect(page.getByText('青屿管理更新策略')).toBeVisible()
      // The switch is flipped for the picture only; the form is not saved.
      await page.getByRole('switch', { name: '强制更新' }).click()
      await shoot(page, `app-version-${tag}`)

      // This login serves the api call alone; the page stays signed in as admin01.
      const { token } = await api.login('lead01', 'ADMIN')
      // The looks double as variants: dark gets a forced update and xl gets the twelve-line notes.
      await api.call(
        'PUT',
        '/admin/app-version/patch',
        {
          versionName: '1.3.0',
          versionCode: 130,
          apkPath: '/app-release/patch/qingyu-manage-1.3.0.apk',
          notes: look.name === 'xl' ? LONG_NOTES : '新增版本管理\n修复工单图片预览',
          enabled: true,
          forceUpdate: look.name === 'dark',
        },
        token,
      )
      // The new version has to be published before the app is made active, or there would be
      // nothing to prompt for.
      await page.evaluate(() => window.qyxSim?.setActive(true))
      await expect(page.locator('.update-prompt')).toBeVisible()
      await shoot(page, `prompt-${tag}`)
      await page.getByRole('button', { name: '下载并安装' }).click()
      // The light look passes no total, to picture progress of unknown length. The others show
      // 3,670,016 of 8,000,000, about 46 percent.
      await page.evaluate((total) => window.qyxSim?.emitProgress(3_670_016, total), look.name === 'light' ? undefined : 8_000_000)
      await shoot(page, `prompt-progress-${tag}`)
    })
  }
}

test('release screen: slow, failed and long', async ({ page, api, openAs }) => {
  // Three seconds of latency keep the loading text up long enough to be pictured. It is set back
  // to zero below so that the later reloads are quick.
  await api.configure({ latencyMs: 3000 })
  await openAs('admin01', 'ADMIN', '/admin/app-version')
  await expect(page.getByText('读取版本配置中…')).toBeVisible()
  await shoot(page, 'app-version-slow')
  await api.configure({ latencyMs: 0 })

  // Aborting imitates a broken connection, not an error status. The reload makes the screen load
  // again under this route, and the route must go before the last reload can succeed.
  await page.route('**/api/admin/app-version/patch', (route) => route.abort())
  await page.reload()
  await expect(page.getByRole('button', { name: '重试' })).toBeVisible()
  await shoot(page, 'app-version-failed')
  await page.unroute('**/api/admin/app-version/patch')

  const { token } = await api.login('lead01', 'ADMIN')
  await api.call(
    'PUT',
    '/admin/app-version/patch',
    {
      versionName: '1.3.0-beta.20261223.long-build-name-x',
      versionCode: 130,
      apkPath: `/app-release/patch/${'qingyu-manage-very-long-name-'.repeat(6)}1.3.0.apk`,
      notes: LONG_NOTES,
      enabled: true,
      forceUpdate: true,
    },
    token,
  )
  await page.reload()
  await expect(page.getByText('青屿管理更新策略')).toBeVisible()
  await shoot(page, 'app-version-long')
  // Resized in place, so the same loaded content is laid out again at tablet width.
  await page.setViewportSize({ width: 1180, height: 820 })
  await shoot(page, 'app-version-long-tablet')
})
