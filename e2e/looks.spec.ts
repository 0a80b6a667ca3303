import type { Page } from '@playwright/test'
import { expect, test, type StandInApi } from './support/fixtures.ts'
import { prepareShot } from './support/shots.ts'

// How screens look where a person meets them: badges, clear buttons, scrolling, footers and labels.

async function chapterOf(api: StandInApi, token: string, title: string): Promise<{ book: number; chapter: number }> {
  const found = await api.call<{ list: { id: number; title: string }[] }>(
    'GET',
    `/reading/page?pageNum=1&pageSize=12&keyword=${encodeURIComponent(title)}`,
    undefined,
    token,
  )
  const book = found.data.list.find((b) => b.title === title)!.id
  const detail = await api.call<{ chapters: { id: number }[] }>('GET', `/reading/${book}`, undefined, token)
  return { book, chapter: detail.data.chapters[0].id }
}

/** Serves the chapter as `count` paragraphs of a few lines each, ids 9001…, none read. */
async function longChapter(page: Page, chapter: number, count: number): Promise<void> {
  await page.route(`**/api/reading/chapter/${chapter}/paragraphs`, (route) =>
    route.fulfill({
      json: {
        code: 200,
        msg: 'ok',
        data: Array.from({ length: count }, (_, i) => ({
          id: 9001 + i,
          chapterId: chapter,
          paraIdx: i,
          paraText: `第${i + 1}段。` + '师徒四人晓行夜宿，一路上看不尽的山光水色。'.repeat(3),
          readFlag: 0,
          aloudFlag: 0,
        })),
      },
    }),
  )
}

/** Where the paragraph sits against the window and against what covers the top of the page. */
async function placeOf(page: Page, index: number) {
  return page
    .getByTestId('chapter-paragraph')
    .nth(index)
    .evaluate((el) => {
      const bar = document.querySelector('.chapter__bar')!.getBoundingClientRect()
      const nav = document.querySelector('.van-nav-bar')!.getBoundingClientRect()
      const box = el.getBoundingClientRect()
      return { top: box.top, covered: Math.max(bar.bottom, nav.bottom), height: innerHeight }
    })
}

test.describe('the chapter reader opens at its paragraph', () => {
  for (const font of ['normal', 'xl'] as const) {
    test(`a para link into the third run of a long chapter shows that paragraph below the bars (${font})`, async ({
      page,
      api,
      openAs,
    }) => {
      await prepareShot(page, { width: 390, height: 844 }, { theme: 'light', font })
      const { token } = await openAs('patch01', 'PATCH', '/patch/shelf')
      const { book, chapter } = await chapterOf(api, token, '西游记')
      await longChapter(page, chapter, 200)
      await expect(page.locator('.van-nav-bar__title')).toHaveText('书架')
      await page.goto(`/#/reading/${book}/chapter/${chapter}?para=${9001 + 150}`)
      const target = page.getByTestId('chapter-paragraph').nth(150)
      await expect(target).toHaveAttribute('aria-current', 'true')
      await expect.poll(async () => (await placeOf(page, 150)).top).toBeGreaterThan(0)
      const place = await placeOf(page, 150)
      expect(place.top).toBeGreaterThanOrEqual(place.covered)
      expect(place.top).toBeLessThan(place.covered + 60)
    })
  }
})
