/*
 * Walks through the reader screens and saves a picture of each state, once per combination of
 * size, theme and font that is not skipped. Each test configures the API, prepares the page, signs
 * in and then moves on by changing the address, looking up reading ids by title. The assertions
 * mainly wait until a state worth picturing has been reached. Steps build on each other, so
 * playback is paused and a popup closed before the next picture needs a clear screen.
 */
import { expect, test } from './support/fixtures.ts'
import { prepareShot, readingIdByTitle, SHOT_SIZES, shooter } from './support/shots.ts'

// Screenshots of the reader screens for looking at them, not a check: SHOTS=1 to run.
test.skip(!process.env.SHOTS, 'screenshots only on demand')

const OUT = process.env.SHOTS_DIR ?? 'shots/reading'

const shoot = shooter(OUT)

for (const theme of ['light', 'dark'] as const) {
  for (const size of SHOT_SIZES) {
    for (const font of ['standard', 'xlarge'] as const) {
      // The largest font is pictured on the phone and tablet sizes only, which keeps the number of
      // runs down.
      if (font === 'xlarge' && size.name !== 'phone' && size.name !== 'tablet') continue
      test(`reader screens ${size.name} ${theme} ${font}`, async ({ page, openAs, api }) => {
        await api.configure({ ttsDelayMs: 100, ttsAudioScale: 1, ttsVoice: false })
        await prepareShot(page, size, { theme, font: font === 'xlarge' ? 'xl' : 'normal' })
        // Goes into each file name, for example phone-dark-xlarge, so that combinations do not
        // overwrite one another's pictures.
        const tag = `${size.name}-${theme}-${font}`
        await openAs('patch01', 'PATCH', '/patch/shelf')
        await expect(page.locator('.van-nav-bar__title')).toHaveText('书架')

        const text = await readingIdByTitle(page, '桃花源记')
        await page.goto(`/#/reading/${text}`)
        await page.getByRole('button', { name: '朗读全文' }).click()
        // One marked sentence shows that reading aloud has really begun; shooting right after the
        // click could catch the screen before that.
        await expect(page.locator('.sentence--spoken')).toHaveCount(1)
        await shoot(page, `detail-playing-${tag}`)
        await page.getByRole('button', { name: '暂停朗读' }).click()
        await page.mouse.wheel(0, 4000)
        await shoot(page, `detail-bottom-${tag}`)
        await page.getByRole('button', { name: '纠错' }).click()
        await shoot(page, `detail-correction-${tag}`)
        // Closes the correction popup, which would otherwise lie over the complaint button.
        await page.keyboard.press('Escape')
        await page.getByRole('button', { name: '投诉' }).click()
        await shoot(page, `detail-complaint-${tag}`)

        const english = await readingIdByTitle(page, 'The Fox and the Grapes')
        await page.goto(`/#/reading/${english}`)
        await expect(page.getByRole('button', { name: '朗读全文' })).toBeVisible()
        await page.mouse.wheel(0, 4000)
        await shoot(page, `detail-english-${tag}`)

        const book = await readingIdByTitle(page, '西游记')
        await page.goto(`/#/reading/${book}`)
        // The continue entry belongs to a book that has been started, so this relies on 西游记 having
        // progress for this account.
        await expect(page.getByText('继续读')).toBeVisible()
        await shoot(page, `detail-book-${tag}`)
        await page.getByText('继续读').click()
        await expect(page.getByTestId('chapter-paragraph').first()).toBeVisible()
        await page.getByRole('button', { name: '朗读本章' }).click()
        await expect(page.locator('.sentence--spoken')).toHaveCount(1)
        await shoot(page, `chapter-playing-${tag}`)
        await page.getByRole('button', { name: '暂停朗读' }).click()
        await page.getByRole('button', { name: '目录' }).first().click()
        await shoot(page, `chapter-toc-${tag}`)

        // These extra states are taken in one look per size, as they add little in the others.
        if (font === 'standard' && theme === 'light') {
          await page.goto('/#/reading/99999')
          await expect(page.getByText('读物不存在或已下架')).toBeVisible()
          await shoot(page, `detail-missing-${tag}`)
          // With 2.5 seconds of delay the loading text stays up long enough to be found and
          // pictured.
          await api.configure({ latencyMs: 2500 })
          await page.goto(`/#/reading/${text}`)
          await expect(page.getByText('加载中…')).toBeVisible()
          await shoot(page, `detail-slow-${tag}`)
          // The delay has to go before the next title lookup and chapter, which would otherwise be
          // slowed as well.
          await api.configure({ latencyMs: 0 })
          const alice = await readingIdByTitle(page, "Alice's Adventures in Wonderland")
          await page.goto(`/#/reading/${alice}`)
          await page.locator('.van-cell', { hasText: 'Chapter I Down the Rabbit-Hole' }).click()
          await expect(page.getByTestId('chapter-paragraph').first()).toBeVisible()
          await shoot(page, `chapter-english-${tag}`)
        }
      })
    }
  }
}
