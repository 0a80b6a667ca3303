/*
 * Walks through the textbook, lesson, capture and queue screens and takes a screenshot at each
 * stop, once for every pairing of the chosen sizes with the light and dark themes. Most shots
 * follow an expect that waits for the screen's content, and the recognition delay holds the
 * overlay in place for its own shot.
 */
import { expect, test } from './support/fixtures.ts'
import { prepareShot, SHOT_SIZES, shooter } from './support/shots.ts'

// Screenshots of the textbook screens for looking at them, not a check: SHOTS=1 to run.
test.skip(!process.env.SHOTS, 'screenshots only on demand')

const OUT = process.env.SHOTS_DIR ?? 'shots/textbook'
// A 2×2 grey PNG: enough for a thumbnail.
const PAGE_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP4//8/AxMDAwMDEwMDAwAkBgMBvR7jOAAAAABJRU5ErkJggg==',
  'base64',
)
/**
 * Sizes are picked by name, so one renamed in SHOT_SIZES would drop out without an error.
 */
const SIZES = SHOT_SIZES.filter((s) => s.name === 'phone' || s.name === 'tablet')

const shoot = shooter(OUT)

for (const theme of ['light', 'dark'] as const) {
  for (const size of SIZES) {
    test(`textbook screens ${size.name} ${theme}`, async ({ page, openAs, api }) => {
      await api.configure({ recognitionDelayMs: 1500 })
      await prepareShot(page, size, { theme })
      // Size and theme go into every file name, so the runs do not overwrite each other's
      // pictures.
      const tag = `${size.name}-${theme}`

      await openAs('patch01', 'PATCH', '/patch/textbooks')
      await expect(page.getByText('待补原文', { exact: false }).first()).toBeVisible()
      await shoot(page, `textbooks-${tag}`)
      await page.getByRole('button', { name: /三年级/ }).click()
      await shoot(page, `textbooks-grade-${tag}`)
      await page.getByRole('button', { name: /三年级 上学期 语文/ }).click()
      await expect(page.getByText('秋天的雨')).toBeVisible()
      await shoot(page, `sections-${tag}`)
      await page.getByText('秋天的雨').click()
      await expect(page.getByText('已入库照片 2 张')).toBeVisible()
      await shoot(page, `capture-${tag}`)
      await page.getByRole('tab', { name: '原文校对' }).click()
      await shoot(page, `capture-text-${tag}`)

      await page.goto('/#/patch/capture/105')
      await expect(page.getByText('已拍 0 张（最多 20 张）')).toBeVisible()
      // One call per photo, since each call replaces the input's files. The pictures are identical
      // and only the names differ, p1.png to p4.png.
      for (let i = 1; i <= 4; i++)
        await page.locator('.van-uploader__input').setInputFiles({ name: `p${i}.png`, mimeType: 'image/png', buffer: PAGE_PNG })
      await shoot(page, `capture-photos-${tag}`)
      await page.getByRole('button', { name: '识别并写入原文' }).click()
      await expect(page.getByText('正在按顺序识别 4 张照片…')).toBeVisible()
      await shoot(page, `capture-overlay-${tag}`)
      // Waits for recognition to finish, so that the overlay and the pending request do not carry
      // over into the queue shots.
      await expect(page.locator('.van-toast__text')).toHaveText(/识别完成/)

      await page.goto('/#/original-queue')
      await expect(page.getByRole('button', { name: /语文/ })).toBeVisible()
      await shoot(page, `queue-${tag}`)
      await page.getByRole('button', { name: /语文/ }).click()
      await expect(page.getByText('没有更多了').or(page.locator('.queue-row').first())).toBeVisible()
      await shoot(page, `queue-subject-${tag}`)
    })
  }
}
