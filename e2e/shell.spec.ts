/*
 * Covers what surrounds the individual screens: the tabs of each role, the navigation guard, theme
 * marks, the back button and status bar of the simulated device, recovery from missing code and
 * token renewal. Tests sign in with openAs on a chosen path and then judge the address, the toast,
 * storage or the record kept by window.qyxSim. Anything that must act at start-up, such as a
 * stored theme or a request listener, is set up before openAs. Server behaviour is changed through
 * api.configure in the middle of a test.
 */
import { expect, test } from './support/fixtures.ts'
import { pushRoute } from './support/router.ts'
import { stillness, trackRequests } from './support/stillness.ts'

/**
 * The const assertion keeps each role as a literal instead of a plain string, so it can be handed
 * to openAs as a role.
 */
const TAB_SETS = [
  { username: 'patch01', role: 'PATCH', first: '/patch/textbooks', tabs: ['课本', '课文', '阅读', '工单', '我的'] },
  { username: 'tester01', role: 'TESTER', first: '/tickets', tabs: ['工单', '测试', '我的'] },
  { username: 'admin01', role: 'ADMIN', first: '/admin/board', tabs: ['看板', '课本', '读物', '工单', '测试', '我的'] },
] as const

test.describe('tab shell', () => {
  for (const { username, role, first, tabs } of TAB_SETS) {
    test(`${role} lands on its first tab with its own tab set`, async ({ page, openAs }) => {
      // The bare root path leaves the choice of the first screen to the app.
      await openAs(username, role, '/')
      await expect(page).toHaveURL(new RegExp(`#${first}$`))
      // The array fixes number and order of the tabs, so a tab of another role fails the test. The
      // spread makes a mutable copy of the readonly tuple.
      await expect(page.locator('.van-tabbar-item__text')).toHaveText([...tabs])
    })
  }
})

test.describe('navigation guard', () => {
  test('PATCH opening the admin board is turned back with the admin toast', async ({ page, openAs }) => {
    await openAs('patch01', 'PATCH', '/admin/board')
    await expect(page.locator('.van-toast__text')).toHaveText('这些页面只给管理员账号操作')
    await expect(page).toHaveURL(/#\/patch\/textbooks$/)
  })

  test('PATCH opening the test checklist is turned back with its toast', async ({ page, openAs }) => {
    await openAs('patch01', 'PATCH', '/tests')
    await expect(page.locator('.van-toast__text')).toHaveText('测试清单只给测试和管理员账号使用')
    await expect(page).toHaveURL(/#\/patch\/textbooks$/)
  })

  test('a TESTER on the shelf lands on the tickets without a toast', async ({ page, openAs }) => {
    await openAs('tester01', 'TESTER', '/patch/shelf')
    await expect(page).toHaveURL(/#\/tickets$/)
    // A count of 0 is met at once on a page that has not reacted yet, so the redirect is awaited
    // first.
    await expect(page.locator('.van-toast__text')).toHaveCount(0)
    await expect(page).toHaveTitle('工单 - 青屿管理')
  })

  test('a STUDENT session is signed out on its first navigation', async ({ page, openAs }) => {
    await openAs('student01', 'STUDENT', '/')
    await expect(page.locator('.van-toast__text')).toHaveText('这个应用只给补缺、测试和管理员账号使用，请重新登录')
    await expect(page).toHaveURL(/#\/login/)
    // Being sent to the login page is not enough: the token must be gone too, or the next start
    // would pick up the same session.
    expect(await page.evaluate(() => localStorage.getItem('qyx_token'))).toBeNull()
  })

  test('an unknown path lands on the first tab of the role', async ({ page, openAs }) => {
    await openAs('admin01', 'ADMIN', '/no/such/screen')
    await expect(page).toHaveURL(/#\/admin\/board$/)
  })
})

test.describe('root view', () => {
  test('the offline bar follows the connectivity', async ({ page, context, openAs }) => {
    await openAs('tester01', 'TESTER', '/tickets')
    // Going offline while the screen's code still loads would test the chunk recovery instead.
    await expect(page.locator('.van-tabbar')).toBeVisible()
    await page.waitForLoadState('networkidle')
    const bar = page.getByText('网络已断开，题目、成绩与 AI 功能需要联网')
    // Confirms that the bar is hidden while online, so its later appearance can be put down to the
    // switch.
    await expect(bar).toHaveCount(0)
    await context.setOffline(true)
    await expect(bar).toBeVisible()
    await context.setOffline(false)
    await expect(bar).toHaveCount(0)
  })

  test('the root carries the theme, size and variant marks', async ({ page, openAs }) => {
    // Init scripts run before the page's own scripts, so the app finds this value on its very
    // first read. 'sepia' stands for a stored theme the app does not know.
    await page.addInitScript(() => localStorage.setItem('qyx-theme', 'sepia'))
    await openAs('tester01', 'TESTER', '/tickets')
    await expect(page.locator('html')).toHaveAttribute('data-qyx-variant', 'patch')
    await expect(page.locator('html')).toHaveAttribute('data-qyx-theme', 'light')
    await expect(page.locator('html')).toHaveAttribute('data-qyx-size', 'normal')
    // The unknown value is not merely ignored but replaced in storage by the theme in use.
    expect(await page.evaluate(() => localStorage.getItem('qyx-theme'))).toBe('light')
  })

  test('a dark start is dark from the first frame', async ({ page, openAs }) => {
    await page.addInitScript(() => {
      localStorage.setItem('qyx-theme', 'dark')
      // Record the mark as soon as the body exists, before any app script ran.
      document.addEventListener('DOMContentLoaded', () => {
        ;(window as unknown as { firstMark: string }).firstMark = document.documentElement.dataset.qyxTheme ?? ''
      })
    })
    await openAs('tester01', 'TESTER', '/tickets')
    expect(await page.evaluate(() => (window as unknown as { firstMark: string }).firstMark)).toBe('dark')
    const bg = await page.evaluate(() => getComputedStyle(document.body).backgroundColor)
    // The same colour as #1a1815 in the status bar test below: hex 1a, 18 and 15 are 26, 24 and
    // 21.
    expect(bg).toBe('rgb(26, 24, 21)')
  })
})

test.describe('simulated device', () => {
  test('back goes back from a full screen and needs two presses within 2 s to leave a tab', async ({ page, openAs }) => {
    await openAs('patch01', 'PATCH', '/patch/profile')
    await page.waitForLoadState('networkidle')
    // A pushed route adds a history entry, which gives the back button somewhere to return to.
    await pushRoute(page, '/account')
    await expect(page).toHaveURL(/#\/account$/)
    await page.evaluate(() => window.qyxSim?.pressBack())
    await expect(page).toHaveURL(/#\/patch\/profile$/)

    await page.evaluate(() => window.qyxSim?.pressBack())
    await expect(page.locator('.van-toast__text')).toHaveText('再按一次退出应用')
    // The first press on a tab only warns. The second has to follow within 2 seconds, so nothing
    // slow belongs between here and the next press.
    expect(await page.evaluate(() => window.qyxSim?.record.exits)).toBe(0)
    await page.evaluate(() => window.qyxSim?.pressBack())
    await expect.poll(() => page.evaluate(() => window.qyxSim?.record.exits)).toBe(1)
    // Leaving the app is only recorded by the simulator; the page stays on its tab.
    await expect(page).toHaveURL(/#\/patch\/profile$/)
  })

  test('the status bar takes the page colour of the theme', async ({ page, openAs }) => {
    await page.addInitScript(() => localStorage.setItem('qyx-theme', 'dark'))
    trackRequests(page)
    await openAs('tester01', 'TESTER', '/tickets')
    // the page's load event may come before the start-up has set the bar
    await stillness(page)
    const calls = await page.evaluate(() => window.qyxSim?.record.statusBarCalls)
    // Earlier calls during start-up may have set another colour, so only the last one counts.
    expect(calls?.at(-1)).toEqual({ color: '#1a1815', lightIcons: true })
  })
})

test.describe('screen-load recovery', () => {
  test('a screen whose code cannot be loaded reloads the UI exactly once', async ({ page, openAs }) => {
    // Addresses of everything fetched successfully. The listener is attached before the first
    // navigation, because a chunk missing from this set is blocked later on.
    const loaded = new Set<string>()
    page.on('requestfinished', (r) => loaded.add(r.url()))
    let loads = 0
    // Infinity makes the comparison below false until the starting point is known, so failures
    // during the first start are not counted.
    let before = Infinity
    let failedAfterReload = 0
    page.on('load', () => (loads += 1))
    page.on('requestfailed', (r) => {
      // Counts only failures after the reload. If one load had happened before the cut, a failure
      // at loads = 1 is ignored and one at loads = 2 counts.
      if (loads > before && r.url().includes('/assets/')) failedAfterReload += 1
    })
    trackRequests(page)
    await openAs('tester01', 'TESTER', '/tickets')
    await page.waitForLoadState('networkidle')
    // Taken once the page has settled, so that a late load event of the first start is not
    // mistaken for the recovery.
    before = loads
    // From now on every chunk the app has not fetched yet fails to load.
    await page.route(/\/assets\/.+\.js$/, (route) => (loaded.has(route.request().url()) ? route.continue() : route.abort()))
    // An address change rather than a push, so the reload opens the screen whose code is missing.
    await page.evaluate(() => (window.location.hash = '#/ticket/1'))
    await expect.poll(() => loads).toBe(before + 1)
    await expect(page).toHaveURL(/#\/ticket\/1$/)
    // the reloaded page meets the missing chunk again and asks for it; once it rests it has not
    // reloaded a second time
    await expect.poll(() => failedAfterReload).toBeGreaterThan(0)
    await stillness(page)
    // Polling would be satisfied too early here: the number must still be the same after the page
    // has met the missing chunk again and come to rest.
    expect(loads).toBe(before + 1)
  })
})

test.describe('session renewal', () => {
  test('a renewed token replaces the stored one and keeps the session going', async ({ page, api, openAs }) => {
    const first = await openAs('tester01', 'TESTER', '/tickets')
    await expect(page.locator('.van-tabbar')).toBeVisible()
    // From here on the server treats a token as due for renewal at once, so the requests of the
    // next screen bring a new one.
    await api.configure({ tokenRenewSeconds: 0 })
    await pushRoute(page, '/tests')
    // The new token arrives with an answer some time after the route change, hence the polling
    // against the token from sign-in.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('qyx_token'))).not.toBe(first.token)
    // Back to a long interval, so the renewed token stays in place while its use is checked.
    await api.configure({ tokenRenewSeconds: 3600 })
    await pushRoute(page, '/tickets')
    await expect(page).toHaveURL(/#\/tickets$/)
    // The badge is counted with the renewed token after the navigation.
    await expect(page.locator('.van-tabbar .van-badge')).toBeVisible()
    // No toast means that the session was not ended with a message along the way.
    await expect(page.locator('.van-toast__text')).toHaveCount(0)
  })
})
