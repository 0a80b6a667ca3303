/*
 * Works through the moderation screen as admin01: complaints are rejected or end in a takedown,
 * corrections are accepted or refused. The tests follow one rule throughout: a successful decision
 * removes its card and lowers the number in the tab title, and a failed one changes neither.
 * Locators are looked up at each use, so the same one gives the shorter list after a decision.
 */
import type { Page } from '@playwright/test'
import { fileTypoInPoem } from './support/corrections.ts'
import { expect, test } from './support/fixtures.ts'

/**
 * One page of a list as the backend returns it, found under data in the reply.
 */
interface Page_<T> {
  list: T[]
  total: number
}
type Row = { id: number; status: string; handleNote: string; workTitle: string }

const reports = (page: Page) => page.getByTestId('report-card')
const corrections = (page: Page) => page.getByTestId('correction-card')
const toast = (page: Page) => page.locator('.van-toast__text')

test.describe('complaints and corrections', () => {
  test('shows the complaints, rejects one with a note and takes a work down', async ({ page, openAs, api }) => {
    // The token is kept so the test can later ask the backend directly as the same administrator.
    const { token } = await openAs('admin01', 'ADMIN', '/admin/moderation')
    await expect(page.getByRole('tab', { name: '待处理投诉 5' })).toBeVisible()
    await expect(page.getByRole('tab', { name: '待处理纠错 3' })).toBeVisible()
    await expect(reports(page)).toHaveCount(5)

    const untitled = reports(page).filter({ hasText: '作品 #9301' })
    await expect(untitled).toContainText('读物')
    await expect(untitled).toContainText('内容不当：插图里有不适合小学生的画面。')
    const onCat = reports(page).filter({ hasText: '灯塔下的猫' })
    await expect(onCat).toHaveCount(3)
    // The hint counts the other complaints about the same work: 3 in total, so each card names 2
    // more.
    await expect(onCat.first()).toContainText('同作品还有 2 条')
    await expect(onCat.filter({ hasText: '匿名' })).toHaveCount(1)

    await untitled.getByRole('button', { name: '驳回' }).click()
    await expect(toast(page)).toHaveText('已驳回')
    await expect(page.getByRole('tab', { name: '待处理投诉 4' })).toBeVisible()
    await expect(reports(page).filter({ hasText: '作品 #9301' })).toHaveCount(0)
    // The rejected complaint has left the screen, so its stored note can only be read from the
    // backend.
    const rejected = await api.call<Page_<Row>>(
      'GET',
      '/admin/work/report/page?pageNum=1&pageSize=20&status=REJECTED',
      undefined,
      token,
    )
    expect(rejected.data.list.find((r) => r.workTitle === '')).toMatchObject({ handleNote: '青屿管理 App 内驳回' })

    // Only the complaint acted on is closed. The tab goes from 4 to 3, the cards for this work
    // from 3 to 2, and the hint from 2 others to 1.
    await onCat.first().getByRole('button', { name: '处理并下架' }).click()
    await expect(toast(page)).toHaveText('《灯塔下的猫》已下架，投诉已结案')
    await expect(page.getByRole('tab', { name: '待处理投诉 3' })).toBeVisible()
    await expect(onCat).toHaveCount(2)
    await expect(onCat.first()).toContainText('同作品还有 1 条')
  })

  test('a correction filed from the reader side is accepted and leaves the list', async ({ page, openAs, api }) => {
    // Filed before the screen opens, so the first load already counts it and the tab shows 4
    // instead of 3.
    await fileTypoInPoem(api)

    await openAs('admin01', 'ADMIN', '/admin/moderation')
    await page.getByRole('tab', { name: '待处理纠错 4' }).click()
    const mine = corrections(page).filter({ hasText: '「苔痕上阶绿」' })
    await expect(mine).toContainText('陋室铭')
    await expect(mine).toContainText('错别字·标点 → 苔痕上阶绿，草色入帘青')
    await expect(mine).toContainText('patch01 · ')
    // A paragraph has no page of its own to open.
    const paragraph = corrections(page).filter({ hasText: '第 2 段' })
    await expect(paragraph.getByRole('button', { name: '看原文' })).toHaveCount(0)
    await expect(mine.getByRole('button', { name: '看原文' })).toBeVisible()

    // Without exact, the name would also match 不采纳 on the same card, and a click on two matches is
    // an error.
    await mine.getByRole('button', { name: '采纳', exact: true }).click()
    await expect(toast(page)).toHaveText('已采纳，正文记得去后台改')
    await expect(page.getByRole('tab', { name: '待处理纠错 3' })).toBeVisible()
    await expect(corrections(page).filter({ hasText: '「苔痕上阶绿」' })).toHaveCount(0)
    await expect(corrections(page)).toHaveCount(3)

    // The remaining correction for this text has a page to open, and the button leads to its
    // reading detail.
    await corrections(page).filter({ hasText: '桃花源记' }).getByRole('button', { name: '看原文' }).click()
    await expect(page).toHaveURL(/#\/reading\/\d+$/)
  })

  test('a failed decision leaves lists and counts as they were', async ({ page, openAs }) => {
    await openAs('admin01', 'ADMIN', '/admin/moderation')
    await page.getByRole('tab', { name: '待处理纠错 3' }).click()
    await expect(corrections(page)).toHaveCount(3)
    // The stub answers with HTTP 200 and puts the failure in the body's code, so the app has to
    // look there to notice it. Only reject calls are caught; the list loads normally.
    await page.route('**/api/admin/correction/*/reject', (route) => route.fulfill({ json: { code: 500, msg: '', data: null } }))
    await corrections(page).first().getByRole('button', { name: '不采纳' }).click()
    await expect(page.locator('.van-notify')).toHaveText('请求失败')
    await expect(corrections(page)).toHaveCount(3)
    await expect(page.getByRole('tab', { name: '待处理纠错 3' })).toBeVisible()
  })
})
