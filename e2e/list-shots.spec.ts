/*
 * Walks the list screens as different users and saves a picture of each state: filled, searched,
 * failed, slow and in the largest font. The expectations serve to time the pictures, by waiting
 * for an element that shows the list or the error has arrived. One pair of tests repeats for each
 * theme and window size and puts both into the file name, so the runs do not overwrite each other.
 * The remaining tests use a phone window and make chosen requests fail or lag through route
 * handlers and the api fixture.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './support/fixtures.ts'
import { prepareShot, SHOT_SIZES, shooter } from './support/shots.ts'

// Screenshots of the list screens and their chip rows for looking at them, not a check: SHOTS=1 to run.
test.skip(!process.env.SHOTS, 'screenshots only on demand')

/**
 * The login screenshots read the same variable, so setting it puts both sets into one folder;
 * their file names do not collide.
 */
const OUT = process.env.SHOTS_DIR ?? 'shots/lists'

const shoot = shooter(OUT)

/**
 * Answers the first matching request with a 500 and lets later ones through. The counter belongs
 * to one call of this function: it is 0 at the first request, which fails, and 1 at the second,
 * which continues to the server.
 */
const failOnce = async (page: Page, pattern: string) => {
  let failures = 0
  await page.route(pattern, async (route) => (failures++ > 0 ? route.continue() : route.fulfill({ status: 500, body: 'x' })))
}

for (const theme of ['light', 'dark'] as const) {
  for (const size of SHOT_SIZES) {
    test(`list screens ${size.name} ${theme}`, async ({ page, openAs }) => {
      // Runs before openAs, so size and theme are set before the first screen is opened.
      await prepareShot(page, size, { theme })
      const tag = `${size.name}-${theme}`

      await openAs('patch01', 'PATCH', '/patch/shelf')
      await expect(page.getByTestId('shelf-book').first()).toBeVisible()
      await shoot(page, `shelf-${tag}`)
      await page.getByPlaceholder('搜书名或作者').fill('王维')
      await shoot(page, `shelf-typed-${tag}`)

      await page.goto('/#/patch/reading-books')
      await page.getByRole('button', { name: '新建一本书' }).click()
      await shoot(page, `newbook-${tag}`)

      await page.goto('/#/original-queue')
      await page.getByRole('button', { name: /语文.*节待补/ }).click()
      await expect(page.locator('.queue-row').first()).toBeVisible()
      await shoot(page, `queue-subject-${tag}`)

      await page.goto('/#/tickets')
      await expect(page.locator('.ticket-card').first()).toBeVisible()
      await page.getByRole('tab', { name: '提报' }).click()
      await shoot(page, `tickets-form-${tag}`)
    })

    test(`review list and checklist ${size.name} ${theme}`, async ({ page, openAs }) => {
      await prepareShot(page, size, { theme })
      const tag = `${size.name}-${theme}`
      // The same route as in the test above, opened as an administrator, where the cards are the
      // ones to review.
      await openAs('admin01', 'ADMIN', '/tickets')
      await expect(page.locator('.ticket-card').first()).toBeVisible()
      await shoot(page, `tickets-review-${tag}`)
    })
  }
}

test('failed loads, a slow server and the largest font', async ({ page, openAs, api }) => {
  await page.setViewportSize({ width: 390, height: 844 })
  // An init script runs before the page's own scripts on each load, so the largest font already
  // applies to the first drawing.
  await page.addInitScript(() => localStorage.setItem('qyx-font-size', 'xl'))
  // Registered before the screen opens, because the first page of the list is requested right
  // away.
  await failOnce(page, '**/api/reading/page?*')
  await openAs('patch01', 'PATCH', '/patch/shelf')
  await expect(page.getByText('加载失败，点击重试')).toBeVisible()
  await shoot(page, 'shelf-failed-xlarge')
  // The retry is the second matching request, so failOnce now passes it on and the books appear.
  await page.getByRole('button', { name: '重试' }).click()
  await expect(page.getByTestId('shelf-book').first()).toBeVisible()
  await shoot(page, 'shelf-xlarge')
  // Playwright tries the route registered last first, so this one takes page 2 from failOnce's
  // handler, and it fails that page each time it is asked for.
  await page.route('**/api/reading/page?pageNum=2*', (route) => route.fulfill({ status: 500, body: 'x' }))
  await page.getByRole('button', { name: '加载更多' }).click()
  // The message sits at the end of the list, outside the first screenful; scrolling to it also
  // waits until it exists.
  await page.getByText('加载失败，点击重试').scrollIntoViewIfNeeded()
  await shoot(page, 'shelf-page2-failed-xlarge')

  await failOnce(page, '**/api/ticket/mine?*')
  await page.goto('/#/tickets')
  await expect(page.getByText('加载失败，点击重试')).toBeVisible()
  await shoot(page, 'tickets-failed-xlarge')

  await api.configure({ latencyMs: 2500 })
  await page.goto('/#/patch/reading-books')
  // No list content is awaited here or for the shelf below: waiting for the rows would outlast the
  // loading state the picture is meant to show.
  await shoot(page, 'books-slow-xlarge')
  await page.goto('/#/patch/shelf')
  await shoot(page, 'shelf-slow-xlarge')
})

test('the checklist review chips', async ({ page, openAs }) => {
  await page.setViewportSize({ width: 390, height: 844 })
  await openAs('tester01', 'TESTER', '/tests')
  await expect(page.locator('.case-card').first()).toBeVisible()
  await shoot(page, 'tests-phone-light')
  await page.locator('.case-card').first().click()
  // Chosen before the picture so that it shows a chip in its selected state.
  await page.getByRole('radio', { name: '不通过' }).click()
  await shoot(page, 'review-phone-light')
})
