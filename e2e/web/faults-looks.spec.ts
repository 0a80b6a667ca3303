import { expect, test } from '../support/fixtures.ts'

// The web build's top bar: a notice leaves its back arrow usable and a long title ends in "…".

test('a danger notice drops in below the top bar, whose back arrow still works', async ({ page, openAs }) => {
  await page.route('**/api/user/page*', (route) => route.fulfill({ status: 500, body: 'down' }))
  await openAs('admin01', 'ADMIN', '/admin/accounts')
  const notice = page.locator('.van-notify--danger')
  await expect(notice).toBeVisible()
  const bar = (await page.locator('.van-nav-bar').boundingBox())!
  await expect.poll(async () => (await notice.boundingBox())?.y ?? -1).toBeGreaterThanOrEqual(bar.y + bar.height - 1)
  await page.getByRole('button', { name: '返回' }).click({ timeout: 1500 })
  await expect(page).toHaveURL(/#\/admin\/board$/)
})

test('a title longer than the top bar ends in an ellipsis', async ({ page, openAs }) => {
  await page.route('**/api/textbook/section/106?*', async (route) => {
    const response = await route.fetch()
    const body = (await response.json()) as { data: { sectionTitle: string } }
    body.data.sectionTitle = '从百草园到三味书屋'.repeat(12)
    await route.fulfill({ response, json: body })
  })
  await openAs('patch01', 'PATCH', '/patch/capture/106')
  const title = page.locator('.van-nav-bar__title h1')
  await expect(title).toContainText('从百草园到三味书屋从百草园')
  // the heading is the box that overflows, so it is the one that must draw the ellipsis
  const cut = await title.evaluate((el) => ({
    overflows: el.scrollWidth > el.clientWidth,
    style: getComputedStyle(el).overflow + ' ' + getComputedStyle(el).textOverflow,
    inside: el.getBoundingClientRect().right <= el.parentElement!.getBoundingClientRect().right + 0.5,
  }))
  expect(cut).toEqual({ overflows: true, style: 'hidden ellipsis', inside: true })
})
