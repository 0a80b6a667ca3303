/*
 * Checks the tickets tab: the submission form, the user's own list, the administrator's review
 * queue and the badge in the tab bar. Expected totals are mostly read through the API before the
 * page acts, so they follow the seed, while some ticket numbers and filtered counts are fixed and
 * depend on it. Request listeners show what the page sends, and routes that wait on a promise let
 * a test decide when an answer arrives. In the tests for late answers, trackRequests is switched
 * on before the app opens, and stillness is awaited before the final check.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './support/fixtures.ts'
import { stillness, trackRequests } from './support/stillness.ts'

// A valid 2×2 PNG, so the compressor has a real picture to decode.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP8z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
)
const shot = (name: string) => ({ name, mimeType: 'image/png', buffer: PNG })

/**
 * Scoped to the 工单 item of the tab bar, so a badge on another item or elsewhere on the page cannot
 * be taken for it.
 */
function ticketsBadge(page: Page) {
  return page.locator('.van-tabbar-item', { hasText: '工单' }).locator('.van-badge')
}

async function fillTitle(page: Page, title: string) {
  await page.getByPlaceholder('例如：拍照识别把两页并成一段').fill(title)
}

test.describe('ticket home', () => {
  test('PATCH submits a ticket with two screenshots and finds it on its own tab and in the badge', async ({
    page,
    openAs,
    api,
  }) => {
    const { token } = await openAs('patch01', 'PATCH', '/tickets')
    await expect(page.getByRole('tab', { name: '我的工单' })).toHaveAttribute('aria-selected', 'true')
    await expect(page.getByRole('radio', { name: '全部' })).toHaveAttribute('aria-checked', 'true')
    // Read with the token of the session the page uses, so both see the same user's tickets. The
    // count serves twice: the badge must show it now and one more after submitting.
    const before = (await api.call<unknown[]>('GET', '/ticket/mine', undefined, token)).data.length
    await expect(ticketsBadge(page)).toHaveText(String(before))

    await page.getByRole('tab', { name: '提报' }).click()
    await page.getByRole('radio', { name: '优化' }).click()
    await page.getByRole('radio', { name: 'P1 严重' }).click()
    await page.getByText('所属模块').click()
    await page.locator('.module-picker__row', { hasText: '课外阅读' }).click()
    await page.getByRole('button', { name: '确认' }).click()
    // 青屿管理 was selected from the start, so a single click in the picker yields two modules. They
    // are stored as PATCHAPP,READING, as the check through the API shows further down.
    await expect(page.locator('.van-cell', { hasText: '所属模块' })).toContainText('青屿管理、课外阅读')

    await fillTitle(page, '读物录入拍完照后缩略图顺序乱了')
    await page.getByPlaceholder('在哪一步、点了什么、哪本书哪一课').fill('读物录入 → 《城南旧事》→ 连拍 3 张')
    await page.locator('.submit-form input[type=file]').setInputFiles([shot('p1.png'), shot('p2.png')])
    await expect(page.locator('.submit-form .van-uploader__preview')).toHaveCount(2)

    // The listener is added after the pictures were chosen, so it counts just the uploads made by
    // submitting: two pictures, two requests.
    const uploads: string[] = []
    page.on('request', (r) => {
      if (r.url().endsWith('/api/file/upload')) uploads.push(r.url())
    })
    await page.getByRole('button', { name: '提交工单' }).click()
    // The number is fixed because the newest seeded ticket is #35. It holds only while the seed
    // ends there and no other ticket has been created before this one.
    await expect(page.locator('.van-notify')).toHaveText(`工单 #36 已提交`)
    // This check does not retry. It can run at once because the success notice appears only after
    // both uploads are done.
    expect(uploads).toHaveLength(2)

    // Back on the own list with the new ticket on top; the badge counts it.
    await expect(page.getByRole('tab', { name: '我的工单' })).toHaveAttribute('aria-selected', 'true')
    const first = page.locator('.ticket-card').first()
    await expect(first).toContainText('#36 读物录入拍完照后缩略图顺序乱了')
    await expect(first).toContainText('待审阅')
    await expect(first).toContainText('优化')
    await expect(first).toContainText('P1')
    await expect(ticketsBadge(page)).toHaveText(String(before + 1))

    const detail = await api.call<{ ticket: { attachments: string; module: string; severity: string; type: string } }>(
      'GET',
      '/ticket/36',
      undefined,
      token,
    )
    // Attachments are kept as a JSON array inside a string, so the text must be parsed before its
    // entries can be counted.
    expect(JSON.parse(detail.data.ticket.attachments)).toHaveLength(2)
    expect(detail.data.ticket).toMatchObject({ module: 'PATCHAPP,READING', severity: 'P1', type: 'OPT' })

    // The form starts over but keeps the modules.
    await page.getByRole('tab', { name: '提报' }).click()
    await expect(page.getByPlaceholder('例如：拍照识别把两页并成一段')).toHaveValue('')
    // 优化 and P1 were chosen for the ticket just sent, so finding 缺陷 and P2 here proves that both
    // went back to their defaults.
    await expect(page.getByRole('radio', { name: '缺陷' })).toHaveAttribute('aria-checked', 'true')
    await expect(page.getByRole('radio', { name: 'P2 一般' })).toHaveAttribute('aria-checked', 'true')
    await expect(page.locator('.van-cell', { hasText: '所属模块' })).toContainText('青屿管理、课外阅读')
    await expect(page.locator('.submit-form .van-uploader__preview')).toHaveCount(0)
  })

  test('a failed screenshot upload submits nothing and keeps the form', async ({ page, openAs, api }) => {
    const { token } = await openAs('patch01', 'PATCH', '/tickets?create=1')
    await expect(page.getByRole('tab', { name: '提报' })).toHaveAttribute('aria-selected', 'true')
    const before = (await api.call<unknown[]>('GET', '/ticket/mine', undefined, token)).data.length

    let uploads = 0
    // Uploads are answered here and never reach the API. The refusal still travels with HTTP
    // status 200, and only the code in the body says 500, so the form has to look at the body to
    // notice it.
    await page.route('**/api/file/upload', async (route) => {
      uploads += 1
      // The first picture goes up, the second is refused.
      if (uploads === 1) return route.fulfill({ json: { code: 200, msg: '', data: '/files/first.png' } })
      return route.fulfill({ json: { code: 500, msg: '文件服务暂时不可用', data: null } })
    })
    await fillTitle(page, '截图上传失败也不能丢表单')
    await page.locator('.submit-form input[type=file]').setInputFiles([shot('a.png'), shot('b.png')])
    await page.getByRole('button', { name: '提交工单' }).click()

    await expect(page.locator('.van-toast__text')).toHaveText('文件服务暂时不可用')
    await expect(page.locator('.van-notify')).toHaveText('文件服务暂时不可用')
    await expect(page.getByPlaceholder('例如：拍照识别把两页并成一段')).toHaveValue('截图上传失败也不能丢表单')
    await expect(page.locator('.submit-form .van-uploader__preview')).toHaveCount(2)
    // The count on the API side is unchanged, which shows that no ticket was created with only
    // part of its pictures.
    expect((await api.call<unknown[]>('GET', '/ticket/mine', undefined, token)).data).toHaveLength(before)

    // A new attempt uploads every screenshot again.
    await page.unroute('**/api/file/upload')
    await page.getByRole('button', { name: '提交工单' }).click()
    await expect(page.locator('.van-notify', { hasText: '已提交' })).toBeVisible()
    // Exactly one more than at the start: the retry created one ticket and the failed attempt left
    // none behind.
    expect((await api.call<unknown[]>('GET', '/ticket/mine', undefined, token)).data).toHaveLength(before + 1)
  })

  test('a blank title and a non-image file are refused before anything is sent', async ({ page, openAs }) => {
    // The submission tab loads no list (the badge's own count asks without a status).
    const listRequests: string[] = []
    // Added before the page opens, so a list request made during the first load would be caught
    // too.
    page.on('request', (r) => {
      if (r.url().includes('/api/ticket/mine?status=')) listRequests.push(r.url())
    })
    await openAs('tester01', 'TESTER', '/tickets?create=1')
    await expect(page.getByRole('tab', { name: '提报' })).toHaveAttribute('aria-selected', 'true')
    // Three spaces are not an empty string, so this title is refused only if blanks are trimmed
    // before the check.
    await fillTitle(page, '   ')
    await page.getByRole('button', { name: '提交工单' }).click()
    await expect(page.locator('.van-toast__text')).toHaveText('用一句话说清问题')

    await page
      .locator('.submit-form input[type=file]')
      .setInputFiles([{ name: 'log.txt', mimeType: 'text/plain', buffer: Buffer.from('x') }])
    await expect(page.locator('.van-toast__text')).toHaveText('只能选图片')
    await expect(page.locator('.submit-form .van-uploader__preview')).toHaveCount(0)

    // The module picker keeps its selection when confirmed empty.
    await page.getByText('所属模块').click()
    // The click clears the only selected module, so confirming meets an empty selection. The
    // refusal keeps the picker open, and cancelling drops the change, which is why the form still
    // shows 青屿管理.
    await page.locator('.module-picker__row', { hasText: '青屿管理' }).click()
    await page.getByRole('button', { name: '确认' }).click()
    await expect(page.locator('.van-toast__text')).toHaveText('至少选择一个所属模块')
    await page.getByRole('button', { name: '取消' }).click()
    await expect(page.locator('.van-cell', { hasText: '所属模块' })).toContainText('青屿管理')
    expect(listRequests).toEqual([])

    await page.getByRole('tab', { name: '我的工单' }).click()
    await expect(page.locator('.ticket-card').first()).toBeVisible()
    // Opening the own list for the first time must cost one request, so the list is loaded on
    // demand and not twice.
    expect(listRequests).toHaveLength(1)
  })

  test('ADMIN lands on the review queue with its count and pages through all tickets', async ({ page, openAs, api }) => {
    const { token } = await openAs('admin01', 'ADMIN', '/tickets')
    // Only the total is wanted, so a page of one row is enough.
    const all = (await api.call<{ total: number }>('GET', '/admin/ticket/page?pageNum=1&pageSize=1', undefined, token)).data.total
    await expect(page.getByRole('tab', { name: '审核 5' })).toHaveAttribute('aria-selected', 'true')
    await expect(page.getByRole('radio', { name: '待审阅' })).toHaveAttribute('aria-checked', 'true')
    await expect(page.locator('.ticket-card')).toHaveCount(5)
    await expect(page.locator('.ticket-card').first()).toContainText('陈知远')
    // The administrator's badge counts all tickets, not the five in the review queue that is on
    // screen.
    await expect(ticketsBadge(page)).toHaveText(String(all))

    // Recording starts after the queue has loaded, so the first entry belongs to the switch to 全部.
    const pages: string[] = []
    page.on('request', (r) => {
      if (r.url().includes('/api/admin/ticket/page')) pages.push(new URL(r.url()).search)
    })
    await page.getByRole('radio', { name: '全部' }).click()
    await expect(page.locator('.ticket-card')).toHaveCount(15)
    // A page holds 15 tickets, so the seed needs more than that for a second request. Scrolling to
    // the last card and turning the wheel brings the end of the list into view, which triggers it.
    await page.locator('.ticket-card').last().scrollIntoViewIfNeeded()
    await page.mouse.wheel(0, 4000)
    await expect(page.locator('.ticket-card')).toHaveCount(all)
    await expect(page.getByText('没有更多了')).toBeVisible()
    expect(pages[0]).toBe('?pageNum=1&pageSize=15&status=')
    expect(pages).toContain('?pageNum=2&pageSize=15&status=')

    await page.getByRole('radio', { name: '实施完成' }).click()
    await expect(page.locator('.ticket-card')).toHaveCount(1)
    await expect(page.locator('.ticket-card')).toContainText('#19')

    await page.getByRole('tab', { name: '我的工单' }).click()
    // The own list keeps a filter of its own: 实施完成, chosen on the review tab, must not carry over.
    await expect(page.getByRole('radio', { name: '全部' })).toHaveAttribute('aria-checked', 'true')
    await expect(page.locator('.ticket-card').first()).toContainText('#35')
  })

  test('the latest filter wins when an earlier list request answers late', async ({ page, openAs }) => {
    trackRequests(page)
    await openAs('tester01', 'TESTER', '/tickets')
    await expect(page.locator('.ticket-card').first()).toBeVisible()
    // Hold back the answer for "已打回" until after "待验收" has been answered.
    let release: () => void = () => undefined
    // A promise runs its executor at once, so release already holds the resolver when the next
    // line starts. The empty function before it only gives the variable a value until then.
    const held = new Promise<void>((r) => (release = r))
    await page.route('**/api/ticket/mine?status=REJECTED', async (route) => {
      await held
      await route.continue()
    })
    // The order of the two clicks is the point: the held request goes out first, and the newer
    // filter is answered while it is still waiting.
    await page.getByRole('radio', { name: '已打回' }).click()
    await page.getByRole('radio', { name: '待验收' }).click()
    await expect(page.locator('.ticket-card')).toHaveCount(1)
    await expect(page.locator('.ticket-card')).toContainText('#28')
    // The wait is set up before release, or the answer could pass before anything listens for it.
    const lateAnswer = page.waitForResponse((r) => r.url().includes('/api/ticket/mine?status=REJECTED'))
    release()
    await lateAnswer
    // the late answer has been read and anything it changed drawn once the page rests
    await stillness(page)
    // The same expectation as before the release, now with a different meaning: had the late
    // answer been accepted, the rejected tickets would have replaced #28.
    await expect(page.locator('.ticket-card')).toHaveCount(1)
    await expect(page.locator('.ticket-card')).toContainText('#28')
  })

  test('a later page of an earlier filter never lands in the list of the filter chosen since', async ({ page, openAs }) => {
    trackRequests(page)
    await openAs('admin01', 'ADMIN', '/tickets')
    await page.getByRole('radio', { name: '全部' }).click()
    await expect(page.locator('.ticket-card')).toHaveCount(15)
    let release: () => void = () => undefined
    const held = new Promise<void>((r) => (release = r))
    await page.route('**/api/admin/ticket/page?pageNum=2*', async (route) => {
      await held
      await route.continue()
    })
    // Set up before scrolling and awaited at the end, so the test times out if the second page was
    // never requested and cannot pass without the race having taken place.
    const lateAnswer = page.waitForResponse((r) => r.url().includes('/api/admin/ticket/page?pageNum=2'))
    await page.locator('.ticket-card').last().scrollIntoViewIfNeeded()
    await page.mouse.wheel(0, 4000)
    await page.getByRole('radio', { name: '实施完成' }).click()
    await expect(page.locator('.ticket-card')).toHaveCount(1)
    release()
    await lateAnswer
    await stillness(page)
    // Page 2 belongs to 全部. Were it still appended, the single card of 实施完成 would be joined by
    // others.
    await expect(page.locator('.ticket-card')).toHaveCount(1)
    await expect(page.locator('.ticket-card')).toContainText('#19')
  })

  test('opening "/tickets?create=1" while the tickets tab shows switches to 提报, and back again', async ({ page, openAs }) => {
    await openAs('tester01', 'TESTER', '/tickets')
    await expect(page.getByRole('tab', { name: '我的工单' })).toHaveAttribute('aria-selected', 'true')
    await expect(page.locator('.ticket-card').first()).toBeVisible()
    // Changing only the hash keeps the app running, so the tab has to follow the new query while
    // it is already on screen, not just when it is first opened.
    await page.evaluate(() => (location.hash = '#/tickets?create=1'))
    await expect(page.getByRole('tab', { name: '提报' })).toHaveAttribute('aria-selected', 'true')
    await expect(page.getByRole('button', { name: '提交工单' })).toBeVisible()
    await page.evaluate(() => (location.hash = '#/tickets'))
    await expect(page.getByRole('tab', { name: '我的工单' })).toHaveAttribute('aria-selected', 'true')
    await expect(page.locator('.ticket-card').first()).toBeVisible()
  })

  test('opening the tab fetches the own tickets once for the list and the badge', async ({ page, openAs }) => {
    await openAs('patch01', 'PATCH', '/patch/profile')
    // Waiting for the badge lets its first count request finish before recording starts, so it
    // cannot slip into the list of requests.
    await expect(ticketsBadge(page)).toBeVisible()
    const asked: string[] = []
    page.on('request', (r) => {
      if (r.url().includes('/api/ticket/mine')) asked.push(new URL(r.url()).search)
    })
    let release: () => void = () => undefined
    const held = new Promise<void>((r) => (release = r))
    await page.route('**/api/ticket/mine?status=', async (route) => {
      await held
      await route.continue()
    })
    await page.locator('.van-tabbar-item', { hasText: '工单' }).click()
    await expect(page.getByText('加载中...')).toBeVisible()
    // the navigation's badge count waits for the list on its way instead of asking for it again
    expect(asked).toEqual(['?status='])
    // The badge's request has no query and so ends in /mine, while the list's ends in ?status=.
    // The wait begins before release so that the follow-up request cannot be missed.
    const refreshed = page.waitForRequest((r) => r.url().endsWith('/api/ticket/mine'))
    release()
    await expect(page.locator('.ticket-card').first()).toBeVisible()
    await refreshed
    expect(asked).toEqual(['?status=', ''])
    // With the 全部 filter the list shows the user's tickets, so the number of cards and the badge
    // must agree.
    await expect(ticketsBadge(page)).toHaveText(String(await page.locator('.ticket-card').count()))
  })

  test('an empty own list says so', async ({ page, openAs }) => {
    await openAs('lead01', 'PATCH', '/tickets')
    await page.getByRole('radio', { name: '已关闭' }).click()
    await expect(page.getByText('还没提过工单')).toBeVisible()
  })
})
