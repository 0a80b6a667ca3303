/*
 * Walks the administration screens for reading and moderation and saves a picture at each stop.
 * The first tests repeat one tour for each theme and screen size; the last one sets up overlong
 * texts, slow answers and failed answers. Waits before a picture hold it back until the state it
 * is meant to show is there.
 */
import { expect, test } from './support/fixtures.ts'
import { prepareShot, SHOT_SIZES, shooter } from './support/shots.ts'

// Screenshots of reading administration and moderation for looking at them, not a check: SHOTS=1 to run.
test.skip(!process.env.SHOTS, 'screenshots only on demand')

const OUT = process.env.SHOTS_DIR ?? 'shots/readadmin'

const shoot = shooter(OUT)

for (const theme of ['light', 'dark'] as const) {
  for (const size of SHOT_SIZES) {
    test(`reading admin ${size.name} ${theme}`, async ({ page, openAs }) => {
      await prepareShot(page, size, { theme })
      // The size and theme go into each file name, since the tests save the same set of screens
      // and would otherwise overwrite one another.
      const tag = `${size.name}-${theme}`
      await openAs('admin01', 'ADMIN', '/admin/reading')
      await expect(page.locator('.grade-card').first()).toBeVisible()
      await shoot(page, `reading-cards-${tag}`)
      await page.locator('.grade-card').first().click()
      await expect(page.getByTestId('admin-book').first()).toBeVisible()
      await shoot(page, `reading-pending-${tag}`)
      await page.getByRole('tab', { name: '已上架' }).click()
      await expect(page.getByTestId('admin-book').first()).toBeVisible()
      await shoot(page, `reading-online-${tag}`)
      await page.getByTestId('admin-book').first().getByRole('button', { name: '更多操作' }).click()
      await shoot(page, `reading-sheet-${tag}`)

      await page.goto('/#/admin/moderation')
      await expect(page.getByTestId('report-card').first()).toBeVisible()
      await shoot(page, `moderation-reports-${tag}`)
      await page.getByRole('tab', { name: /待处理纠错/ }).click()
      await expect(page.getByTestId('correction-card').first()).toBeVisible()
      await shoot(page, `moderation-corrections-${tag}`)
    })
  }
}

test('largest font, long texts, slow and failed loads', async ({ page, openAs, api }) => {
  await prepareShot(page, SHOT_SIZES[0], { theme: 'light', font: 'xl' })
  const reader = await api.login('patch01', 'PATCH')
  const shelf = await api.call<{ list: { id: number; title: string }[] }>(
    'GET',
    '/reading/page?pageNum=1&pageSize=1',
    undefined,
    reader.token,
  )
  // The long correction is filed through the API by the reader, before the administrator opens the
  // page. The quote repeats 7 characters 30 times, which makes 210.
  await api.call(
    'POST',
    '/correction',
    {
      targetType: 'READING',
      targetId: shelf.data.list[0].id,
      paraIdx: -1,
      quote: '很长的一段摘录'.repeat(30),
      problem: 'CONTENT',
      suggestion: '建议把这一整段重新核对一遍，尤其是人物名字和地名，前后写法不一致，容易让学生读糊涂。'.repeat(3),
    },
    reader.token,
  )

  await openAs('admin01', 'ADMIN', '/admin/reading')
  await expect(page.locator('.grade-card').first()).toBeVisible()
  await shoot(page, 'xl-reading-cards')
  await page.locator('.grade-card').first().click()
  await shoot(page, 'xl-reading-list')
  await page.goto('/#/admin/moderation')
  await page.getByRole('tab', { name: /待处理纠错/ }).click()
  await expect(page.getByTestId('correction-card').first()).toBeVisible()
  await shoot(page, 'xl-moderation-long')

  // A delay of 2.5 seconds keeps the loading state on screen long enough to be photographed.
  await api.configure({ latencyMs: 2500 })
  await page.goto('/#/admin/board')
  await page.goto('/#/admin/reading')
  await expect(page.getByText('统计中...')).toBeVisible()
  await shoot(page, 'slow-reading-counting')
  // The wait is set up before the navigation so that a quick request is not missed. It ends when
  // the request leaves, not when it is answered, so the list is still loading in the picture.
  const slowList = page.waitForRequest('**/api/admin/work/report/page**')
  await page.goto('/#/admin/moderation')
  await slowList
  await shoot(page, 'slow-moderation')
  await api.configure({ latencyMs: 0 })

  // The reply is HTTP 200 with code 500 in the body, so the app has to notice the failure from the
  // body. The route stays in place and also fails the book list opened from a card further down.
  await page.route('**/api/reading/admin/page**', (route) =>
    route.fulfill({ json: { code: 500, msg: '服务器开小差了，请稍后再试', data: null } }),
  )
  await page.goto('/#/admin/board')
  const countsFailed = page.waitForResponse('**/api/reading/admin/page**')
  await page.goto('/#/admin/reading')
  await countsFailed
  await shoot(page, 'failed-reading-counts')
  const listFailed = page.waitForResponse('**/api/reading/admin/page**')
  await page.locator('.grade-card').first().click()
  await listFailed
  await shoot(page, 'failed-reading-list')
  await page.route('**/api/admin/work/report/page**', (route) =>
    route.fulfill({ json: { code: 500, msg: '服务器开小差了，请稍后再试', data: null } }),
  )
  const reportsFailed = page.waitForResponse('**/api/admin/work/report/page**')
  await page.goto('/#/admin/moderation')
  await reportsFailed
  await shoot(page, 'failed-moderation')
})
