/*
 * Walks the web build's screens in three roles and as a signed-out visitor, and writes a PNG at
 * each stop, once per chosen viewport. A stop is reached either by changing the hash route or by
 * clicking through the page, and then the page must settle before the picture is taken. Within a
 * test the steps share one page, so later clicks depend on where the earlier ones ended. There are
 * few assertions: the output is the folder of pictures, and a missing button or book stops the
 * walk.
 */
import { mkdirSync } from 'node:fs'
import type { Page } from '@playwright/test'
import { expect, test } from '../support/fixtures.ts'
import { drawPhoto } from '../support/photos.ts'
import { prepareShot, SHOT_SIZES } from '../support/shots.ts'
import { stillness } from '../support/stillness.ts'

// Every screen of the journeys on the web build in the dark theme, for a person to look at:
// `SHOTS=1 npx playwright test --project=web e2e/web/journeys-shots.spec.ts`.
test.skip(!process.env.SHOTS, 'screenshots only on request')

/**
 * SHOTS only switches the run on; SHOTS_DIR alone decides where the pictures go, relative to the
 * working directory.
 */
const OUT = process.env.SHOTS_DIR ?? 'shots/web'
/**
 * The size name ends up in the file names, so login at the phone size becomes
 * shots/web/login-phone.png and the two sizes never overwrite each other.
 */
const SIZES = SHOT_SIZES.filter((s) => s.name === 'phone' || s.name === 'tablet-land')

async function settle(page: Page): Promise<void> {
  // Three waits in order: requests finished, no visible loading indicator, then stillness. Network
  // idle alone would not rule out a spinner that is still on screen.
  await page.waitForLoadState('networkidle')
  await expect(page.locator('.van-loading:visible')).toHaveCount(0)
  await stillness(page)
}

async function shoot(page: Page, name: string): Promise<void> {
  await settle(page)
  // The name is the whole key of a picture: using one twice in the same folder replaces the
  // earlier file.
  await page.screenshot({ path: `${OUT}/${name}.png` })
}

async function visit(page: Page, path: string, name: string): Promise<void> {
  // The path must start with a slash, as in '/login' giving '/#/login'. When the app is already
  // open only the hash differs, so the browser keeps the document instead of loading it afresh.
  await page.goto(`/#${path}`)
  await shoot(page, name)
}

for (const size of SIZES) {
  test.describe(`web build ${size.name}`, () => {
    test.beforeEach(async ({ page }) => {
      // Recursive creation also accepts a folder that already exists, so the hook can run before
      // each test.
      mkdirSync(OUT, { recursive: true })
      await prepareShot(page, size, { theme: 'dark' })
    })

    test('login', async ({ page }) => {
      await visit(page, '/login', `login-${size.name}`)
    })

    test('maintainer screens', async ({ page, openAs, api }) => {
      // Configured before the session opens, so the delays are in place when recognition and
      // reading aloud are reached further down.
      await api.configure({ recognitionDelayMs: 200, ttsDelayMs: 100, ttsVoice: false })
      await openAs('patch01', 'PATCH', '/patch/textbooks')
      await shoot(page, `patch-textbooks-${size.name}`)
      await page.getByRole('button', { name: /三年级.*5 本课本/ }).click()
      await shoot(page, `patch-textbooks-grade-${size.name}`)
      await page.getByRole('button', { name: /三年级 上学期 语文/ }).click()
      await shoot(page, `patch-sections-${size.name}`)
      // 103 here, like ticket 29 below, is a fixed id that the test data has to contain.
      await visit(page, '/patch/capture/103', `patch-capture-${size.name}`)
      // One call per photo, because setInputFiles replaces the input's own selection rather than
      // adding to it.
      for (const name of ['a.png', 'b.png', 'c.png'])
        await page.locator('.van-uploader__input').setInputFiles(await drawPhoto(page, name, 600, 800))
      await shoot(page, `patch-capture-photos-${size.name}`)
      await page.getByRole('button', { name: '识别并写入原文' }).click()
      // The sentence may be on the page more than once, and a visibility check on several matches
      // would fail without first().
      await expect(page.getByText(/识别完成，原文 \d+ 字/).first()).toBeVisible()
      await shoot(page, `patch-capture-done-${size.name}`)
      await page.getByRole('tab', { name: '原文校对' }).click()
      await shoot(page, `patch-proofread-${size.name}`)
      await visit(page, '/original-queue', `original-queue-${size.name}`)
      await visit(page, '/patch/shelf', `shelf-${size.name}`)
      await page.getByTestId('shelf-book').filter({ hasText: '陋室铭' }).first().click()
      await shoot(page, `reading-detail-${size.name}`)
      await page.getByRole('button', { name: '朗读全文' }).click()
      await expect(page.locator('.sentence--spoken')).toHaveCount(1)
      // Taken without shoot: during playback only stillness is awaited, not network idle or the
      // loading indicator.
      await stillness(page)
      await page.screenshot({ path: `${OUT}/reading-playing-${size.name}.png` })
      await page.getByRole('button', { name: '暂停朗读' }).click()
      await page.getByRole('button', { name: '纠错' }).click()
      await shoot(page, `reading-correction-${size.name}`)
      await page.keyboard.press('Escape')
      // Named apart from the earlier shelf picture, which would otherwise be overwritten.
      await visit(page, '/patch/shelf', `shelf-again-${size.name}`)
      await page.getByPlaceholder('搜书名或作者').fill('西游记')
      // fill sets the value without pressing keys, so the search needs its own Enter.
      await page.getByPlaceholder('搜书名或作者').press('Enter')
      await page.getByTestId('shelf-book').filter({ hasText: '西游记' }).first().click()
      await shoot(page, `reading-book-${size.name}`)
      await page.getByText('继续读').click()
      await shoot(page, `reading-chapter-${size.name}`)
      await visit(page, '/patch/reading-books', `reading-books-${size.name}`)
      await page.getByRole('button', { name: '新建一本书' }).click()
      await shoot(page, `reading-new-book-${size.name}`)
      // Cancelled after the picture, so the form is left without submitting a book before the
      // existing one is opened.
      await page.getByRole('button', { name: '取消' }).click()
      await page.getByTestId('patch-book').filter({ hasText: '水浒传' }).click()
      await shoot(page, `reading-capture-${size.name}`)
      await page.getByRole('tab', { name: /已录 \d+ 章/ }).click()
      await shoot(page, `reading-chapters-${size.name}`)
      await page.getByTestId('chapter-card').first().click()
      await shoot(page, `reading-proof-${size.name}`)
      await page.getByTestId('paragraph').first().getByRole('button', { name: '改这一段' }).click()
      await shoot(page, `reading-proof-edit-${size.name}`)
      await visit(page, '/tickets', `tickets-${size.name}`)
      await page.getByRole('tab', { name: '提报' }).click()
      await shoot(page, `ticket-submit-${size.name}`)
      await visit(page, '/ticket/29', `ticket-detail-${size.name}`)
      await visit(page, '/patch/profile', `profile-${size.name}`)
      await visit(page, '/account', `account-${size.name}`)
      await visit(page, '/login-logs', `login-logs-${size.name}`)
      await visit(page, '/about', `about-${size.name}`)
    })

    test('tester screens', async ({ page, openAs }) => {
      await openAs('tester01', 'TESTER', '/tests')
      await shoot(page, `tests-${size.name}`)
      await page.locator('[data-case]').first().click()
      await shoot(page, `tests-detail-${size.name}`)
    })

    test('administrator screens', async ({ page, openAs }) => {
      await openAs('admin01', 'ADMIN', '/admin/board')
      await shoot(page, `admin-board-${size.name}`)
      await visit(page, '/admin/textbooks', `admin-textbooks-${size.name}`)
      await page
        .getByRole('button', { name: /三年级/ })
        .first()
        .click()
      await shoot(page, `admin-textbooks-grade-${size.name}`)
      await page.locator('.admin-book').first().click()
      await shoot(page, `admin-sections-${size.name}`)
      await visit(page, '/admin/reading', `admin-reading-${size.name}`)
      await visit(page, '/admin/moderation', `admin-moderation-${size.name}`)
      await visit(page, '/admin/accounts', `admin-accounts-${size.name}`)
      await page.getByRole('button', { name: '新增用户' }).click()
      await shoot(page, `admin-account-new-${size.name}`)
      await visit(page, '/admin/app-version', `admin-app-version-${size.name}`)
      // The maintainer's walk writes tickets-phone.png into the same folder, so the
      // administrator's view of this route carries a prefix.
      await visit(page, '/tickets', `admin-tickets-${size.name}`)
    })
  })
}
