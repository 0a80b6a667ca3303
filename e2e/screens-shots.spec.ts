/*
 * Opens the app's screens one after another and saves a picture of each, popups included, for each
 * pairing of a look with a size. One test covers the maintainer's and tester's screens and ends at
 * the login page, the other covers the administrator's. Both run on the same rhythm: settle moves
 * to a path, shoot saves under a name plus the tag, and closePopups clears the screen before the
 * next step. Within a test the page and session are shared, so the order of steps matters.
 */
import type { Page } from '@playwright/test'
import { expect, test, type StandInApi } from './support/fixtures.ts'
import { prepareShot, readingIdByTitle, SHOT_SIZES, shooter } from './support/shots.ts'
import { stillness } from './support/stillness.ts'

// Screenshots of every landed screen and its popups at phone, phone-landscape and tablet sizes,
// in both themes and at the largest font, for looking at them, not a check: SHOTS=1 to run.
test.skip(!process.env.SHOTS, 'screenshots only on demand')
// One image pixel per CSS pixel, which keeps this large set of pictures small.
test.use({ deviceScaleFactor: 1 })

const OUT = process.env.SHOTS_DIR ?? 'shots/screens'
const LOOKS = [
  { name: 'light', theme: 'light', font: 'normal' },
  { name: 'dark', theme: 'dark', font: 'normal' },
  { name: 'xl', theme: 'light', font: 'xl' },
] as const

const shot = shooter(OUT)
/**
 * Appends the tag to the screen's name: 'shelf' with the tag 'phone-dark' is saved as
 * 'shelf-phone-dark'.
 */
const shoot = (page: Page, name: string, tag: string) => shot(page, `${name}-${tag}`)

/**
 * Expects a path with a leading slash: '/patch/shelf' becomes '/#/patch/shelf'. Between calls only
 * the part after # changes, so the document is not loaded anew and the running app keeps its
 * state.
 */
async function settle(page: Page, path: string) {
  await page.goto(`/#${path}`)
  await page.waitForLoadState('networkidle')
}

/**
 * Closes a popup by pressing the simulated device's back button, then waits for the page to come
 * to rest so that a closing animation is not in the next picture. Call it with a popup open: with
 * none, the same press would act on the screen itself and could leave it.
 */
async function closePopups(page: Page) {
  // The optional call does nothing when the simulator is absent; the popup would then stay open
  // without an error here.
  await page.evaluate(() => window.qyxSim?.pressBack())
  await stillness(page)
}

/**
 * Finds ids for the capture and proofreading screens through the API, independent of the browser
 * page. It needs its own login because the token is handed to each call explicitly.
 */
async function bookAndChapter(api: StandInApi): Promise<{ book: number; chapter: number }> {
  const { token } = await api.login('patch01', 'PATCH')
  const mine = await api.call<{ id: number; title: string }[]>('GET', '/reading/patch/my', undefined, token)
  // Prefers one known title and otherwise takes the first book of the account. An account without
  // books makes the next line throw, so the test stops before any picture is taken.
  const book = mine.data.find((b) => b.title === '水浒传') ?? mine.data[0]
  const chapters = await api.call<{ id: number }[]>('GET', `/reading/patch/book/${book.id}/chapters`, undefined, token)
  // A book without chapters gives chapter 0; the proofreading address is then still formed, but
  // with an id that came from no chapter.
  return { book: book.id, chapter: chapters.data[0]?.id ?? 0 }
}

for (const look of LOOKS) {
  for (const size of SHOT_SIZES) {
    const tag = `${size.name}-${look.name}`
    test.describe(tag, () => {
      // Size, theme and font are set before the test body signs in, so the first screen already
      // opens in the right look.
      test.beforeEach(async ({ page }) => {
        await prepareShot(page, size, look)
      })

      test(`maintainer and tester screens ${tag}`, async ({ page, context, openAs, api }) => {
        const { book, chapter } = await bookAndChapter(api)
        await openAs('patch01', 'PATCH', '/patch/textbooks')
        // openAs already goes to the first path, so only the waiting half of settle is needed
        // here.
        await page.waitForLoadState('networkidle')
        await shoot(page, 'textbooks', tag)
        await settle(page, '/patch/sections')
        await shoot(page, 'sections', tag)
        await settle(page, '/patch/shelf')
        await shoot(page, 'shelf', tag)
        await settle(page, '/patch/profile')
        await shoot(page, 'profile', tag)
        await page.locator('[data-entry="theme"]').click()
        await shoot(page, 'profile-theme', tag)
        await closePopups(page)
        await page.locator('.profile-signout').click()
        await shoot(page, 'profile-signout', tag)
        await closePopups(page)

        await settle(page, '/patch/capture/101')
        await shoot(page, 'capture', tag)
        await page.getByRole('button', { name: '第 1 页' }).click()
        await shoot(page, 'capture-viewer', tag)
        await closePopups(page)
        await page.getByRole('tab', { name: '原文校对' }).click()
        await shoot(page, 'capture-text', tag)
        // Offline lasts for a single picture. The connection has to be back before the next
        // settle, whose screen needs the network again.
        await context.setOffline(true)
        await shoot(page, 'capture-offline', tag)
        await context.setOffline(false)
        await settle(page, '/original-queue')
        await shoot(page, 'queue', tag)

        await settle(page, '/patch/reading-books')
        await shoot(page, 'reading-books', tag)
        await page.getByRole('button', { name: '新建一本书' }).click()
        await shoot(page, 'reading-new', tag)
        await closePopups(page)
        await settle(page, `/patch/reading-books/${book}`)
        await shoot(page, 'reading-capture', tag)
        // The address needs both ids: the chapter in the path and the book it belongs to as
        // articleId.
        await settle(page, `/patch/reading-proof/${chapter}?articleId=${book}`)
        await shoot(page, 'reading-proof', tag)

        await settle(page, `/reading/${await readingIdByTitle(page, '桃花源记')}`)
        await shoot(page, 'reading-detail', tag)
        await page.getByRole('button', { name: '纠错' }).click()
        await shoot(page, 'reading-correction', tag)
        await closePopups(page)
        await page.getByRole('button', { name: '投诉' }).click()
        // Sent without filling anything in; the picture is about the toast that follows.
        await page.getByRole('button', { name: '提交投诉' }).click()
        await shoot(page, 'reading-toast', tag)
        await settle(page, `/reading/${await readingIdByTitle(page, '西游记')}`)
        await page.getByText('继续读').click()
        // The chapter's text arrives after the tap, so the first paragraph is awaited to avoid
        // picturing an empty page.
        await expect(page.getByTestId('chapter-paragraph').first()).toBeVisible()
        await shoot(page, 'reading-chapter', tag)
        await page.getByRole('button', { name: '目录' }).first().click()
        await shoot(page, 'reading-toc', tag)
        await closePopups(page)

        await settle(page, '/tickets?create=1')
        await shoot(page, 'ticket-form', tag)
        await page.getByText('所属模块').click()
        await shoot(page, 'ticket-modules', tag)
        await closePopups(page)
        await settle(page, '/tickets')
        await shoot(page, 'tickets', tag)
        await settle(page, '/ticket/29')
        await shoot(page, 'ticket-detail', tag)

        // Ends the session, so this part has to stay last in the test.
        await page.evaluate(() => localStorage.removeItem('qyx_token'))
        await page.goto('/#/login')
        // Moving to /login changed only the hash, which leaves the old page running with whatever
        // it holds in memory. The reload starts the app again from storage, now without a token.
        await page.reload()
        await page.waitForLoadState('networkidle')
        await shoot(page, 'login', tag)
      })

      test(`administrator screens ${tag}`, async ({ page, openAs }) => {
        await openAs('lead01', 'ADMIN', '/admin/board')
        await page.waitForLoadState('networkidle')
        await shoot(page, 'board', tag)
        await settle(page, '/patch/profile')
        await page.getByText('切换身份').click()
        await shoot(page, 'profile-roles', tag)
        await closePopups(page)
        await settle(page, '/tests')
        await shoot(page, 'tests', tag)
        await settle(page, '/account')
        await shoot(page, 'account', tag)
        // The exact match keeps longer texts that merely contain these words from matching too.
        await page.getByText('修改密码', { exact: true }).click()
        await shoot(page, 'account-password', tag)
        await closePopups(page)
        await page.getByText('更换').click()
        await shoot(page, 'account-avatars', tag)
        await closePopups(page)
        await settle(page, '/login-logs')
        await shoot(page, 'login-logs', tag)
        await settle(page, '/about')
        await shoot(page, 'about', tag)
        await settle(page, '/admin/accounts')
        await shoot(page, 'admin-accounts', tag)
        await page.locator('.account-card').first().click()
        await shoot(page, 'admin-accounts-sheet', tag)
        await closePopups(page)
        await settle(page, '/admin/app-version')
        await shoot(page, 'app-version', tag)
        await settle(page, '/admin/textbooks')
        await shoot(page, 'admin-textbooks', tag)
        await settle(page, '/admin/textbooks/1/sections')
        await shoot(page, 'admin-sections', tag)
        await settle(page, '/admin/reading')
        await shoot(page, 'admin-reading', tag)
        await settle(page, '/admin/moderation')
        await shoot(page, 'moderation', tag)
        await settle(page, '/tickets')
        await shoot(page, 'admin-tickets', tag)
        const first = page.locator('.ticket-card').first()
        // count() answers at once and does not wait. With no ticket on screen the detail pictures
        // are skipped and the test still passes.
        if (await first.count()) {
          await first.click()
          await page.waitForLoadState('networkidle')
          await shoot(page, 'admin-ticket-detail', tag)
          const act = page.locator('.ticket-detail__bar .van-button').first()
          // A ticket may offer no action, in which case the bar has no button and this picture is
          // left out.
          if (await act.count()) {
            await act.click()
            await shoot(page, 'admin-ticket-action', tag)
          }
        }
        // The one assertion of this test: the run is judged by its pictures, and this merely
        // confirms that a page is still showing at the end.
        await expect(page.locator('body')).toBeVisible()
      })
    })
  }
}
