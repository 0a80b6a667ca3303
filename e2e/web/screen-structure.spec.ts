/*
 * Checks structure, contrast, focus and motion on the rendered page. Most measurements run inside
 * the browser, on the live document and its computed styles, and return plain strings or numbers
 * that are asserted here. Those reads happen once and do not retry, so the tests first wait for a
 * visible element of the screen in question. Theme and viewport are prepared before the session
 * opens, and keyboard focus is used where the ring or the scroll position is the subject.
 */
import type { Page } from '@playwright/test'
import { expect, test } from '../support/fixtures.ts'
import { Keyboard } from '../support/keyboard.ts'
import { prepareShot } from '../support/shots.ts'

// What a screen reader walks by and a low-vision user reads: headings one level at a time, the
// bars inside landmarks, no name said twice, colours of the small parts at their minimum
// contrast in the dark set, and sheets that stand still for those who ask.

/** Headings of the page in document order that skip a level or say nothing. */
function headingFaults(page: Page) {
  // The callback runs in the browser and can use nothing from this module; only the list of
  // strings comes back.
  return page.evaluate(() => {
    const faults: string[] = []
    // Starting at 0 means the first visible heading must be an h1: a page opening with h2 gives 2
    // > 0 + 1 and reports 'h0 → H2'.
    let previous = 0
    for (const h of Array.from(document.querySelectorAll<HTMLElement>('h1, h2, h3, h4, h5, h6'))) {
      // Headings that are not rendered, such as those in a closed popup, neither count as faults
      // nor set the level for the next one.
      if (!h.checkVisibility()) continue
      // The digit is the second character of the tag name: 'H3' gives 3.
      const level = Number(h.tagName[1])
      const text = (h.textContent ?? '').trim()
      if (!text) faults.push(`empty ${h.tagName}`)
      // Only going deeper is limited. From h2 to h4 is a fault, since 4 > 3, while going back from
      // h4 to h2 is fine.
      if (level > previous + 1) faults.push(`h${previous} → ${h.tagName} "${text}"`)
      // Updated even after a fault, so one skipped level is reported once and not again for every
      // following heading at that depth.
      previous = level
    }
    return faults
  })
}

test('headings go down one level at a time on the lesson list', async ({ page, openAs }) => {
  await openAs('patch01', 'PATCH', '/patch/textbooks')
  await page.getByRole('button', { name: /三年级.*5 本课本/ }).click()
  await page.getByRole('button', { name: /三年级 上学期 语文/ }).click()
  await expect(page.locator('.lesson-card').first()).toBeVisible()
  // Comparing with an empty list makes a failure print the faults themselves, not just their
  // number.
  expect(await headingFaults(page), 'lesson list').toEqual([])
})

test('headings go down one level at a time on tickets, moderation and the accounts popup', async ({ page, openAs }) => {
  await openAs('admin01', 'ADMIN', '/tickets')
  await expect(page.locator('.ticket-card').first()).toBeVisible()
  expect(await headingFaults(page), 'tickets').toEqual([])
  await page.goto('/#/admin/moderation')
  await expect(page.locator('.mod-card__title').first()).toBeVisible()
  expect(await headingFaults(page), 'moderation').toEqual([])
  await page.goto('/#/admin/accounts')
  await page.getByRole('button', { name: '新增用户' }).click()
  await expect(page.getByRole('heading', { name: '新增用户' })).toBeVisible()
  // The popup is open at this point, so its headings are judged in sequence with those of the page
  // behind it.
  expect(await headingFaults(page), 'accounts popup').toEqual([])
})

test('the top bar sits in the banner, the tab bar is navigation of links, and the profile card says its name once', async ({
  page,
  openAs,
}) => {
  await openAs('patch01', 'PATCH', '/patch/profile')
  await expect(page.getByRole('banner').getByRole('heading', { name: '我的', level: 1 })).toBeVisible()
  const tabs = page.getByRole('navigation', { name: '主导航' }).getByRole('link')
  await expect(tabs).toHaveText([/课本$/, /课文$/, /阅读$/, /工单$/, /我的$/])
  // A tab bar made of links must not also present itself as a tablist, and this page has no other.
  await expect(page.getByRole('tablist')).toHaveCount(0)
  await expect(tabs.filter({ hasText: '我的' })).toHaveAttribute('aria-current', 'page')
  await page.getByRole('navigation').getByRole('link', { name: '工单' }).click()
  await expect(tabs.filter({ hasText: '工单' })).toHaveAttribute('aria-current', 'page')
  // Exactly one mark in the whole document: the tab left behind must have lost its own.
  await expect(page.locator('[aria-current="page"]')).toHaveCount(1)

  await page.getByRole('navigation').getByRole('link', { name: '我的' }).click()
  const card = page.locator('.user-card')
  await expect(card).toHaveAccessibleName(/林晓禾/)
  const name = await card.evaluate((el) => el.textContent ?? '')
  // textContent covers all text inside the card, so a second copy counts even when it is styled
  // out of sight.
  expect((name.match(/林晓禾/g) ?? []).length).toBe(1)
  // An avatar exposed as an image could announce the name again, so none may appear in the
  // accessibility tree.
  await expect(card.getByRole('img')).toHaveCount(0)
})

/**
 * Selects which two colours are compared; each value needs its own entry in the table inside
 * contrastOf.
 */
type Part = 'badge' | 'label' | 'track' | 'box' | 'ring' | 'ringOnPage'

/**
 * Contrast of one small part against what lies behind it, from computed colours: a text against
 * its own fill (badge, cover label, its fill blended over the cover), or a control's outline
 * against the card or sheet it sits on (switch track, empty check box).
 */
function contrastOf(page: Page, selector: string, part: Part, nth = 0): Promise<number> {
  return page
    .locator(selector)
    .nth(nth)
    .evaluate((el, kind) => {
      type Rgba = { r: number; g: number; b: number; a: number }
      // Reads the numbers out of a computed colour with channels from 0 to 255: 'rgb(10, 20, 30)'
      // has no fourth number and gets alpha 1, 'rgba(0, 0, 0, 0.5)' gets 0.5.
      const parse = (c: string): Rgba => {
        const m = (c.match(/[\d.]+/g) ?? ['0', '0', '0']).map(Number)
        return { r: m[0], g: m[1], b: m[2], a: m[3] ?? 1 }
      }
      // Blends a translucent colour over one taken as opaque: white at alpha 0.5 over black gives
      // 255 × 0.5 + 0 × 0.5 = 127.5 per channel, with alpha 1.
      const over = (top: Rgba, base: Rgba): Rgba => ({
        r: top.r * top.a + base.r * (1 - top.a),
        g: top.g * top.a + base.g * (1 - top.a),
        b: top.b * top.a + base.b * (1 - top.a),
        a: 1,
      })
      // Relative luminance as WCAG defines it: channels are scaled to 0–1, made linear and
      // weighted. The weights add up to 1, so white gives 1 and black 0.
      const lum = (c: Rgba) =>
        [c.r, c.g, c.b]
          .map((v) => v / 255)
          .map((v) => (v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4))
          .reduce((sum, v, i) => sum + v * [0.2126, 0.7152, 0.0722][i], 0)
      // When closest finds no such ancestor the body's style is used instead of throwing.
      const css = (node: Element | null) => getComputedStyle(node ?? document.body)
      const page = parse(css(document.body).backgroundColor)
      // Kept as functions so that only the requested pair is computed, and typed by Part so that a
      // kind without an entry does not compile.
      const pairs: Record<Part, () => [Rgba, Rgba]> = {
        badge: () => [parse(css(el).color), over(parse(css(el).backgroundColor), page)],
        // Three layers: the cover's fill is blended over the page first, then the label's fill
        // over that result.
        label: () => {
          const cover = over(parse(css(el.closest('.book-cover')).backgroundColor), page)
          return [parse(css(el).color), over(parse(css(el).backgroundColor), cover)]
        },
        track: () => [parse(css(el).backgroundColor), over(parse(css(el.closest('.van-cell')).backgroundColor), page)],
        // The top border stands for the whole outline of the empty box.
        box: () => [parse(css(el).borderTopColor), over(parse(css(el.closest('.van-popup')).backgroundColor), page)],
        // the ring drawn inside a cell sits on the cell's fill
        ring: () => [parse(css(el).outlineColor), over(parse(css(el).backgroundColor), page)],
        ringOnPage: () => [parse(css(el).outlineColor), page],
      }
      const [fg, bg] = pairs[kind]()
      // The front colour may be translucent too, so it is blended before its luminance is taken.
      // Sorting puts the lighter value first, which keeps the ratio at 1 or above for light on
      // dark and dark on light alike.
      const [hi, lo] = [lum(over(fg, bg)), lum(bg)].sort((x, y) => y - x)
      // White against black gives 1.05 / 0.05 = 21. The result is rounded to two decimals before
      // the callers compare it.
      return Math.round(((hi + 0.05) / (lo + 0.05)) * 100) / 100
    }, part)
}

test('the subject badges, cover labels and the empty check box reach their contrast in the dark set', async ({
  page,
  openAs,
}) => {
  await prepareShot(page, { width: 390, height: 844 }, { theme: 'dark' })
  await openAs('patch01', 'PATCH', '/patch/reading-books')
  // count() does not wait, so without this the loop could find no badges yet and check nothing.
  await expect(page.locator('.books__badge').first()).toBeVisible()
  // 4.5 is the WCAG AA minimum for text of normal size; outlines and controls further down need 3.
  for (let i = 0; i < (await page.locator('.books__badge').count()); i++)
    expect(await contrastOf(page, '.books__badge', 'badge', i), `badge ${i}`).toBeGreaterThanOrEqual(4.5)

  await page.goto('/#/patch/shelf')
  await expect(page.locator('.book-cover__label').first()).toBeVisible()
  // At most the first eight labels are measured: with three on the shelf i runs from 0 to 2, with
  // twenty from 0 to 7.
  for (let i = 0; i < Math.min(8, await page.locator('.book-cover__label').count()); i++)
    expect(await contrastOf(page, '.book-cover__label', 'label', i), `cover label ${i}`).toBeGreaterThanOrEqual(4.5)

  await page.goto('/#/tickets')
  await page.getByRole('tab', { name: '提报' }).click()
  await page.getByRole('button', { name: /所属模块/ }).click()
  // Leaves out ticked boxes, whose icon carries the checked class, so the measured outline belongs
  // to an empty one.
  const empty = '.module-picker .van-checkbox__icon:not(.van-checkbox__icon--checked) > i'
  await expect(page.locator(empty).first()).toBeVisible()
  expect(await contrastOf(page, empty, 'box'), 'empty check box').toBeGreaterThanOrEqual(3)
})

test("the switch's off track reaches 3:1 in the dark set", async ({ page, openAs }) => {
  await prepareShot(page, { width: 390, height: 844 }, { theme: 'dark' })
  await openAs('admin01', 'ADMIN', '/admin/app-version')
  const off = '.van-switch:not(.van-switch--on)'
  // The screen has to show at least one switch that is off, otherwise the test stops here.
  await expect(page.locator(off).first()).toBeVisible()
  expect(await contrastOf(page, off, 'track'), 'switch off track').toBeGreaterThanOrEqual(3)
})

// Registers one test per theme, since the ring, the cell and the page may each change colour
// between them.
for (const theme of ['light', 'dark'] as const)
  test(`the focus ring reaches 3:1 against the cell it is drawn in and the page beside it, ${theme}`, async ({
    page,
    openAs,
  }) => {
    await prepareShot(page, { width: 390, height: 844 }, { theme })
    await openAs('patch01', 'PATCH', '/patch/profile')
    const keys = new Keyboard(page)
    // Reached by Tab because :focus-visible is meant for keyboard focus; after a mouse click a
    // button need not match it.
    await keys.tabTo(page.getByRole('button', { name: /字体设置/ }))
    const focused = '.van-cell:focus-visible'
    expect(await contrastOf(page, focused, 'ring'), 'ring on the cell').toBeGreaterThanOrEqual(3)
    // The same outline is measured twice, as it borders the cell's fill on one side and the page's
    // background on the other.
    expect(await contrastOf(page, focused, 'ringOnPage'), 'ring beside the page').toBeGreaterThanOrEqual(3)
  })

test('every stop of the ticket list and the board scrolls clear of the top bar, the stuck tab strip and the tab bar', async ({
  page,
  openAs,
}) => {
  // Two long walks down and one back up, each allowed up to 150 stops, need more time than a short
  // test.
  test.setTimeout(90_000)
  await openAs('admin01', 'ADMIN', '/admin/board')
  const keys = new Keyboard(page)
  await expect(page.getByRole('heading', { name: '内容看板' })).toBeVisible()
  // the keyboard helper fails on any stop under a bar; the tab bar ends the walk
  await keys.tabTo(page.getByRole('navigation').getByRole('link').first(), { max: 150 })
  await keys.activate(page.getByRole('navigation').getByRole('link', { name: '工单' }))
  await expect(page.locator('.ticket-card').first()).toBeVisible()
  await keys.tabTo(page.getByRole('navigation').getByRole('link').first(), { max: 150 })
  // and back up, under the tab strip that sticks below the top bar once the list scrolls
  await keys.tabTo(page.getByRole('tab', { selected: true }), { back: true, max: 150 })
})

test('sheets open without motion when reduced motion is asked for, and with it otherwise', async ({ page, openAs }) => {
  // Opens the font sheet, reads its motion time in seconds and closes it again, so it can be
  // called twice. It expects the profile page to be showing.
  const sheetMotion = async () => {
    await page.getByRole('button', { name: /字体设置/ }).click()
    const sheet = page.locator('.van-popup--bottom').filter({ hasText: '特大' })
    await expect(sheet).toBeVisible()
    const seconds = await sheet.evaluate((el) => {
      const s = getComputedStyle(el)
      // Either an animation or a transition may move the sheet, so the longer one counts. Computed
      // durations are in seconds, and parseFloat takes the first of a list: '0.3s, 0.2s' gives
      // 0.3.
      return Math.max(parseFloat(s.animationDuration), parseFloat(s.transitionDuration))
    })
    await page.keyboard.press('Escape')
    // A second way of closing, besides Escape. If the overlay is already gone the click fails, and
    // that failure is ignored because the sheet is then closed anyway.
    await page
      .locator('.van-overlay')
      .last()
      .click({ force: true })
      .catch(() => undefined)
    return seconds
  }
  await openAs('patch01', 'PATCH', '/patch/profile')
  expect(await sheetMotion()).toBeGreaterThan(0.1)
  await page.emulateMedia({ reducedMotion: 'reduce' })
  // The reload gives a fresh document with the preference already in force, and nothing left over
  // from the first opening.
  await page.reload()
  // Below a millisecond rather than exactly zero, so a token duration such as 0.01 ms, or 0.00001
  // s, still passes.
  expect(await sheetMotion()).toBeLessThan(0.001)
})
