/*
 * Loads the built page and keeps two records while the tests walk through the app: policy
 * violations, gathered in an array on window, and requests to other hosts, gathered on the test's
 * side. watchPolicy sets up both and has to run before the first navigation. visit then changes
 * screens by the hash, which keeps the same document and with it the violations recorded so far.
 * One test provokes two violations on purpose, which shows that the listener does report and that
 * an empty record means something.
 */
import type { Page } from '@playwright/test'
import { expect, test } from '../support/fixtures.ts'

// The built page's Content-Security-Policy holds on every screen: not one violation, and nothing
// fetched from another host.

declare global {
  interface Window {
    __cspViolations: string[]
  }
}

async function watchPolicy(page: Page, origin: string) {
  // An init script runs in each new document before the page's own scripts, so violations during
  // start-up are caught too. It also means that a reload begins with an empty array.
  await page.addInitScript(() => {
    window.__cspViolations = []
    document.addEventListener('securitypolicyviolation', (e) => {
      // The directive comes first and is followed by a space, because a test below takes it back
      // out with split(' ')[0].
      window.__cspViolations.push(`${e.violatedDirective} ${e.blockedURI} ${e.sourceFile}:${e.lineNumber}`)
    })
  })
  const foreign: string[] = []
  page.on('request', (r) => {
    const url = r.url()
    // blob: and data: addresses carry their content within the browser and reach no host, so they
    // do not count as foreign.
    if (!url.startsWith(origin) && !/^(blob|data):/.test(url)) foreign.push(url)
  })
  // The caller gets the array that the listener goes on filling, so it should be checked at the
  // end of a test, not straight after this call.
  return foreign
}

/** Opens a screen by its route and waits until it has drawn and nothing is loading any more. */
async function visit(page: Page, path: string) {
  // Setting the hash loads no new document. The poll after it fails if the app sends the user on
  // to another route instead of staying on this one.
  await page.evaluate((p) => (location.hash = `#${p}`), path)
  await expect.poll(() => page.evaluate(() => location.hash)).toBe(`#${path}`)
  await expect(page.locator('.van-nav-bar__title, .login').first()).toBeVisible()
  await expect(page.locator('.van-loading:visible')).toHaveCount(0)
}

// A valid 2×2 PNG.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP8z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
)

const violations = (page: Page) => page.evaluate(() => window.__cspViolations)

test.describe('content security policy', () => {
  test('the built page carries a strict policy, its server forbids framing, and signing in breaks none of it', async ({
    page,
    api,
  }) => {
    const foreign = await watchPolicy(page, api.origin)
    const res = await page.goto('/')
    // frame-ancestors is ignored in a meta element, so this one directive has to come as a
    // response header while the others are read from the page.
    expect(res?.headers()['content-security-policy']).toBe("frame-ancestors 'none'")
    const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content')
    expect(policy).toMatch(/script-src 'self' 'sha256-[A-Za-z0-9+/=]+'/)
    expect(policy).toContain("object-src 'none'")
    expect(policy).toContain("base-uri 'none'")
    // The pre-paint script ran under it: the theme mark is on the root before the app drew.
    expect(await page.evaluate(() => document.documentElement.dataset.qyxTheme)).toBe('light')

    await expect(page.getByPlaceholder('请输入用户名')).toBeVisible()
    expect(await violations(page)).toEqual([])
    expect(foreign).toEqual([])

    // What an injected script or picture would try is refused, and reported.
    await page.evaluate(() => {
      // A script element with inline text runs as soon as it is appended, unless the policy
      // refuses it. Its hash is not the one listed, so window.name must stay unset.
      document.body.append(Object.assign(document.createElement('script'), { textContent: 'window.name = "ran"' }))
      document.body.append(Object.assign(document.createElement('img'), { src: 'https://evil.example/x.png' }))
    })
    // Violation events arrive asynchronously, hence the poll, and sorting removes their order. The
    // browser names the directive in effect, so the script is reported as script-src-elem although
    // the policy text says script-src.
    await expect
      .poll(async () => (await violations(page)).map((v) => v.split(' ')[0]).sort())
      .toEqual(['img-src', 'script-src-elem'])
    expect(await page.evaluate(() => window.name)).not.toBe('ran')
  })

  // The first path of each tour is also the one openAs starts on, so a list must not be empty.
  const tours: { user: string; role: 'PATCH' | 'ADMIN' | 'TESTER'; paths: string[] }[] = [
    {
      user: 'patch01',
      role: 'PATCH',
      paths: [
        '/patch/textbooks',
        '/patch/sections',
        '/patch/shelf',
        '/patch/profile',
        '/tickets',
        '/patch/capture/106',
        '/original-queue',
        '/patch/reading-books',
        '/account',
        '/about',
        '/login-logs',
      ],
    },
    {
      user: 'admin01',
      role: 'ADMIN',
      paths: [
        '/admin/board',
        '/admin/textbooks',
        '/admin/reading',
        '/admin/moderation',
        '/admin/accounts',
        '/admin/app-version',
        '/tickets',
      ],
    },
    { user: 'tester01', role: 'TESTER', paths: ['/tests', '/tickets', '/patch/profile'] },
  ]
  for (const { user, role, paths } of tours) {
    test(`${role} walks every screen in both themes without one violation`, async ({ page, api, openAs }) => {
      const foreign = await watchPolicy(page, api.origin)
      await openAs(user, role, paths[0])
      for (const theme of ['light', 'dark']) {
        // The theme is stored first and the page reloaded after, so that the app starts up under
        // it.
        await page.evaluate((t) => localStorage.setItem('qyx-theme', t), theme)
        await page.reload()
        // Let the start-up's own first navigation finish before steering.
        await expect(page.locator('.van-nav-bar__title').first()).toBeVisible()
        await expect(page.locator('.van-loading:visible')).toHaveCount(0)
        for (const path of paths) {
          await visit(page, path)
          // The array keeps growing within one theme, so checking after each screen lets the
          // message name the path where a violation first showed up.
          expect(await violations(page), `${path} in ${theme}`).toEqual([])
        }
      }
      expect(foreign).toEqual([])
    })
  }

  test('pictures, the image viewer and a ticket detail stay within the policy', async ({ page, api, openAs, request }) => {
    const foreign = await watchPolicy(page, api.origin)
    const login = await openAs('patch01', 'PATCH', '/patch/shelf')
    await expect(page.locator('.book-cover__img').first()).toBeVisible()
    await page.locator('[data-testid="shelf-book"]').first().click()
    await expect(page.locator('.van-nav-bar__title')).not.toHaveText('阅读')

    // This upload goes through the test's request context, not the page, so it adds nothing to the
    // page's records. The address it returns becomes the ticket's attachment, which gives the
    // detail screen a picture to show.
    const upload = await request.post(`${api.origin}/api/file/upload`, {
      headers: { Authorization: `Bearer ${login.token}` },
      multipart: { file: { name: 'shot.png', mimeType: 'image/png', buffer: PNG } },
    })
    const shot = ((await upload.json()) as { data: string }).data
    const ticket = await api.call<number>(
      'POST',
      '/ticket',
      { type: 'BUG', severity: 'P2', module: 'PATCHAPP', title: '截图看不清', attachments: [shot] },
      login.token,
    )
    await visit(page, `/ticket/${ticket.data}`)
    await page.locator('.ticket-images__thumb').first().click()
    await expect(page.locator('.van-image-preview')).toBeVisible()
    await page.keyboard.press('Escape')
    await visit(page, '/patch/capture/106')
    await page.locator('.stored-strip__item').first().click()
    await expect(page.locator('.van-image-preview')).toBeVisible()
    expect(await violations(page)).toEqual([])
    expect(foreign).toEqual([])
  })
})
