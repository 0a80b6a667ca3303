/*
 * Opens screens in a real browser and measures them, checking that shared interface pieces stay
 * inside the window, keep clear of their neighbours and remain readable. A test typically opens a
 * route as a given user through the openAs fixture, waits for the element it is about, then
 * compares bounding boxes in CSS pixels or reads computed styles. Where an opening animation would
 * skew the numbers, stillness is awaited before the box is taken. Window sizes are set before the
 * screen under test is opened, so the first layout already uses them.
 */
import type { Locator, Page } from '@playwright/test'
import { expect, test } from './support/fixtures.ts'
import { pushRoute } from './support/router.ts'
import { stillness } from './support/stillness.ts'

// How the shared pieces fit the window: offline bar, dialogs and sheets, toasts, fonts and fields.
const box = async (l: Locator) => (await l.boundingBox())!

/** WCAG contrast of two "rgb(r, g, b)" colours. */
function contrast(a: string, b: string): number {
  // Relative luminance: each channel is scaled to 0..1, made linear, then weighted. The weights
  // add up to 1, so black gives 0 and white gives 1.
  const lum = (c: string) => {
    // Takes the first three numbers in the string and drops whatever follows, such as an alpha
    // value. With fewer than three numbers a channel is undefined and the ratio becomes NaN, which
    // fails the comparison in the test instead of passing it.
    const [r, g, bl] = (c.match(/\d+(\.\d+)?/g) ?? [])
      .slice(0, 3)
      .map(Number)
      .map((v) => v / 255)
      .map((v) => (v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4))
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl
  }
  // Sorted with the lighter colour first, so the order of the arguments does not matter and the
  // ratio is at least 1.
  const [hi, lo] = [lum(a), lum(b)].sort((x, y) => y - x)
  // White on black gives (1 + 0.05) / (0 + 0.05) = 21; two equal colours give 1.
  return (hi + 0.05) / (lo + 0.05)
}

/**
 * Counts rendered lines by the distinct tops of the text's client rectangles. Rounding merges
 * fragments of one line that differ by a fraction of a pixel: tops of 100.2, 100.4 and 120 become
 * {100, 120}, so 2 lines.
 */
async function lines(page: Page, selector: string): Promise<number> {
  return page.locator(selector).evaluate((el) => {
    const range = document.createRange()
    range.selectNodeContents(el)
    return new Set(Array.from(range.getClientRects()).map((r) => Math.round(r.top))).size
  })
}

test.describe('offline bar', () => {
  test('moves the screen below it, so "返回" can still be tapped', async ({ page, context, openAs }) => {
    await openAs('patch01', 'PATCH', '/patch/sections')
    await page.waitForLoadState('networkidle')
    await pushRoute(page, '/patch/capture/101')
    await expect(page.getByText('已入库照片 2 张')).toBeVisible()
    await page.waitForLoadState('networkidle')

    // The connection is cut only after the network has gone quiet, so no request of the screen
    // itself is left to fail halfway.
    await context.setOffline(true)
    const bar = page.getByText('网络已断开，题目、成绩与 AI 功能需要联网')
    await expect(bar).toBeVisible()
    const navBar = page.locator('.van-nav-bar')
    // Polled because the layout may still be moving when the bar becomes visible. One pixel of
    // slack absorbs fractional positions: a bar at y 0 with a height of 36 asks for a navigation
    // bar at 35 or lower down.
    await expect.poll(async () => (await box(navBar)).y).toBeGreaterThanOrEqual((await box(bar)).y + (await box(bar)).height - 1)
    // Playwright refuses to click a target that another element covers, so this step would time
    // out if the bar lay over the button.
    await page.getByText('返回').click()
    await expect(page).toHaveURL(/#\/patch\/sections$/)
    await context.setOffline(false)
    // A count of 0 means the bar has left the DOM, not merely become invisible; the navigation bar
    // then has to return to the very top.
    await expect(bar).toHaveCount(0)
    await expect.poll(async () => (await box(page.locator('.van-nav-bar'))).y).toBe(0)
  })
})

test.describe('dialogs and sheets', () => {
  test('a tall dialog fits a phone held sideways and its cancel button can be reached', async ({ page }) => {
    await page.setViewportSize({ width: 844, height: 390 })
    await page.goto('/#/login')
    await page.getByRole('button', { name: '忘记密码？' }).click()
    const dialog = page.locator('.van-dialog')
    await expect(dialog).toContainText('找回密码')
    // measured where the opening animation leaves it
    await stillness(page)
    const d = await box(dialog)
    // Bounding boxes are relative to the viewport, so 0 is the top edge and 390, the height set
    // above, is the bottom edge. A dialog taller than the window would break at least one of the
    // two checks.
    expect(d.y).toBeGreaterThanOrEqual(0)
    expect(d.y + d.height).toBeLessThanOrEqual(390)
    await dialog.getByRole('button', { name: '取消' }).click()
    await expect(dialog).toBeHidden()
  })

  test('on a tablet a sheet is centred at a comfortable width and block buttons keep theirs', async ({ page, openAs }) => {
    await page.setViewportSize({ width: 1180, height: 820 })
    await openAs('tester01', 'TESTER', '/tickets?create=1')
    const submit = page.getByRole('button', { name: '提交工单' })
    // The window is 1180 wide, so a button stretched across it would be far beyond this limit.
    expect((await box(submit)).width).toBeLessThanOrEqual(480)

    await page.getByText('所属模块').click()
    const sheet = page.locator('.module-picker')
    await expect(sheet).toBeVisible()
    await stillness(page)
    const s = await box(sheet)
    expect(s.width).toBeLessThanOrEqual(640)
    // 590 is half of the window width of 1180. A sheet 640 wide starting at x 270 has its centre
    // at 270 + 320 = 590; less than 2 px of deviation is accepted.
    expect(Math.abs(s.x + s.width / 2 - 590)).toBeLessThan(2)
  })
})

test.describe('toasts and the image viewer', () => {
  test('a role switch on a slow server shows it runs, and its short toast stays on one line', async ({ page, api, openAs }) => {
    await openAs('lead01', 'PATCH', '/patch/profile')
    await page.waitForLoadState('networkidle')
    // The delay is set after the profile has loaded, so it slows the role switch and not the
    // opening of the screen, and the running state lasts long enough to be seen.
    await api.configure({ latencyMs: 1500 })
    await page.getByText('切换身份').click()
    await page.locator('.van-action-sheet__item', { hasText: '管理员' }).click()
    // The sheet has closed; the entry says the switch runs until the new role's first tab appears.
    await expect(page.locator('.van-action-sheet')).toBeHidden()
    await expect(page.locator('.van-cell', { hasText: '切换身份' }).getByRole('status')).toHaveText('切换中…')

    await expect(page.locator('.van-toast__text')).toHaveText('已切换为管理员')
    await expect(page).toHaveURL(/#\/admin\/board$/)
    // Measured while the toast is still on screen: lines reads the live element, so once the toast
    // is gone there is nothing left to count.
    expect(await lines(page, '.van-toast__text')).toBe(1)
  })

  test('the viewer hides the page behind its counter', async ({ page, openAs }) => {
    await openAs('patch01', 'PATCH', '/patch/capture/101')
    await page.getByRole('button', { name: '第 1 页' }).click()
    // The 2 is the number of stored photos of this capture, the same count the offline test waits
    // for.
    await expect(page.locator('.van-image-preview__index')).toHaveText('1 / 2')
    const overlay = await page.locator('.van-image-preview__overlay').evaluate((el) => getComputedStyle(el).backgroundColor)
    // An opaque colour reads "rgb(…)"; one that lets the title show through reads "rgba(…, alpha)".
    expect(overlay).toMatch(/^rgb\(/)
  })
})

test.describe('largest font and light fields', () => {
  test('covers keep their art at the largest font and label/value pairs do not run together', async ({ page, openAs }) => {
    // A locator is looked up again at each use, so this one can be created before the page opens
    // and still works after the reload.
    const title = page.locator('.book-cover__title').first()
    await openAs('patch01', 'PATCH', '/patch/shelf')
    await expect(page.getByTestId('cover-plate').first()).toBeVisible()
    // The shelf may still be redrawing its covers: a title taken out meanwhile has no style, so
    // read the one that is there.
    let normal = ''
    // The assignment inside the polled function keeps the last value read. The poll ends once that
    // value finishes in "px", so normal then holds a real size to compare with after the reload.
    await expect.poll(async () => (normal = await title.evaluate((el) => getComputedStyle(el).fontSize))).toMatch(/px$/)
    // Writing to storage does not change the page that is already drawn; after the reload, the
    // attribute on the html element shows that the setting took effect. Without that check, equal
    // sizes would prove nothing.
    await page.evaluate(() => localStorage.setItem('qyx-font-size', 'xl'))
    await page.reload()
    await expect(page.locator('html')).toHaveAttribute('data-qyx-size', 'xl')
    await expect(page.getByTestId('cover-plate').first()).toBeVisible()
    await expect(title).toHaveCSS('font-size', normal)

    await pushRoute(page, '/patch/profile')
    const cell = page.locator('.van-cell', { hasText: '语速设置' })
    const label = await box(cell.locator('.van-cell__label'))
    const value = await box(cell.locator('.van-cell__value'))
    // The label's right edge must end at least 8 px before the value starts: a label ending at x
    // 200 needs a value at 208 or further right.
    expect(label.x + label.width).toBeLessThanOrEqual(value.x - 8)
  })

  test('in the light theme the search box stands out from the page by at least 3:1', async ({ page, openAs }) => {
    await openAs('patch01', 'PATCH', '/patch/textbooks')
    const search = page.locator('.van-search__content').first()
    await expect(search).toBeVisible()
    const [edge, pageBg] = await search.evaluate((el) => {
      const style = getComputedStyle(el)
      // The box may be outlined by a border or by a shadow. A computed box-shadow starts with its
      // colour, so contrast finds the three channels in its first three numbers there too.
      const border = style.borderTopWidth !== '0px' ? style.borderTopColor : style.boxShadow
      return [border, getComputedStyle(document.body).backgroundColor]
    })
    // Pins the page to its light background; the ratio alone could also be met with other colours.
    expect(pageBg).toBe('rgb(244, 239, 229)')
    // This background has a luminance of about 0.866, so a ratio of 3 needs an edge of at most
    // (0.866 + 0.05) / 3 - 0.05, roughly 0.255.
    expect(contrast(edge, pageBg)).toBeGreaterThanOrEqual(3)
  })
})

test.describe('proofreading on a tablet held sideways', () => {
  test.use({ viewport: { width: 1180, height: 820 } })

  test('the lesson text has its stored pages beside it', async ({ page, openAs }) => {
    await openAs('patch01', 'PATCH', '/patch/capture/101')
    await page.getByRole('tab', { name: '原文校对' }).click()
    const text = await box(page.getByPlaceholder('课文原文，可手工订正识别错漏的字句'))
    const pageOne = await box(page.getByRole('img', { name: '第 1 页' }))
    // Beside means two things: the photo starts right of the text's right edge, and its top lies
    // above the text's bottom. The second check rules out a photo that has wrapped below.
    expect(pageOne.x).toBeGreaterThanOrEqual(text.x + text.width)
    expect(pageOne.y).toBeLessThan(text.y + text.height)
  })

  test('the chapter paragraphs have the page photos beside them', async ({ page, api, openAs }) => {
    // This token serves just to look up ids; both lookups are finished before openAs opens the
    // browser session.
    const { token } = await api.login('patch01', 'PATCH')
    const mine = await api.call<{ id: number; title: string }[]>('GET', '/reading/patch/my', undefined, token)
    const book = mine.data.find((b) => b.title === '水浒传')!
    const chapters = await api.call<{ id: number; imageUrls?: string[] }[]>(
      'GET',
      `/reading/patch/book/${book.id}/chapters`,
      undefined,
      token,
    )
    // imageUrls may be absent, which counts as no photos. A chapter without photos has no page
    // image to measure, so the first one with at least one is taken.
    const chapter = chapters.data.find((c) => (c.imageUrls ?? []).length > 0)!
    await openAs('patch01', 'PATCH', `/patch/reading-proof/${chapter.id}?articleId=${book.id}`)
    const first = await box(page.getByTestId('paragraph').first())
    const pageOne = await box(page.getByRole('img', { name: '第 1 页' }))
    expect(pageOne.x).toBeGreaterThanOrEqual(first.x + first.width)
    expect(pageOne.y).toBeLessThan(first.y + first.height)
  })
})
