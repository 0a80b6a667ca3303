/*
 * Photographs the storage-full notice of the login, one test for each pair of theme and viewport.
 * A script injected ahead of the app sets the look and makes the token write fail; the sign-in
 * then brings up the notice, which is captured into shots/.
 */
import { DEMO_PASSWORD, test } from '../support/fixtures.ts'
import { fillPasswordLogin } from '../support/faults.ts'
import { stillness } from '../support/stillness.ts'

// Pictures for a person to look at, not assertions: `SHOTS=1 npx playwright test e2e/web/faults-shots.spec.ts`.
test.skip(!process.env.SHOTS, 'screenshots only on request')

/**
 * Two formats, each upright and sideways; with two themes that gives 2 x 4 = 8 pictures.
 */
const SIZES = [
  { width: 390, height: 844 },
  { width: 844, height: 390 },
  { width: 820, height: 1180 },
  { width: 1180, height: 820 },
]

for (const theme of ['light', 'dark'] as const) {
  for (const size of SIZES) {
    test(`storage-full notice ${theme} ${size.width}x${size.height}`, async ({ page }) => {
      await page.setViewportSize(size)
      await page.addInitScript(
        ([t]) => {
          // Both settings are written before setItem is replaced. The theme arrives as an argument
          // because the script runs in the page and cannot see the test's variables.
          localStorage.setItem('qyx-theme', t)
          localStorage.setItem('qyx-font-size', 'xl')
          const setItem = Storage.prototype.setItem
          Storage.prototype.setItem = function (this: Storage, key: string, value: string) {
            if (this === window.localStorage && key === 'qyx_token') throw new DOMException('full', 'QuotaExceededError')
            setItem.call(this, key, value)
          }
        },
        [theme],
      )
      await page.goto('/#/login')
      await fillPasswordLogin(page, 'patch01', DEMO_PASSWORD, '补缺')
      await page.getByRole('button', { name: '登 录' }).click()
      await page.getByRole('dialog').filter({ hasText: '设备存储空间已满' }).waitFor()
      await stillness(page)
      await page.screenshot({ path: `shots/storage-full-${theme}-${size.width}x${size.height}.png` })
    })
  }
}
