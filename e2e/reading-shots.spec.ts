import { mkdirSync } from 'node:fs'
import type { Page } from '@playwright/test'
import { expect, test } from './support/fixtures.ts'

// Screenshots of the reader screens for looking at them, not a check: SHOTS=1 to run.
test.skip(!process.env.SHOTS, 'screenshots only on demand')

const OUT = process.env.SHOTS_DIR ?? 'shots/reading'
const SIZES = [
  { name: 'phone', width: 390, height: 844 },
  { name: 'phone-land', width: 844, height: 390 },
  { name: 'tablet', width: 820, height: 1180 },
  { name: 'tablet-land', width: 1180, height: 820 },
] as const

async function shoot(page: Page, name: string) {
  await page.waitForTimeout(350)
  await page.screenshot({ path: `${OUT}/${name}.png` })
}

async function idOf(page: Page, title: string): Promise<number> {
  return page.evaluate(async (t) => {
    const res = await fetch(`/api/reading/page?pageNum=1&pageSize=12&keyword=${encodeURIComponent(t)}`, {
      headers: { Authorization: `Bearer ${localStorage.getItem('qyx_token')}` },
    })
    const body = (await res.json()) as { data: { list: { id: number; title: string }[] } }
    return body.data.list.find((b) => b.title === t)?.id ?? 0
  }, title)
}

for (const theme of ['light', 'dark'] as const) {
  for (const size of SIZES) {
    for (const font of ['standard', 'xlarge'] as const) {
      if (font === 'xlarge' && size.name !== 'phone' && size.name !== 'tablet') continue
      test(`reader screens ${size.name} ${theme} ${font}`, async ({ page, openAs, api }) => {
        mkdirSync(OUT, { recursive: true })
        await api.configure({ ttsDelayMs: 100, ttsAudioScale: 1, ttsVoice: false })
        await page.setViewportSize({ width: size.width, height: size.height })
        await page.addInitScript(
          ([t, f]) => {
            localStorage.setItem('qyx-theme', t)
            if (f === 'xlarge') localStorage.setItem('qyx-font-size', 'xl')
          },
          [theme, font],
        )
        const tag = `${size.name}-${theme}-${font}`
        await openAs('patch01', 'PATCH', '/patch/shelf')
        await expect(page.locator('.van-nav-bar__title')).toHaveText('书架')

        const text = await idOf(page, '桃花源记')
        await page.goto(`/#/reading/${text}`)
        await page.getByRole('button', { name: '朗读全文' }).click()
        await expect(page.locator('.sentence--spoken')).toHaveCount(1)
        await shoot(page, `detail-playing-${tag}`)
        await page.getByRole('button', { name: '暂停朗读' }).click()
        await page.mouse.wheel(0, 4000)
        await shoot(page, `detail-bottom-${tag}`)
        await page.getByRole('button', { name: '纠错' }).click()
        await shoot(page, `detail-correction-${tag}`)
        await page.keyboard.press('Escape')
        await page.locator('.van-popup__close-icon:visible').first().click()
        await page.getByRole('button', { name: '投诉' }).click()
        await shoot(page, `detail-complaint-${tag}`)

        const english = await idOf(page, 'The Fox and the Grapes')
        await page.goto(`/#/reading/${english}`)
        await expect(page.getByRole('button', { name: '朗读全文' })).toBeVisible()
        await page.mouse.wheel(0, 4000)
        await shoot(page, `detail-english-${tag}`)

        const book = await idOf(page, '西游记')
        await page.goto(`/#/reading/${book}`)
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

        if (font === 'standard' && theme === 'light') {
          await page.goto('/#/reading/99999')
          await expect(page.getByText('读物不存在或已下架')).toBeVisible()
          await shoot(page, `detail-missing-${tag}`)
          await api.configure({ latencyMs: 2500 })
          await page.goto(`/#/reading/${text}`)
          await expect(page.getByText('加载中…')).toBeVisible()
          await shoot(page, `detail-slow-${tag}`)
          await api.configure({ latencyMs: 0 })
          const alice = await idOf(page, "Alice's Adventures in Wonderland")
          await page.goto(`/#/reading/${alice}`)
          await page.locator('.van-cell', { hasText: 'Chapter I Down the Rabbit-Hole' }).click()
          await expect(page.getByTestId('chapter-paragraph').first()).toBeVisible()
          await shoot(page, `chapter-english-${tag}`)
        }
      })
    }
  }
}
