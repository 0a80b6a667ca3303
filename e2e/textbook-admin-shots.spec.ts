/*
 * Walks the administrator's board, textbook list, editor, import sheet and lesson list, saving a
 * picture at each stop. The loop repeats the walk for each theme and size, and a separate test
 * covers extra-large type, a very long title, a failed load and a slow server. The expectations
 * mostly serve as waits, so that a picture is taken after its content has appeared. Stored
 * appearance settings are put in place before openAs, since the app must find them when it loads.
 */
import { choose } from './support/admin.ts'
import { expect, test } from './support/fixtures.ts'
import { drawPhoto } from './support/photos.ts'
import { prepareShot, SHOT_SIZES, shooter } from './support/shots.ts'

// Screenshots of the administrator's textbook screens for looking at them, not a check: SHOTS=1 to run.
test.skip(!process.env.SHOTS, 'screenshots only on demand')

const OUT = process.env.SHOTS_DIR ?? 'shots/textbook-admin'

/**
 * Binds the folder once; it is created when the first picture is taken, so a skipped run leaves
 * none behind.
 */
const shoot = shooter(OUT)

// Two themes times four sizes give eight tests. Size and theme go into each file name, as in
// board-phone-land-dark.png, so the runs do not overwrite one another.
for (const theme of ['light', 'dark'] as const) {
  for (const size of SHOT_SIZES) {
    test(`admin textbook screens ${size.name} ${theme}`, async ({ page, openAs, api }) => {
      await api.configure({ recognitionDelayMs: 2500, lessonOpDelayMs: 2500 })
      // Has to come before openAs because it works through an init script. No font is passed, so
      // normal is stored.
      await prepareShot(page, size, { theme })
      const tag = `${size.name}-${theme}`

      await openAs('admin01', 'ADMIN', '/admin/board')
      await expect(page.locator('.gap-group').first()).toBeVisible()
      await shoot(page, `board-${tag}`)
      await page.locator('.gap-group', { hasText: '语文 · 七年级' }).getByRole('button', { name: '补 5 篇' }).click()
      await shoot(page, `board-busy-${tag}`)
      // Waits for the fill to report its result before the walk leaves the board.
      await expect(page.locator('.van-toast__text')).toHaveText(/已入库/)

      await page.goto('/#/admin/textbooks')
      await expect(page.getByRole('button', { name: /三年级/ })).toBeVisible()
      await shoot(page, `textbooks-${tag}`)
      await page.getByRole('button', { name: /四年级/ }).click()
      await shoot(page, `textbooks-grade-${tag}`)
      await page.getByRole('button', { name: '语文 四年级上册 的操作', exact: true }).click()
      await shoot(page, `textbooks-actions-${tag}`)
      await page.getByRole('button', { name: '编辑课本' }).click()
      await shoot(page, `editor-${tag}`)
      await choose(page, '版次', '2024 版（2022 课标新修订）')
      await page.locator('.sheet-popup:visible .van-field', { hasText: '版本' }).first().click()
      await shoot(page, `picker-${tag}`)
      // Throws away the open picker and the unsaved editor, so the import sheet opens over a fresh
      // list.
      await page.reload()
      await page.getByRole('button', { name: '拍照整本入库' }).click()
      const input = page.locator('.sheet-popup:visible .van-uploader__input')
      // Adds one photo per round, each awaited, so the sheet shows p1 to p5 in that order.
      for (let i = 1; i <= 5; i++) await input.setInputFiles(await drawPhoto(page, `p${i}.png`, 300, 400))
      await shoot(page, `photo-sheet-${tag}`)

      await page.goto('/#/admin/textbooks/1/sections')
      await expect(page.getByText('秋天的雨')).toBeVisible()
      await shoot(page, `sections-${tag}`)
      await page.getByRole('button', { name: '秋天的雨 的操作', exact: true }).click()
      await shoot(page, `sections-actions-${tag}`)
      await page.getByRole('button', { name: '重新分析生僻字' }).click()
      await shoot(page, `sections-busy-${tag}`)
    })
  }
}

// Does not call prepareShot: the viewport and theme stay as the test setup has them, and just the
// font size is stored.
test('admin textbook screens at the largest font, a long name, a failed load and a slow server', async ({
  page,
  openAs,
  api,
}) => {
  await page.addInitScript(() => localStorage.setItem('qyx-font-size', 'xl'))
  const admin = await api.login('admin01', 'ADMIN')
  // Creates the long-titled textbook through the API, with the token of a separate login, before
  // the page opens. Grade G3 puts it under the 三年级 card opened below.
  await api.call(
    'POST',
    '/textbook/save',
    {
      id: null,
      subject: 'CHINESE',
      version: 'RJ',
      grade: 'G3',
      semester: 'FIRST',
      editionYear: 2019,
      status: 0,
      coverUrl: '',
      description: '',
      title: '语文 三年级上册 配套同步阅读与写作训练（教师用书 · 含课件、教案、单元测试卷与期末复习资料）',
    },
    admin.token,
  )
  await openAs('admin01', 'ADMIN', '/admin/board')
  await expect(page.locator('.gap-group').first()).toBeVisible()
  await shoot(page, 'board-xl')
  await page.goto('/#/admin/textbooks')
  await page.getByRole('button', { name: /三年级/ }).click()
  await shoot(page, 'textbooks-grade-xl-long')
  await page.goto('/#/admin/textbooks/7/sections')
  await expect(page.getByText('济南的冬天')).toBeVisible()
  await shoot(page, 'sections-xl')

  // The failure is in the body: the HTTP status is still 200, while code 500 and the message
  // report the error. The trailing * lets the pattern match addresses with a query.
  await page.route('**/api/textbook/page*', (route) => route.fulfill({ json: { code: 500, msg: '课本服务不可用', data: null } }))
  await page.goto('/#/admin/textbooks')
  await expect(page.locator('.van-toast__text')).toBeVisible()
  await shoot(page, 'textbooks-failed')
  // Lifts the failure so that later requests reach the server again.
  await page.unroute('**/api/textbook/page*')

  // Comes after the other pictures, so the added latency does not slow any earlier step of this
  // test.
  await api.configure({ latencyMs: 2500 })
  await page.goto('/#/admin/board')
  await shoot(page, 'board-slow')
  await page.goto('/#/admin/textbooks/1/sections')
  await shoot(page, 'sections-slow')
})
