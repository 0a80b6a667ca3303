/*
 * Pictures screens under strain: covers and page photos, a photo that cannot be shown, and a
 * ticket with overlong fields. The first group repeats for each size and theme and moves between
 * screens by hash, so one sign-in serves the whole run. Ids are fetched through the api, and the
 * overlong ticket is made by rewriting the server's answer on its way to the page.
 */
import { expect, test } from './support/fixtures.ts'
import { prepareShot, SHOT_SIZES, shooter } from './support/shots.ts'

// Screenshots of drawn demo pictures, broken pictures and long texts for looking at them, not a
// check: SHOTS=1 to run.
test.skip(!process.env.SHOTS, 'screenshots only on demand')

const OUT = process.env.SHOTS_DIR ?? 'shots/hardening'
/**
 * The tablet size is left out to keep the set small.
 */
const SIZES = SHOT_SIZES.filter((s) => s.name !== 'tablet')

const shoot = shooter(OUT)

for (const theme of ['light', 'dark'] as const) {
  for (const size of SIZES) {
    test(`pictures and long texts ${size.name} ${theme}`, async ({ page, openAs, api }) => {
      // The dark theme carries the xl font, so two passes cover both themes and both font sizes.
      await prepareShot(page, size, { theme, font: theme === 'dark' ? 'xl' : 'normal' })
      const tag = `${size.name}-${theme}`
      // The result is kept because its token is needed for the api call further down.
      const login = await openAs('patch01', 'PATCH', '/patch/shelf')
      await expect(page.locator('.book-cover__img').first()).toBeVisible()
      await shoot(page, `shelf-${tag}`)

      // Lesson 101 lists a photo the server no longer has: it shows broken.
      await page.evaluate(() => (location.hash = '#/patch/capture/101'))
      await expect(page.getByText('已入库照片 2 张')).toBeVisible()
      await shoot(page, `capture-broken-${tag}`)

      const mine = await api.call<{ id: number }[]>('GET', '/ticket/mine', undefined, login.token)
      // Relies on patch01 having at least one ticket.
      const id = mine.data[0].id
      // The real answer is fetched and only some ticket fields are replaced, so everything else
      // keeps the server's shape. The route must be in place before the ticket is opened.
      await page.route(`**/api/ticket/${id}`, async (route) => {
        const response = await route.fetch()
        const body = (await response.json()) as { data: { ticket: Record<string, string> } }
        // The steps are 3000 letters without a space, which leaves no natural place to break a
        // line. Attachments travel as a JSON string inside the ticket, not as an array, and its
        // two entries are the two thumbnails awaited below.
        Object.assign(body.data.ticket, {
          title: '长'.repeat(400),
          steps: 'x'.repeat(3000),
          attachments: JSON.stringify(['javascript:alert(1)', '/files/none.png']),
        })
        // Status and headers come from the real response; the json replaces its body.
        await route.fulfill({ response, json: body })
      })
      await page.evaluate((t) => (location.hash = `#/ticket/${t}`), id)
      await expect(page.locator('.ticket-images__thumb')).toHaveCount(2)
      await shoot(page, `ticket-long-${tag}`)
    })
  }
}

test('admin covers and a ticket with drawn screenshots', async ({ page, openAs }) => {
  await openAs('admin01', 'ADMIN', '/admin/reading')
  await page.getByRole('tab', { name: '已上架' }).click()
  await page.getByRole('button', { name: /^全部 \d+ 本/ }).click()
  await expect(page.locator('.admin-book__cover img').first()).toBeVisible()
  await shoot(page, 'admin-reading')
  await page.evaluate(() => (location.hash = '#/tickets'))
  await page.locator('.ticket-card').first().click()
  await shoot(page, 'admin-ticket')
})

test('proofreading with its drawn page photos', async ({ page, openAs, api }) => {
  // Used only to look up the ids; openAs signs the page in afterwards.
  const { token } = await api.login('patch01', 'PATCH')
  const mine = await api.call<{ id: number; title: string }[]>('GET', '/reading/patch/my', undefined, token)
  const book = mine.data.find((b) => b.title === '水浒传')!
  const chapters = await api.call<{ id: number }[]>('GET', `/reading/patch/book/${book.id}/chapters`, undefined, token)
  // The chapter is the first one of the same book that articleId names.
  await openAs('patch01', 'PATCH', `/patch/reading-proof/${chapters.data[0].id}?articleId=${book.id}`)
  await expect(page.getByText(/原页 \d+ 张/)).toBeVisible()
  await shoot(page, 'proof-pages')
  await page.locator('.proof__thumb').first().click()
  await shoot(page, 'proof-viewer')
})
