/*
 * Drives the pane that shows page photos next to the text being proofread, for a lesson and for a
 * book chapter. A wide screen puts the pane beside the text with a divider between them, while a
 * portrait tablet or a phone opens it as a sheet through a button. Steps within a test build on
 * each other: the page number, zoom and focus left by one are where the next begins.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './support/fixtures.ts'

// 秋天的雨 holds two stored page photos.
const LESSON_WITH_PAGES = '/patch/capture/106'

const pane = (page: Page) => page.locator('[data-page-pane]')
const pageNo = (page: Page) => page.locator('[data-page-no]')
const zoomLabel = (page: Page) => page.locator('[data-page-zoom]')

/**
 * An img element can be visible before its picture has loaded, so the state is polled. The browser
 * also sets complete to true after a failed load, and naturalWidth above 0 is what rules out a
 * broken picture.
 */
async function expectPageShown(page: Page) {
  const img = page.locator('[data-page-image]')
  await expect(img).toBeVisible()
  await expect.poll(() => img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth > 0)).toBe(true)
}

async function openTextTab(page: Page) {
  await page.getByRole('tab', { name: '原文校对' }).click()
}

test.describe('page pane beside proofreading on a tablet held sideways', () => {
  test.use({ viewport: { width: 1180, height: 820 } })

  test('a lesson shows one readable page beside its text, pages by key, zooms, and the text stays editable', async ({
    page,
    openAs,
  }) => {
    await openAs('patch01', 'PATCH', LESSON_WITH_PAGES)
    await openTextTab(page)
    const side = page.locator('[data-proof-pane]')
    await expect(side).toBeVisible()
    await expectPageShown(page)
    await expect(page.getByRole('button', { name: '对照原图' })).toHaveCount(0)
    // About half of the screen's content width, tall enough to read.
    const box = (await side.boundingBox())!
    const frame = (await page.locator('.proof-beside').boundingBox())!
    // One decimal digit means a tolerance of 0.05, so a share between 0.45 and 0.55 of the frame
    // passes.
    expect(box.width / frame.width).toBeCloseTo(0.5, 1)
    expect(box.height).toBeGreaterThan(500)
    await expect(pageNo(page)).toHaveText('1 / 2')

    // The arrow keys reach the pane through keyboard focus, so it is focused first. The second
    // ArrowRight is pressed on the last page and must leave 2 / 2 standing instead of wrapping
    // round to the first.
    await pane(page).focus()
    await page.keyboard.press('ArrowRight')
    await expect(pageNo(page)).toHaveText('2 / 2')
    await page.keyboard.press('ArrowRight')
    await expect(pageNo(page)).toHaveText('2 / 2')
    await page.getByRole('button', { name: '上一页' }).click()
    await expect(pageNo(page)).toHaveText('1 / 2')

    // A swipe pages too, and two fingers pinch the page larger.
    const area = (await pane(page).boundingBox())!
    const mid = { x: area.x + area.width / 2, y: area.y + area.height / 2 }
    // Dragging left goes forward and dragging right goes back; the steps give the pane a run of
    // move events instead of one jump.
    await page.mouse.move(mid.x + 120, mid.y)
    await page.mouse.down()
    await page.mouse.move(mid.x - 120, mid.y, { steps: 4 })
    await page.mouse.up()
    await expect(pageNo(page)).toHaveText('2 / 2')
    await page.mouse.move(mid.x - 120, mid.y)
    await page.mouse.down()
    await page.mouse.move(mid.x + 120, mid.y, { steps: 4 })
    await page.mouse.up()
    await expect(pageNo(page)).toHaveText('1 / 2')
    // Playwright's mouse is a single pointer, so the pinch is made from hand-built pointer events
    // with two ids. The fingers start 100 px apart (-50 to +50) and end 200 px apart (-50 to
    // +150), and 200 / 100 gives the 200% expected below.
    const touch = (type: string, pointerId: number, clientX: number) =>
      pane(page).dispatchEvent(type, { pointerId, pointerType: 'touch', isPrimary: pointerId === 1, clientX, clientY: mid.y })
    await touch('pointerdown', 1, mid.x - 50)
    await touch('pointerdown', 2, mid.x + 50)
    await touch('pointermove', 2, mid.x + 150)
    await touch('pointerup', 1, mid.x - 50)
    await touch('pointerup', 2, mid.x + 150)
    await expect(zoomLabel(page)).toHaveText('200%')
    await page.getByRole('button', { name: '还原大小' }).click()

    await pane(page).focus()
    // Each step multiplies or divides by 1.5: 100 to 150 to 225, then back to 150 and 100, the
    // lower limit. The pane is focused again before the minus key because clicking a button may
    // have moved the focus.
    await page.keyboard.press('+')
    await expect(zoomLabel(page)).toHaveText('150%')
    await page.getByRole('button', { name: '放大' }).click()
    await expect(zoomLabel(page)).toHaveText('225%')
    await page.getByRole('button', { name: '缩小' }).click()
    await pane(page).focus()
    await page.keyboard.press('-')
    await expect(zoomLabel(page)).toHaveText('100%')
    await expect(page.getByRole('button', { name: '缩小' })).toBeDisabled()

    // A double tap zooms in and another one back out; a drag pans the zoomed page only as far as it reaches.
    const paneBox = (await pane(page).boundingBox())!
    const cx = paneBox.x + paneBox.width / 2
    const cy = paneBox.y + paneBox.height / 2
    await page.mouse.dblclick(cx, cy)
    await expect(zoomLabel(page)).toHaveText('200%')
    await page.mouse.move(cx, cy)
    await page.mouse.down()
    await page.mouse.move(cx + 2000, cy, { steps: 4 })
    await page.mouse.up()
    const shift = await page.locator('[data-page-image]').evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).e)
    // At 200% the picture is twice as wide as the pane and sticks out by half a pane width on
    // either side, which is the furthest it may shift: 280 px for a pane of 560. The e field of
    // the matrix is the horizontal translation in pixels, and a precision of -1 allows a
    // difference below 5 px.
    expect(shift).toBeCloseTo(paneBox.width / 2, -1)
    await page.getByRole('button', { name: '还原大小' }).click()
    await expect(zoomLabel(page)).toHaveText('100%')

    const text = page.getByPlaceholder('课文原文，可手工订正识别错漏的字句')
    await text.fill('秋天的雨，是一把钥匙。')
    await expect(page.getByText('· 有未保存的修改')).toBeVisible()
    await expect(side).toBeVisible()
    await page.getByRole('button', { name: '放弃修改' }).click()
    await expect(page.getByText('· 有未保存的修改')).toHaveCount(0)
  })

  test('the divider drags and steps by key, and the device remembers the width', async ({ page, openAs }) => {
    await openAs('patch01', 'PATCH', LESSON_WITH_PAGES)
    await openTextTab(page)
    const divider = page.getByRole('separator', { name: '调整原页宽度' })
    await expect(divider).toHaveAttribute('aria-valuenow', '50')

    const at = (await divider.boundingBox())!
    await page.mouse.move(at.x + at.width / 2, at.y + 200)
    await page.mouse.down()
    // The pane lies to the right of the divider, so moving left widens it. About 180 px of an 1180
    // px screen is some 15 points, which takes 50 to roughly 65, inside the range checked below.
    await page.mouse.move(at.x - 180, at.y + 200, { steps: 5 })
    await page.mouse.up()
    const dragged = Number(await divider.getAttribute('aria-valuenow'))
    expect(dragged).toBeGreaterThan(60)
    expect(dragged).toBeLessThanOrEqual(70)
    const paneWidth = (await page.locator('[data-proof-pane]').boundingBox())!.width
    const frameWidth = (await page.locator('.proof-beside').boundingBox())!.width
    expect(paneWidth / frameWidth).toBeCloseTo(dragged / 100, 1)

    // Dragged far to the right it stops at its narrowest.
    const now = (await divider.boundingBox())!
    await page.mouse.move(now.x + now.width / 2, now.y + 200)
    await page.mouse.down()
    // 1179 is the last pixel column inside the 1180 px viewport; the share stops at 30 although
    // the pointer goes further.
    await page.mouse.move(1179, now.y + 200, { steps: 5 })
    await page.mouse.up()
    await expect(divider).toHaveAttribute('aria-valuenow', '30')

    await divider.focus()
    await page.keyboard.press('ArrowLeft')
    // One key press moves the divider by 5 points, from 30 to 35. That also differs from the
    // starting 50, so the check after the reload cannot pass on the default.
    await expect(divider).toHaveAttribute('aria-valuenow', '35')

    // Chapter proofreading shares the width, and it outlasts a reload.
    await page.reload()
    await openTextTab(page)
    await expect(page.getByRole('separator', { name: '调整原页宽度' })).toHaveAttribute('aria-valuenow', '35')
  })

  test('chapter proofreading shows the page pane in place of the thumbnails', async ({ page, openAs, api }) => {
    const { token } = await api.login('patch01', 'PATCH')
    // Ids are looked up by title through the API and not written down here. The articleId in the
    // address is what ties the chapter to its book; opened without it, the proofreading screen
    // shows no page photos.
    const mine = await api.call<{ id: number; title: string }[]>('GET', '/reading/patch/my', undefined, token)
    const book = mine.data.find((b) => b.title === '水浒传')!
    const chapters = await api.call<{ id: number }[]>('GET', `/reading/patch/book/${book.id}/chapters`, undefined, token)
    await openAs('patch01', 'PATCH', `/patch/reading-proof/${chapters.data[0].id}?articleId=${book.id}`)
    await expect(page.locator('[data-proof-pane]')).toBeVisible()
    await expect(page.getByText('原页 3 张，点开对照')).toHaveCount(0)
    await expectPageShown(page)
    await expect(pageNo(page)).toHaveText('1 / 3')
    await page.getByRole('button', { name: '下一页' }).click()
    await expect(pageNo(page)).toHaveText('2 / 3')
  })
})

test.describe('page pane in a sheet', () => {
  test('on a portrait tablet "对照原图" opens the chapter pages over the lower half, the paragraphs still editable above', async ({
    page,
    openAs,
    api,
  }) => {
    await page.setViewportSize({ width: 820, height: 1180 })
    const { token } = await api.login('patch01', 'PATCH')
    const mine = await api.call<{ id: number; title: string }[]>('GET', '/reading/patch/my', undefined, token)
    const book = mine.data.find((b) => b.title === '水浒传')!
    const chapters = await api.call<{ id: number }[]>('GET', `/reading/patch/book/${book.id}/chapters`, undefined, token)
    await openAs('patch01', 'PATCH', `/patch/reading-proof/${chapters.data[0].id}?articleId=${book.id}`)
    await expect(page.getByText('原页 3 张，点开对照')).toBeVisible()
    await expect(page.locator('[data-proof-pane]')).toHaveCount(0)

    await page.getByRole('button', { name: '对照原图' }).click()
    const sheet = page.locator('[data-proof-sheet]')
    await expect(sheet).toBeVisible()
    await expectPageShown(page)
    const sheetBox = (await sheet.boundingBox())!
    expect(sheetBox.y).toBeGreaterThan(1180 * 0.45)
    // The sheet took the focus, so the keys page at once.
    await page.keyboard.press('ArrowRight')
    await expect(pageNo(page)).toHaveText('2 / 3')

    const first = page.getByTestId('paragraph').first()
    await first.getByRole('button', { name: '改这一段' }).click()
    const field = first.getByPlaceholder('自然段原文')
    await field.fill('景阳冈上，武松连喝了十八碗酒。')
    // Scrolls until the top of the field is 140 px below the top of the window: a field at 600 px
    // moves the page by 460. Its bottom edge must then end above the sheet.
    await field.evaluate((el) => window.scrollBy(0, el.getBoundingClientRect().top - 140))
    const fieldBox = (await field.boundingBox())!
    expect(fieldBox.y + fieldBox.height).toBeLessThan(sheetBox.y)
    await expect(first.getByRole('button', { name: '保存这一段' })).toBeEnabled()
    await expect(sheet).toBeVisible()

    await page.getByRole('button', { name: '收起原图' }).first().click()
    await expect(sheet).toBeHidden()
    // Focus has to return to the button that opened the sheet, because the Enter pressed next
    // relies on it to open the sheet again.
    await expect(page.getByRole('button', { name: '对照原图' })).toBeFocused()

    // Escape inside the sheet puts it away as well.
    await page.keyboard.press('Enter')
    await expect(sheet).toBeVisible()
    await expect(pane(page)).toBeFocused()
    await page.keyboard.press('Escape')
    await expect(sheet).toBeHidden()
    await expect(page.getByRole('button', { name: '对照原图' })).toBeFocused()
  })

  test('on a phone the lesson text stays visible and editable above the sheet', async ({ page, openAs }) => {
    await page.setViewportSize({ width: 390, height: 844 })
    await openAs('patch01', 'PATCH', LESSON_WITH_PAGES)
    await openTextTab(page)
    await page.getByRole('button', { name: '对照原图' }).click()
    const sheet = page.locator('[data-proof-sheet]')
    await expect(sheet).toBeVisible()
    await expectPageShown(page)
    await page.getByRole('button', { name: '放大' }).click()
    await expect(zoomLabel(page)).toHaveText('150%')

    const text = page.getByPlaceholder('课文原文，可手工订正识别错漏的字句')
    await text.fill('秋天的雨，有一盒五彩缤纷的颜料。')
    await text.evaluate((el) => window.scrollBy(0, el.getBoundingClientRect().top - 140))
    await expect(text).toBeInViewport()
    const textBox = (await text.boundingBox())!
    expect(textBox.y).toBeLessThan((await sheet.boundingBox())!.y)
    // The save buttons scroll clear of the sheet.
    const save = page.getByRole('button', { name: '保存校对结果' })
    await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
    // At the end of the page there must be room under the button: the sheet has to begin more than
    // 48 px below the top of the save button, or it could cover what is clicked next.
    expect((await save.boundingBox())!.y + 48).toBeLessThan((await sheet.boundingBox())!.y)
    await save.click()
    await expect(page.locator('.van-toast__text')).toHaveText('已保存')

    // Leaving the text tab puts the sheet away.
    await page.getByRole('tab', { name: '拍照补录' }).click()
    await expect(sheet).toBeHidden()
  })
})
