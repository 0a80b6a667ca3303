/*
 * Forces awkward orders of events on a session: an answer held back, an id encoded twice, the
 * network cut, a second login. Each test sets up its interception or listener before the step that
 * triggers the traffic, then checks the address together with what is left in storage, on the page
 * or in the list of requests.
 */
import type { Request } from '@playwright/test'
import { expect, test } from '../support/fixtures.ts'
import { signIn } from '../support/signIn.ts'

// What a late answer, a replaced token or a crafted link can do to the session on the release web build.

test.describe('sessions and crafted links on the release web build', () => {
  test('a sign-out stays a sign-out when an answer renews the token after it, also after a reload', async ({
    page,
    openAs,
    api,
  }) => {
    // The profile refreshes the user on opening; that answer is held until the user has signed out.
    let release!: () => void
    // The Promise executor runs at once, so release is already assigned when this line ends.
    const released = new Promise<void>((resolve) => (release = resolve))
    const late = await api.login('patch01', 'PATCH')
    // Has to be registered before openAs, or the profile's first request would pass unheld. The
    // real request goes out only after release(), hence after the sign-out; its answer keeps
    // status and body and gains one header, which offers the page a token.
    await page.route('**/api/auth/me', async (route) => {
      await released
      const response = await route.fetch()
      await route.fulfill({ response, headers: { ...response.headers(), 'x-refresh-token': late.token } })
    })
    await openAs('patch01', 'PATCH', '/patch/profile')
    await page.getByRole('button', { name: '退出登录' }).click()
    await page.getByRole('dialog').getByRole('button', { name: '确认' }).click()
    await expect(page).toHaveURL(/#\/login$/)

    // The wait is set up before release(); the other way round the answer could go by unseen and
    // the wait would time out.
    const answered = page.waitForResponse('**/api/auth/me')
    release()
    await answered
    await expect
      .poll(() => page.evaluate(() => [localStorage.getItem('qyx_token'), localStorage.getItem('qyx_user')]))
      .toEqual([null, null])
    // A reload drops what was held in memory, so the login page after it depends on storage alone.
    await page.reload()
    await expect(page.getByRole('button', { name: '登 录' })).toBeVisible()
    await expect(page).toHaveURL(/#\/login$/)
  })

  // One decoding turns the first id into %2e%2e/user/page?x=, and URL parsers treat %2e%2e as a
  // step up. Pasted unescaped behind /api/textbook/, it would lead to /api/user/page. In the
  // second path %2F keeps the slashes inside a single route parameter.
  for (const [screen, path] of [
    ['the lesson list', '/patch/sections?textbookId=%252e%252e/user/page%3Fx%3D'],
    ['lesson operations', '/admin/textbooks/%252e%252e%2Fuser%2Fpage/sections'],
  ]) {
    test(`a crafted textbook id on ${screen} shows the missing textbook and asks nothing with it`, async ({ page, openAs }) => {
      const asked: string[] = []
      page.on('request', (request: Request) => {
        // The pathname is taken after the URL is resolved, so a path that climbed upwards is
        // listed under the endpoint it really reached.
        if (request.url().includes('/api/')) asked.push(new URL(request.url()).pathname)
      })
      await openAs('admin01', 'ADMIN', path)
      // An empty list means something only once the page has stopped asking.
      await page.waitForLoadState('networkidle')
      expect(asked.filter((p) => p.startsWith('/api/user/') || p.startsWith('/api/textbook/'))).toEqual([])
      await expect(page.getByText('课本不存在或已下架')).toBeVisible()
    })
  }

  test('offline, a screen whose code is not loaded yet says it needs the network and opens once back', async ({
    page,
    context,
    openAs,
  }) => {
    await openAs('patch01', 'PATCH', '/patch/textbooks')
    await expect(page.getByRole('button', { name: /待补原文 \d+ 节/ })).toBeVisible()
    // A mark on the page: a reload would drop it.
    await page.evaluate(() => ((window as unknown as { stillHere: boolean }).stillHere = true))

    await context.setOffline(true)
    await page.locator('.van-tabbar-item', { hasText: '工单' }).click()
    await expect(page.locator('.van-toast').getByText('这个页面要联网才能打开，网络恢复后会自动打开')).toBeVisible()
    await expect(page).toHaveURL(/#\/patch\/textbooks$/)
    expect(await page.evaluate(() => (window as unknown as { stillHere?: boolean }).stillHere)).toBe(true)

    // Nothing is tapped after this line: the tab chosen while offline has to open by itself.
    await context.setOffline(false)
    await expect(page).toHaveURL(/#\/tickets$/)
    await expect(page.getByRole('tab', { name: '我的工单' })).toBeVisible()
    expect(await page.evaluate(() => (window as unknown as { stillHere?: boolean }).stillHere)).toBe(true)
  })

  test('proofreading cut off by a sign-in elsewhere is offered back to the same account', async ({ page, openAs, api }) => {
    await openAs('patch01', 'PATCH', '/patch/capture/103')
    await page.getByRole('tab', { name: '原文校对' }).click()
    const text = page.getByPlaceholder('课文原文，可手工订正识别错漏的字句')
    await text.fill('校对到一半的原文：不懂就要问。')

    // The same account signs in on another device: the next request here ends this session.
    await api.login('patch01', 'PATCH')
    // The save meets the ended session, so the typed text exists only on this device when the
    // login opens.
    await page.getByRole('button', { name: '保存校对结果' }).click()
    await expect(page).toHaveURL(/#\/login/)
    const notice = page.getByRole('dialog').filter({ hasText: '当前设备已退出' })
    await notice.getByRole('button', { name: '知道了' }).click()
    await expect(notice).toBeHidden()

    await signIn(page, 'patch01', 'PATCH', '/patch/textbooks')
    await page.goto('/#/patch/capture/103')
    await page.getByRole('button', { name: '恢复未保存的内容' }).click()
    await expect(text).toHaveValue('校对到一半的原文：不懂就要问。')
    // Restored text still counts as unsaved, since it is back in the field only.
    await expect(page.getByText('· 有未保存的修改')).toBeVisible()
    await expect(page.getByRole('button', { name: '恢复未保存的内容' })).toBeHidden()
  })
})
