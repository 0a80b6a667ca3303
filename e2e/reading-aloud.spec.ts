/*
 * Plays texts and a whole book aloud and checks the sound, the marks on the page and the progress
 * reports sent to the server; it also covers likes, complaints and corrections. The listening
 * tests set the speech options and call watchAudio before openAs opens the app, and then ask
 * audible and sounding what is playing. Waits for a request or response are created before the
 * action that causes it, since one created afterwards could miss it.
 */
import type { Page } from '@playwright/test'
import { audible, sounding, watchAudio } from './support/audio.ts'
import { expect, seedSession, test, type StandInApi } from './support/fixtures.ts'

/**
 * The keyword search may return other books too, so the exact title is picked from the first 12
 * hits. A missing book throws with its title, which is easier to trace than a route to an
 * undefined id.
 */
async function bookId(api: StandInApi, token: string, title: string): Promise<number> {
  const res = await api.call<{ list: { id: number; title: string }[] }>(
    'GET',
    `/reading/page?pageNum=1&pageSize=12&keyword=${encodeURIComponent(title)}`,
    undefined,
    token,
  )
  const book = res.data.list.find((b) => b.title === title)
  if (!book) throw new Error(`no book ${title}`)
  return book.id
}

const toast = (page: Page) => page.locator('.van-toast__text')

/** Waits for the shelf the app opened with, then goes to a reading route. */
async function go(page: Page, path: string) {
  await expect(page.locator('.van-nav-bar__title')).toHaveText('书架')
  // A change after the # does not reload the document, so the running app and its session carry
  // on.
  await page.goto(`/#${path}`)
}

test.describe('reading and listening', () => {
  test('opens a text from the shelf, listens to it and keeps the progress', async ({ page, openAs, api }) => {
    // The audio scale is 0.05 here, where playback runs to its end by itself, and 0.5 in the test
    // that must catch the sound still going when it presses pause.
    await api.configure({ ttsDelayMs: 200, ttsAudioScale: 0.05, ttsVoice: false })
    await watchAudio(page)
    await openAs('patch01', 'PATCH', '/patch/shelf')
    await page.getByPlaceholder('搜书名或作者').fill('陋室铭')
    await page.getByPlaceholder('搜书名或作者').press('Enter')
    await page.getByTestId('shelf-book').filter({ hasText: '陋室铭' }).click()

    await expect(page).toHaveURL(/#\/reading\/\d+$/)
    await expect(page.getByRole('heading', { name: '陋室铭' })).toBeVisible()
    await expect(page.getByText(/^刘禹锡 · .+ · \d+ 字 · 约 \d+ 分钟$/)).toBeVisible()
    await expect(page.getByText('本篇取材公版作品或经 AI 改编改写，仅用于课堂阅读练习。')).toBeVisible()
    await expect(page.getByText(/共 \d+ 段，点任意一段从那一段开始读/)).toBeVisible()

    const records: Record<string, unknown>[] = []
    page.on('request', (r) => {
      // endsWith keeps out the paragraph reports, whose address ends in /paragraph/record.
      if (r.url().endsWith('/api/reading/record')) records.push(r.postDataJSON() as Record<string, unknown>)
    })
    // The filter asks for status 200, so a partial answer with 206 would not end this wait.
    const audioFile = page.waitForResponse((r) => /\/files\/.+\.wav$/.test(r.url()) && r.status() === 200)
    await page.getByRole('button', { name: '朗读全文' }).click()
    await expect(page.getByRole('button', { name: '暂停朗读' })).toBeVisible()
    expect((await audioFile).headers()['content-type']).toBe('audio/wav')
    await expect.poll(() => audible(page)).toBeGreaterThan(0)
    await expect(page.locator('.sentence--spoken')).toHaveCount(1)

    // The text runs to its end: the final report says 100 and finished.
    await expect(page.getByRole('button', { name: '朗读全文' })).toBeVisible({ timeout: 30_000 })
    // at(-1) is the newest report. It is polled because the report may go out slightly after the
    // button has changed back.
    await expect.poll(() => records.at(-1)).toMatchObject({ progressPct: 100, finishFlag: 1 })
    expect(await sounding(page)).toBe(0)

    // Coming back shows the record; a new listen never moves it back.
    await page.reload()
    await expect(page.getByText('这篇已经读完过，可以从头再读一遍')).toBeVisible()
  })

  test('pauses, continues, likes and files a complaint on a single text; a whole book has no player', async ({
    page,
    openAs,
    api,
  }) => {
    await api.configure({ ttsDelayMs: 100, ttsAudioScale: 0.5, ttsVoice: false })
    await watchAudio(page)
    const { token } = await openAs('patch01', 'PATCH', '/patch/shelf')
    const id = await bookId(api, token, '桃花源记')
    await go(page, `/reading/${id}`)
    await expect(page.getByText(/^上次读到第 \d+ 段，已读 45%，点朗读从这里接上$/)).toBeVisible()

    await page.getByRole('button', { name: '朗读全文' }).click()
    await expect(page.getByRole('button', { name: '暂停朗读' })).toBeVisible()
    await expect.poll(() => sounding(page)).toBe(1)
    await page.getByRole('button', { name: '暂停朗读' }).click()
    await expect(page.getByRole('button', { name: '继续朗读' })).toBeVisible()
    // Read once without polling: by the time the button offers to continue, the sound must already
    // have stopped.
    expect(await sounding(page)).toBe(0)

    const like = page.getByRole('button', { name: /^点赞 \d+$/ })
    // The count is taken from the label, so the test does not depend on a fixed number: with 12
    // likes the next label must read 13. A label without digits gives NaN and fails the check.
    const before = Number((await like.textContent())?.match(/\d+/)?.[0])
    await like.click()
    await expect(page.getByRole('button', { name: `点赞 ${before + 1}` })).toHaveAttribute('aria-pressed', 'true')

    await page.getByRole('button', { name: '投诉' }).click()
    await expect(page.getByText('投诉「桃花源记」')).toBeVisible()
    await page.getByRole('radio', { name: '内容不当' }).click()
    await expect(page.getByText('涉黄涉暴、辱骂、违法违规')).toBeVisible()
    await page.getByPlaceholder('哪儿侵权了、原文作者是谁、链接在哪，写清楚点').fill('  有一句不对劲  ')
    const report = page.waitForRequest((r) => r.url().endsWith('/api/work/report'))
    await page.getByRole('button', { name: '提交投诉' }).click()
    // The spaces typed around the detail are trimmed before sending. toEqual compares the whole
    // body, so an extra field would fail too.
    expect((await report).postDataJSON()).toEqual({
      workType: 'READING',
      workId: id,
      reason: 'UNAPPROPRIATE',
      detail: '有一句不对劲',
    })
    await expect(toast(page)).toHaveText('投诉已提交，管理员会核实')

    const journey = await bookId(api, token, '西游记')
    // go would not work here, because it waits for the shelf title and the app has left the shelf.
    await page.goto(`/#/reading/${journey}`)
    await expect(page.getByText(/^目录 · 共 2 章$/)).toBeVisible()
    await expect(page.getByText('继续读')).toBeVisible()
    await expect(page.getByRole('button', { name: '纠错' })).toHaveCount(0)
    await expect(page.getByRole('button', { name: /朗读/ })).toHaveCount(0)
  })

  test('goes to the background during playback and resumes at the interrupted segment on return', async ({
    page,
    openAs,
    api,
  }) => {
    await api.configure({ ttsDelayMs: 100, ttsAudioScale: 0.05, ttsVoice: false })
    await watchAudio(page)
    const { token } = await openAs('patch01', 'PATCH', '/patch/shelf')
    // Segments are numbered from 0 in the API and from 1 on screen, so the key ending in :1 blocks
    // what the page calls segment 2. The id is needed to build that key, and the block is in place
    // before the text is opened.
    const id = await bookId(api, token, '桃花源记')
    // The second segment does not come while the app is away.
    await api.configure({ ttsNeverReady: [`READING:${id}:1`] })
    await go(page, `/reading/${id}`)
    await page.getByText(/共 \d+ 段，点任意一段从那一段开始读/).waitFor()
    await page.getByRole('button', { name: '从第 1 段开始读' }).click()
    await expect(page.getByText(/^第 1 \/ \d+ 段$/)).toBeVisible()
    await page.evaluate(() => window.qyxSim?.setActive(false))

    // Segment 1 fails after its three attempts: no toast in the background.
    await expect(page.getByRole('button', { name: '继续朗读' })).toBeVisible({ timeout: 10_000 })
    await expect(toast(page)).toHaveCount(0)
    // The position has moved on to the blocked segment and stays there, which is where playback
    // must pick up.
    await expect(page.getByText(/^第 2 \/ \d+ 段$/)).toBeVisible()
    expect(await sounding(page)).toBe(0)

    // The block is lifted before the app becomes active again, or the resumed segment would fail
    // once more. The filter on segIdx 1 then shows that playback asks for the interrupted segment
    // again.
    await api.configure({ ttsNeverReady: [] })
    const resumed = page.waitForRequest(
      (r) => r.url().endsWith('/api/tts/segment') && (r.postDataJSON() as { segIdx: number }).segIdx === 1,
    )
    await page.evaluate(() => window.qyxSim?.setActive(true))
    await resumed
    await expect(page.getByRole('button', { name: '暂停朗读' })).toBeVisible()
    await expect(page.getByText(/^第 2 \/ \d+ 段$/)).toBeVisible()
    await expect.poll(() => sounding(page)).toBe(1)
  })

  test('proposes a correction from a paragraph of the chapter reader', async ({ page, openAs, api, browser, baseURL }) => {
    const { token } = await openAs('patch01', 'PATCH', '/patch/shelf')
    const id = await bookId(api, token, '西游记')
    await go(page, `/reading/${id}`)
    await page.getByText('第二回 悟彻菩提真妙理 断魔归本合元神').click()
    await expect(page).toHaveURL(/\/chapter\/\d+$/)
    await expect(page.getByText('第 0 / 3 段已读')).toBeVisible()
    const second = page.getByTestId('chapter-paragraph').nth(1)
    await second.click()
    await expect(second).toHaveAttribute('aria-current', 'true')
    await page.getByRole('button', { name: '纠错' }).click()

    const quote = page.getByPlaceholder('选中这段文字里有问题的那句')
    await expect(quote).toHaveValue(/^悟空到门外/)
    await quote.fill('次早，与众师兄学言语礼貌')
    // Nothing is chosen in the picker: confirming takes the entry it opens on, which is sent as
    // TYPO.
    await page.getByPlaceholder('选一个').click()
    await page.getByRole('button', { name: '确认' }).click()
    await page.getByPlaceholder('选填，写出你认为正确的说法').fill('这里没问题，只是试试')
    const sent = page.waitForRequest((r) => r.url().endsWith('/api/correction'))
    await page.getByRole('button', { name: '提交纠错' }).click()
    const body = (await sent).postDataJSON() as Record<string, unknown>
    // paraIdx counts from 0, so the second paragraph is 1; toMatchObject leaves other fields of
    // the body unchecked.
    expect(body).toMatchObject({
      targetType: 'PARAGRAPH',
      paraIdx: 1,
      quote: '次早，与众师兄学言语礼貌',
      problem: 'TYPO',
      suggestion: '这里没问题，只是试试',
    })
    await expect(toast(page)).toHaveText('已提交，管理员会核对')
    await expect(page.getByPlaceholder('选中这段文字里有问题的那句')).toBeHidden()

    // An administrator, on a device of their own, finds it among the corrections to check.
    const admin = await api.login('admin01', 'ADMIN')
    // A second browser context has its own storage, so the administrator's session does not
    // replace the reader's.
    const adminContext = await browser.newContext({ baseURL, viewport: { width: 390, height: 844 } })
    const adminPage = await adminContext.newPage()
    await seedSession(adminPage, admin)
    await adminPage.goto('/#/admin/moderation')
    await adminPage.getByRole('tab', { name: /^待处理纠错 \d+$/ }).click()
    const mine = adminPage.getByTestId('correction-card').filter({ hasText: '「次早，与众师兄学言语礼貌」' })
    await expect(mine).toContainText('西游记')
    // moderation names the paragraph by its server index
    await expect(mine).toContainText('第 1 段')
    await expect(mine).toContainText('错别字·标点 → 这里没问题，只是试试')
    await adminContext.close()
  })

  test('reads a whole book aloud chapter by chapter and sends the paragraph records', async ({ page, openAs, api }) => {
    await api.configure({ ttsDelayMs: 0, ttsAudioScale: 0.02, ttsVoice: false })
    await watchAudio(page)
    const { token } = await openAs('patch01', 'PATCH', '/patch/shelf')
    const id = await bookId(api, token, '西游记')
    const records: { paragraphId: number; aloudFlag: number }[] = []
    page.on('request', (r) => {
      if (r.url().endsWith('/api/reading/paragraph/record'))
        records.push(r.postDataJSON() as { paragraphId: number; aloudFlag: number })
    })

    await go(page, `/reading/${id}`)
    await page.getByText('继续读').click()
    // Opens at the last read paragraph of the first chapter.
    await expect(page.getByTestId('chapter-paragraph').nth(4)).toHaveAttribute('aria-current', 'true')
    await expect(page.getByRole('button', { name: '上一回' })).toBeDisabled()
    // The chapter opens at its fifth paragraph; tapping the first one moves the position back, so
    // that reading aloud covers all five.
    await page.getByTestId('chapter-paragraph').first().click()
    await expect(page.getByText('第 1 / 5 段')).toBeVisible()
    await page.getByRole('button', { name: '朗读本章' }).click()
    await expect(toast(page).filter({ hasText: '本章读完了' })).toBeVisible({ timeout: 30_000 })
    await expect(page.getByRole('button', { name: '朗读本章' })).toBeVisible()
    expect(records.filter((r) => r.aloudFlag === 1)).toHaveLength(5)

    await page.getByRole('button', { name: '下一回' }).click()
    await expect(page.getByText('第 0 / 3 段已读')).toBeVisible()
    await expect(page.getByRole('button', { name: '下一回' })).toBeDisabled()
    await page.getByRole('button', { name: '朗读本章' }).click()
    await expect(toast(page).filter({ hasText: '本章读完了' })).toBeVisible({ timeout: 30_000 })
    await expect(page.getByText('第 3 / 3 段已读')).toBeVisible()
    // The list is not emptied between chapters: 5 paragraphs of the first and 3 of the second make
    // 8 records.
    expect(records.filter((r) => r.aloudFlag === 1)).toHaveLength(8)

    await page.getByRole('button', { name: '目录' }).first().click()
    const rows = page.getByTestId('toc-row')
    await expect(rows).toHaveCount(2)
    await expect(rows.nth(1)).toHaveAttribute('aria-current', 'true')
    await expect(rows.nth(0)).toContainText('5 段 · 已读 5/5')
    await expect(rows.nth(1)).toContainText('3 段 · 已读 3/3')
  })
})
