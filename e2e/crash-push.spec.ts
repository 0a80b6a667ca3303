/*
 * Checks crash reporting and push notices end to end, with a simulated native layer seeded inside
 * the browser and the server's records read back through the api fixture. A seed has to be in
 * place before openAs loads the app; from then on the tests act through the page or through
 * window.qyxSim. Results are read from three sides: the page, the simulator's record and the
 * server's device records. Reports and registrations leave in the background, so the server side
 * is polled before exact contents are compared.
 */
import type { Page } from '@playwright/test'
import type { SimSeed } from '../src/core/native/sim'
import { DEMO_PASSWORD, expect, solveQuestion, test } from './support/fixtures.ts'
import { stillness, trackRequests } from './support/stillness.ts'

/**
 * An init script runs before the page's own scripts, so the seed is there when the app starts.
 * Call this before openAs. The seed is serialised on its way to the browser and can hold plain
 * data only.
 */
async function onDevice(page: Page, seed: SimSeed) {
  await page.addInitScript((s) => (window.qyxSimSeed = s), seed)
}

test.describe('crash reporting', () => {
  test('of seven stored crashes five are sent and dropped, two stay, and later errors are not sent', async ({
    page,
    api,
    openAs,
  }) => {
    // Index 0 gives id n1, time 10:00 and "Fatal crash 1". The third line of each text is what the
    // server is later expected to hold as the summary.
    const crashes = Array.from({ length: 7 }, (_, i) => ({
      id: `n${i + 1}`,
      text: `time: 2026-12-20 10:0${i}\nthread: main\nFatal crash ${i + 1}`,
    }))
    await onDevice(page, { crashes })
    const { token } = await openAs('patch01', 'PATCH', '/patch/profile')

    await expect.poll(async () => (await api.deviceRecords()).crashes.length).toBe(5)
    // n6 and n7 must not appear here: a crash is dropped from the device only if it was among the
    // five sent.
    await expect.poll(() => page.evaluate(() => window.qyxSim?.record.droppedCrashes)).toEqual(['n1', 'n2', 'n3', 'n4', 'n5'])
    const { crashes: stored } = await api.deviceRecords()
    expect(stored.map((c) => c.report.summary)).toEqual([
      'Fatal crash 1',
      'Fatal crash 2',
      'Fatal crash 3',
      'Fatal crash 4',
      'Fatal crash 5',
    ])
    expect(stored[0].username).toBe('patch01')
    // The stack is the stored text in full, with the time and thread lines that the summary leaves
    // out.
    expect(stored[0].report).toMatchObject({
      platform: 'android',
      source: 'native',
      versionName: '1.0.0',
      versionCode: 100,
      stack: crashes[0].text,
    })
    // Serialising the whole list searches every nested field for the session token, not just the
    // ones compared above.
    expect(JSON.stringify(stored)).not.toContain(token)

    // The reporter sends from inside the error's own handler: a frame after the error, a report
    // of it would have left the page.
    const late: string[] = []
    page.on('request', (r) => {
      // A request without a body still counts, as an empty entry.
      if (r.url().endsWith('/api/app/crash')) late.push(r.postData() ?? '')
    })
    // The wait starts before the throw and is awaited after it; started later, it could miss the
    // event.
    const thrown = page.waitForEvent('pageerror')
    // The timer makes the error uncaught in the page. Thrown directly in the callback, it would
    // only reject this evaluate call and never reach the page's error handling.
    await page.evaluate(() =>
      setTimeout(() => {
        throw new Error('late failure')
      }),
    )
    expect((await thrown).message).toBe('late failure')
    await page.evaluate(() => new Promise(requestAnimationFrame))
    expect(late).toEqual([])
    expect((await api.deviceRecords()).crashes).toHaveLength(5)
  })

  test('an uncaught error and an unhandled rejection of the page are reported without the token', async ({
    page,
    api,
    openAs,
  }) => {
    const { token } = await openAs('tester01', 'TESTER', '/tickets')
    await expect(page.locator('.van-tabbar')).toBeVisible()
    // The callback runs in the browser and cannot see the test's variables, so the token goes in
    // as an argument.
    await page.evaluate((t) => {
      setTimeout(() => {
        throw new Error(`boom with ${t}`)
      })
      // The reason is a plain object, not an Error. Its expected stack is the bare "[object
      // Object]", so the secret property does not travel with it.
      void Promise.reject({ secret: t })
    }, token)
    await expect.poll(async () => (await api.deviceRecords()).crashes.length).toBe(2)
    const reports = (await api.deviceRecords()).crashes.map((c) => c.report)
    // The two reports may arrive in either order. The token inside the first message has to come
    // out as three asterisks, while the text around it stays.
    expect(reports).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ source: 'js', summary: 'Uncaught Error: boom with ***', page: '#/tickets' }),
        expect.objectContaining({ source: 'js', summary: 'Promise 未捕获异常', stack: '[object Object]' }),
      ]),
    )
    expect(JSON.stringify(reports)).not.toContain(token)
  })
})

test.describe('push notices', () => {
  test('the token is registered and a tap opens a ticket through the guard; foreign taps are ignored', async ({
    page,
    api,
    openAs,
  }) => {
    await onDevice(page, { pushToken: 'push-token-1' })
    trackRequests(page)
    await openAs('tester01', 'TESTER', '/tickets')
    // The one-element array also fails on a duplicate registration of the same device.
    await expect
      .poll(async () => (await api.deviceRecords()).tokens.tester01)
      .toEqual([expect.objectContaining({ platform: 'ANDROID', token: 'push-token-1' })])

    await page.evaluate(() => window.qyxSim?.tapPush('/ticket/12'))
    await expect(page).toHaveURL(/#\/ticket\/12$/)
    await expect(page.getByText('拍照识别把两页并成一段')).toBeVisible()

    // An absolute address, a protocol-relative one and a path with a dot segment must all leave
    // the page on ticket 12. They are sent one after another, and the single check below covers
    // the whole list.
    for (const path of ['https://evil.example/#/tickets', '//evil.example/tickets', '/ticket/../admin/accounts', '']) {
      await page.evaluate((p) => window.qyxSim?.tapPush(p), path)
    }
    // a tap that led anywhere would have moved the page by the time it rests
    await stillness(page)
    await expect(page).toHaveURL(/#\/ticket\/12$/)

    // A path that names no screen goes through the guard like any other and lands on the first tab.
    await page.evaluate(() => window.qyxSim?.tapPush('/no/such/screen'))
    await expect(page).toHaveURL(/#\/tickets$/)
    // Back to the ticket first: the refusal below also ends on the tickets tab, so starting from
    // there would prove no move.
    await page.evaluate(() => window.qyxSim?.tapPush('/ticket/12'))
    await expect(page).toHaveURL(/#\/ticket\/12$/)

    // The guard still has its say: a tester may not open the administration.
    await page.evaluate(() => window.qyxSim?.tapPush('/admin/accounts'))
    await expect(page.locator('.van-toast__text')).toHaveText('这些页面只给管理员账号操作')
    await expect(page).toHaveURL(/#\/tickets$/)
  })

  test('the notice that launched the app opens its screen', async ({ page, openAs }) => {
    // The tap is part of the seed, so it is waiting before the app starts. The screen opened below
    // is a different one, which leaves the tap as the reason for ending on the ticket.
    await onDevice(page, { pushToken: 'push-token-2', launchTap: '/ticket/12' })
    await openAs('patch01', 'PATCH', '/patch/textbooks')
    await expect(page).toHaveURL(/#\/ticket\/12$/)
  })

  test('a different account signing in without a reload registers the device for itself', async ({ page, api, openAs }) => {
    await onDevice(page, { pushToken: 'push-token-3' })
    await openAs('patch01', 'PATCH', '/patch/profile')
    // Wait for the first account's registration, so that the total of two at the end counts one
    // for each sign-in.
    await expect.poll(async () => (await api.deviceRecords()).tokenRequests).toBe(1)

    // Signing out and in goes through the screens, with no reload, so whatever the app holds in
    // memory carries over to the second account.
    await page.locator('.profile-signout').click()
    await page.locator('.van-dialog').getByRole('button', { name: '确认' }).click()
    await expect(page).toHaveURL(/#\/login/)
    await page.getByRole('radio', { name: '测试' }).click()
    await page.getByPlaceholder('请输入用户名').fill('tester01')
    await page.getByPlaceholder('请输入密码').fill(DEMO_PASSWORD)
    const question = page.getByRole('button', { name: /刷新验证码/ })
    // textContent below does not wait for a particular text, so the sum must be on the button
    // before it is read.
    await expect(question).toHaveText(/=\s*\?/)
    await page.getByPlaceholder('请输入计算结果').fill(String(solveQuestion((await question.textContent()) ?? '')))
    await page.getByRole('button', { name: '登 录' }).click()
    await expect(page).toHaveURL(/#\/tickets$/)

    // Until the second account registers it may have no entry at all, which counts as zero here.
    await expect.poll(async () => (await api.deviceRecords()).tokens.tester01?.length ?? 0).toBe(1)
    const { tokens, tokenRequests } = await api.deviceRecords()
    // The first account keeps an empty list: the device has moved to the new account and is not
    // registered for both.
    expect(tokens.patch01).toEqual([])
    expect(tokenRequests).toBe(2)
    // One push request on the device stands against two registrations on the server, so a change
    // of account does not ask the device again.
    expect(await page.evaluate(() => window.qyxSim?.record.pushRequests)).toBe(1)
  })
})
