/*
 * Walks the app's screens at the 'xl' font setting and saves a numberless PNG per stop, named
 * after the screen, theme and device size. Theme and font are put into localStorage before the app
 * starts, then each test moves from screen to screen in one page and hands each stop to shoot. The
 * visibility checks along the way wait for content to arrive; they do not judge the layout. The
 * stops depend on the demo data, such as the book and lesson names they click.
 */
import { mkdirSync } from 'node:fs'
import type { Page } from '@playwright/test'
import { expect, test } from './support/fixtures.ts'
import { stillness } from './support/stillness.ts'

// Screenshots at the largest font and of the focus and tab bars, for looking at them, not a check: SHOTS=1 to run.
test.skip(!process.env.SHOTS, 'screenshots only on demand')

const OUT = process.env.SHOTS_DIR ?? 'shots/a11y'
/**
 * Kept inline so that the upload step needs no image file on disk.
 */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP4//8/AxMDAwMDEwMDAwAkBgMBvR7jOAAAAABJRU5ErkJggg==',
  'base64',
)

async function shoot(page: Page, name: string) {
  // Without this wait the picture could catch a screen that is still loading or moving.
  await stillness(page)
  await page.screenshot({ path: `${OUT}/${name}.png` })
}

// Two themes and two sizes give four combinations, each with a login test and a signed-in test.
// Theme and size are part of every file name, so the combinations don't overwrite each other.
for (const theme of ['light', 'dark'] as const) {
  for (const size of [
    { name: 'phone', width: 390, height: 844 },
    { name: 'tablet', width: 820, height: 1180 },
  ]) {
    // Separate from the tour below because that one starts signed in and never passes the login
    // form.
    test(`login at the largest font ${theme} ${size.name}`, async ({ page }) => {
      mkdirSync(OUT, { recursive: true })
      await page.setViewportSize(size)
      // Runs in the page before the app's own scripts, so the first paint already has these
      // settings. The function is sent to the browser as text and can't see the loop variable,
      // hence theme goes in as an argument.
      await page.addInitScript((t) => {
        localStorage.setItem('qyx-theme', t)
        localStorage.setItem('qyx-font-size', 'xl')
      }, theme)
      await page.goto('/#/login')
      await expect(page.getByPlaceholder('请输入用户名')).toBeVisible()
      await shoot(page, `login-${theme}-${size.name}`)
    })

    test(`largest font ${theme} ${size.name}`, async ({ page, openAs }) => {
      mkdirSync(OUT, { recursive: true })
      await page.setViewportSize(size)
      await page.addInitScript((t) => {
        localStorage.setItem('qyx-theme', t)
        localStorage.setItem('qyx-font-size', 'xl')
      }, theme)
      const tag = `${theme}-${size.name}`
      await openAs('patch01', 'PATCH', '/original-queue')
      await expect(page.getByRole('button', { name: /语文/ }).first()).toBeVisible()
      await shoot(page, `queue-subjects-${tag}`)
      await page.getByRole('button', { name: /语文/ }).first().click()
      await expect(page.locator('.queue-row').first()).toBeVisible()
      await shoot(page, `queue-${tag}`)
      // Only the part after # changes, so this moves within the loaded app instead of reloading
      // it.
      await page.goto('/#/patch/shelf')
      await expect(page.getByTestId('shelf-book').first()).toBeVisible()
      await shoot(page, `shelf-${tag}`)
      await page.locator('.van-dropdown-menu__item').first().click()
      await shoot(page, `shelf-menu-${tag}`)
      await page.goto('/#/patch/capture/105')
      // Adds the photos one by one as p1.png to p3.png, all with the same bytes, to fill the
      // capture screen with several thumbnails.
      for (let i = 1; i <= 3; i++)
        await page.locator('.van-uploader__input').setInputFiles({ name: `p${i}.png`, mimeType: 'image/png', buffer: PNG })
      await shoot(page, `capture-${tag}`)
      await page.goto('/#/tickets')
      await page.getByRole('tab', { name: '提报' }).click()
      await shoot(page, `ticket-new-${tag}`)
      await page.goto('/#/patch/reading-books')
      await expect(page.getByTestId('patch-book').first()).toBeVisible()
      await shoot(page, `books-${tag}`)
      await page.goto('/#/patch/textbooks')
      await page.getByRole('button', { name: /三年级/ }).click()
      await page.getByRole('button', { name: /三年级 上学期 语文/ }).click()
      // Focus is moved on with the keyboard, since browsers may hide the focus ring for a pointer
      // click and the ring is what this picture is for.
      await page.getByRole('tab', { name: /缺原文/ }).focus()
      await page.keyboard.press('ArrowRight')
      await shoot(page, `sections-focus-${tag}`)
      await page.goto('/#/patch/shelf')
      await page.getByTestId('shelf-book').filter({ hasText: '西游记' }).click()
      await shoot(page, `reading-detail-${tag}`)
      await page.getByText('第二回 悟彻菩提真妙理 断魔归本合元神').click()
      await shoot(page, `chapter-${tag}`)
      await page.goto('/#/account')
      await shoot(page, `account-${tag}`)
      await page.goto('/#/tests')
      await shoot(page, `tests-${tag}`)
    })
  }
}
