/*
 * Drives the web build while chosen API calls are answered wrongly through a route set in the
 * page, and checks what the user sees and what is kept. Each entry of WRONG_ANSWERS is run through
 * four flows: a ticket submission, a proofreading save, the review list and a sign-in. In the
 * first three the route is then removed and the request made again from the same screen, which
 * shows that it recovers without a reload. A second group sends a well-formed answer whose data is
 * null, and there the app has to report success with a count of 0.
 */
import type { Route } from '@playwright/test'
import { DEMO_PASSWORD, expect, test } from '../support/fixtures.ts'
import { answerWrongly, fillPasswordLogin, UNRECOGNISED, WRONG_ANSWERS } from '../support/faults.ts'

// A 2xx answer that is not what the call expects is a failure: the user is told, and nothing typed goes.

test.describe('wrong answers on the release web build', () => {
  // The entry's name goes into each test title, so a failure says which kind of wrong answer
  // caused it.
  for (const wrong of WRONG_ANSWERS) {
    test(`a ticket submission answered with ${wrong.name} keeps the form and can be sent again`, async ({ page, openAs }) => {
      await openAs('patch01', 'PATCH', '/tickets?create=1')
      const title = page.getByPlaceholder('例如：拍照识别把两页并成一段')
      const steps = page.getByPlaceholder('在哪一步、点了什么、哪本书哪一课')
      await title.fill('拍照后缩略图顺序乱了')
      await steps.fill('读物录入 → 连拍 3 张')
      await answerWrongly(page, '**/api/ticket', 'POST', wrong.fulfil)

      await page.getByRole('button', { name: '提交工单' }).click()
      await expect(page.locator('.van-notify')).toHaveText(UNRECOGNISED)
      await expect(page.getByRole('tab', { name: '提报' })).toHaveAttribute('aria-selected', 'true')
      await expect(title).toHaveValue('拍照后缩略图顺序乱了')
      await expect(steps).toHaveValue('读物录入 → 连拍 3 张')

      // With the route gone, the second click sends the untouched form to the real server. The
      // notice must then carry a ticket number, which the faked answer could not have led to.
      await page.unroute('**/api/ticket')
      await page.getByRole('button', { name: '提交工单' }).click()
      await expect(page.locator('.van-notify')).toHaveText(/^工单 #\d+ 已提交$/)
    })

    test(`a proofreading save answered with ${wrong.name} keeps the edits unsaved`, async ({ page, openAs, api }) => {
      const { token } = await openAs('patch01', 'PATCH', '/patch/capture/103')
      await expect(page.getByText('不懂就要问').first()).toBeVisible()
      await page.getByRole('tab', { name: '原文校对' }).click()
      const text = page.getByPlaceholder('课文原文，可手工订正识别错漏的字句')
      await text.fill('校对后的原文：不懂就要问。')
      await answerWrongly(page, '**/api/textbook/section/save', 'POST', wrong.fulfil)

      await page.getByRole('button', { name: '保存校对结果' }).click()
      await expect(page.locator('.van-toast__text')).toHaveText(UNRECOGNISED)
      await expect(page.getByText('· 有未保存的修改')).toBeVisible()
      await expect(text).toHaveValue('校对后的原文：不懂就要问。')
      // Asks the server directly instead of trusting the page: the edit must be missing from the
      // stored text as well as marked unsaved on screen.
      const stored = await api.call<{ originalContent: string }>('GET', '/textbook/section/103?view=DISPLAY', undefined, token)
      expect(stored.data.originalContent).not.toBe('校对后的原文：不懂就要问。')

      await page.unroute('**/api/textbook/section/save')
      await page.getByRole('button', { name: '保存校对结果' }).click()
      await expect(page.locator('.van-toast__text')).toHaveText('已保存')
      await expect(page.getByText('· 有未保存的修改')).toBeHidden()
    })

    test(`the review list answered with ${wrong.name} shows no phantom tickets`, async ({ page, openAs }) => {
      // Set before the screen opens, because the list is requested as soon as it is shown. Added
      // after openAs, the route could miss that first request.
      await answerWrongly(page, '**/api/admin/ticket/page?*', 'GET', wrong.fulfil)
      await openAs('admin01', 'ADMIN', '/tickets')
      await expect(page.getByRole('tab', { name: /^审核/ })).toHaveAttribute('aria-selected', 'true')
      await expect(page.locator('.van-toast__text')).toHaveText(UNRECOGNISED)
      await expect(page.getByText('加载失败，点击重试')).toBeVisible()
      await expect(page.locator('.ticket-card')).toHaveCount(0)

      // Once the server answers properly again, the retry fills the same list.
      await page.unroute('**/api/admin/ticket/page?*')
      await page.getByRole('button', { name: '重试' }).click()
      await expect(page.locator('.ticket-card')).toHaveCount(5)
      await expect(page.getByRole('radio', { name: '待审阅' })).toBeChecked()
    })

    test(`a sign-in answered with ${wrong.name} stays on the login screen with what was typed`, async ({ page }) => {
      // Goes to the login screen by hand rather than through openAs, since the sign-in itself is
      // what gets the wrong answer here.
      await page.goto('/#/login')
      await answerWrongly(page, '**/api/auth/login', 'POST', wrong.fulfil)
      await fillPasswordLogin(page, 'patch01', DEMO_PASSWORD, '补缺')
      await page.getByRole('button', { name: '登 录' }).click()

      await expect(page.locator('.van-toast__text')).toHaveText(UNRECOGNISED)
      await expect(page).toHaveURL(/#\/login/)
      await expect(page.getByPlaceholder('请输入用户名')).toHaveValue('patch01')
      await expect(page.getByPlaceholder('请输入密码')).toHaveValue(DEMO_PASSWORD)
      // A token left in storage would mean that the app had taken the wrong answer for a sign-in.
      expect(await page.evaluate(() => localStorage.getItem('qyx_token'))).toBeNull()
    })
  }
})

test.describe('counts an answer leaves out are 0', () => {
  // Unlike the wrong answers above, this one has the usual envelope with code 200. Only the data
  // is null, so the count the message needs has to fall back to 0.
  const noData = (route: Route) => route.fulfill({ json: { code: 200, msg: '', data: null } })

  test('an AI fill without a length says 已写入 0 字原文', async ({ page, openAs }) => {
    await answerWrongly(page, '**/api/textbook/section/*/ai/fill-original', 'POST', noData)
    await openAs('admin01', 'ADMIN', '/admin/textbooks/1/sections')
    await page.getByRole('button', { name: '秋天的雨 的操作', exact: true }).click()
    await page.locator('.van-action-sheet:visible').getByRole('button', { name: 'AI 补写原文（原文缺失或过短）' }).click()
    await expect(page.locator('.van-toast__text:visible')).toHaveText('已写入 0 字原文')
    // The message alone is not enough: no error notice may appear beside it, so the null data is
    // treated as a success.
    await expect(page.locator('.van-notify')).toHaveCount(0)
  })

  test('an AI append without a count says 已补充 0 课内容', async ({ page, openAs }) => {
    await answerWrongly(page, '**/api/textbook/ai/append-sections?*', 'POST', noData)
    await openAs('admin01', 'ADMIN', '/admin/textbooks')
    await page.locator('.grade-card').first().click()
    await page.locator('.admin-book__more').first().click()
    await page.locator('.van-action-sheet:visible').getByRole('button', { name: 'AI 补课文内容' }).click()
    await expect(page.locator('.van-toast__text:visible')).toHaveText('已补充 0 课内容')
    await expect(page.locator('.van-notify')).toHaveCount(0)
  })
})
