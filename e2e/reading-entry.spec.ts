/*
 * Tests how a book is entered by photo: a shell is created, page pictures are recognised into a
 * chapter, and its paragraphs and title are then proofread. Failures are staged by intercepting an
 * API call, and the tests then check that what was typed or photographed is still there. Messages
 * come in two ways: toasts for success and for checks made on the device, and van-notify for
 * errors the server reports.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './support/fixtures.ts'

// A tiny valid PNG: the photo compressor passes it through untouched.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGNkYPjPwMDAxMDAwMDAAAAKBgEBpQ3zWQAAAABJRU5ErkJggg==',
  'base64',
)
const photo = (n: number) => ({ name: `page-${n}.png`, mimeType: 'image/png', buffer: PNG })

/**
 * Pictures are added one at a time, and the counter is awaited before the next so that none
 * overtakes another. The expected number starts at 1, so this works from an empty list.
 */
async function takePhotos(page: Page, count: number) {
  for (let n = 1; n <= count; n++) {
    await page.locator('.van-uploader__input').setInputFiles(photo(n))
    await expect(page.getByText(`已拍 ${n} 张（最多 20 张）`)).toBeVisible()
  }
}

test.describe('book entry by photo', () => {
  test('the list says 加载中... from the moment it opens, not that there is no book yet', async ({ page, openAs }) => {
    // The promise callback runs at once, so release is the real resolver before the route is
    // installed; the empty function is just a starting value. The dictionary request then hangs
    // until release is called, which holds the list in its loading state for the checks in
    // between.
    let release: () => void = () => undefined
    const held = new Promise<void>((r) => (release = r))
    await page.route('**/api/dict/data/READING_CATEGORY', async (route) => {
      await held
      await route.continue()
    })
    await openAs('patch01', 'PATCH', '/patch/reading-books')
    await expect(page.getByText('加载中...')).toBeVisible()
    await expect(page.getByText('还没有录入的书，点上面「新建一本书」')).toHaveCount(0)
    release()
    await expect(page.getByTestId('patch-book').first()).toBeVisible()
    await expect(page.getByText('加载中...')).toHaveCount(0)
  })

  test('creates a shell, photographs a chapter of three pages and proofreads it', async ({ page, openAs, api }) => {
    // The delay leaves time to see the progress line, which might otherwise be gone before it
    // could be checked.
    await api.configure({ recognitionDelayMs: 600 })
    await openAs('patch01', 'PATCH', '/patch/reading-books')
    await expect(page.getByText('一本书一次建壳，之后逐章拍照识别。录完的书是下架 + 仅自己可见，等管理端审。')).toBeVisible()

    await page.getByRole('button', { name: '新建一本书' }).click()
    await page.getByRole('button', { name: '建壳并开始录入' }).click()
    await expect(page.locator('.van-toast__text')).toHaveText('书名不能空着')

    await page.getByPlaceholder('照封面原名填，别加年级').fill('  西游记  ')
    await page.getByPlaceholder('作者，可不填').fill('吴承恩')
    await page.getByRole('radio', { name: '初一' }).click()
    await page.getByPlaceholder('一句话说明这本书适合谁读，可不填').fill('初一整本书阅读')
    await page.getByRole('button', { name: '建壳并开始录入' }).click()

    // The capture screen of the new book, on the photo tab.
    await expect(page).toHaveURL(/#\/patch\/reading-books\/\d+$/)
    // The title was typed with spaces around it and appears trimmed.
    await expect(page.locator('.van-nav-bar__title')).toHaveText('西游记')
    await expect(page.getByRole('tab', { name: '已录 0 章' })).toBeVisible()
    const recognise = page.getByRole('button', { name: '识别并录为新一章' })
    await expect(recognise).toBeDisabled()

    // A picked file that is no picture is refused.
    await page
      .locator('.van-uploader__input')
      .setInputFiles({ name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('x') })
    await expect(page.locator('.van-toast__text')).toHaveText('只能拍照上传书页')
    await expect(page.getByText('已拍 0 张（最多 20 张）')).toBeVisible()

    await takePhotos(page, 3)
    await recognise.click()
    await expect(page.getByText('正在按顺序识别 3 张照片…')).toBeVisible()
    await expect(page.locator('.van-toast__text')).toHaveText('已成章，记得抽查几段的错字')
    // The screen changes to the tab of recorded chapters by itself once recognition succeeds; the
    // test does not click it.
    await expect(page.getByRole('tab', { name: '已录 1 章' })).toHaveAttribute('aria-selected', 'true')
    const card = page.getByTestId('chapter-card')
    await expect(card).toHaveCount(1)
    await expect(card).toContainText('第二十三回 景阳冈武松打虎')
    await expect(card).toContainText('3 页照片')

    // Proofreading: three page photos, the "□" marks counted per paragraph.
    await card.click()
    await expect(page).toHaveURL(/#\/patch\/reading-proof\/\d+\?articleId=\d+$/)
    await expect(page.locator('.van-nav-bar__title')).toHaveText('第 1 章 校对')
    await expect(page.getByText('原页 3 张，点开对照')).toBeVisible()
    const first = page.getByTestId('paragraph').first()
    await expect(first).toContainText('1 个 □')

    await first.getByRole('button', { name: '改这一段' }).click()
    const save = first.getByRole('button', { name: '保存这一段' })
    await expect(save).toBeDisabled()
    const field = first.getByPlaceholder('自然段原文')
    const text = await field.inputValue()
    // replace with a string changes the first match and leaves the rest. This paragraph has a
    // single □, so its marker disappears after saving.
    await field.fill(text.replace('□', '冈'))
    await save.click()
    await expect(page.locator('.van-toast__text')).toHaveText('这一段已保存')
    // The edit button is back, which means the editor has closed.
    await expect(first.getByText('改这一段')).toBeVisible()
    await expect(first).not.toContainText('个 □')
    await expect(first).toContainText('三碗不过冈')

    // Rename the chapter; the button goes quiet again afterwards.
    const saveTitle = page.getByRole('button', { name: '保存标题' })
    await expect(saveTitle).toBeDisabled()
    await page.getByPlaceholder('照书页上的标题填').fill('第一回 三碗不过冈')
    await saveTitle.click()
    await expect(page.locator('.van-toast__text')).toHaveText('标题已改，段落与音频没动')
    await expect(saveTitle).toBeDisabled()

    // What was saved is what the server now has.
    await page.reload()
    await expect(page.getByPlaceholder('照书页上的标题填')).toHaveValue('第一回 三碗不过冈')
    await expect(page.getByTestId('paragraph').first()).toContainText('三碗不过冈')
  })

  test('a failed paragraph save keeps the edited text open; several paragraphs stay open at once', async ({ page, openAs }) => {
    await openAs('patch01', 'PATCH', '/patch/reading-books')
    await page.getByTestId('patch-book').filter({ hasText: '水浒传' }).click()
    await page.getByRole('tab', { name: '已录 1 章' }).click()
    await page.getByTestId('chapter-card').click()
    await expect(page.getByTestId('paragraph')).toHaveCount(3)

    const [first, second] = [page.getByTestId('paragraph').nth(0), page.getByTestId('paragraph').nth(1)]
    await expect(second).toContainText('2 个 □')
    await first.getByRole('button', { name: '改这一段' }).click()
    await second.getByRole('button', { name: '改这一段' }).click()
    await expect(page.getByPlaceholder('自然段原文')).toHaveCount(2)

    // The failure is HTTP 200 with code 500 in the body. It is installed after the chapter has
    // loaded and stays active until the end of the test.
    await page.route('**/api/reading/patch/chapter/*/paragraph', (route) =>
      route.fulfill({ json: { code: 500, msg: '段落保存服务繁忙', data: null } }),
    )
    const field = second.getByPlaceholder('自然段原文')
    const edited = (await field.inputValue()).replace('□□', '气力')
    await field.fill(edited)
    await second.getByRole('button', { name: '保存这一段' }).click()
    await expect(page.locator('.van-notify')).toHaveText('段落保存服务繁忙')
    // The typed text must survive the error and the button must stay usable for another try, so
    // that nothing has to be typed again.
    await expect(field).toHaveValue(edited)
    await expect(second.getByRole('button', { name: '保存这一段' })).toBeEnabled()

    // An emptied paragraph is refused on the device.
    await first.getByPlaceholder('自然段原文').fill('   ')
    // Three spaces count as empty. The intercepted save would have answered with its own message,
    // so this toast shows that the device itself refuses the text.
    await first.getByRole('button', { name: '保存这一段' }).click()
    await expect(page.locator('.van-toast__text')).toHaveText('段落不能空着，删错了点「放弃修改」')
    await first.getByRole('button', { name: '放弃修改' }).click()
    await expect(first.getByText('改这一段')).toBeVisible()
    // The one □ is back, so discarding restored the stored text and did not keep the blanks.
    await expect(first).toContainText('1 个 □')
  })

  test('a failed recognition keeps the photos and the title for another try', async ({ page, openAs }) => {
    await openAs('patch01', 'PATCH', '/patch/reading-books')
    await page.getByTestId('patch-book').filter({ hasText: "Aesop's Fables" }).click()
    // Waits until the list has gone, so the title is typed into the capture screen.
    await expect(page.getByTestId('patch-book')).toHaveCount(0)
    await page.getByPlaceholder('如 第一回 灵根育孕源流出（可留空）').fill('The North Wind and the Sun')
    await takePhotos(page, 2)
    // The trailing * lets the pattern match the query string too, which carries the title.
    await page.route('**/api/reading/patch/book/*/chapter/photo*', (route) =>
      route.fulfill({ json: { code: 500, msg: '视觉模型暂时不可用', data: null } }),
    )
    await page.getByRole('button', { name: '识别并录为新一章' }).click()
    await expect(page.locator('.van-notify')).toHaveText('视觉模型暂时不可用')
    await expect(page.getByText('已拍 2 张（最多 20 张）')).toBeVisible()
    await expect(page.getByPlaceholder('如 第一回 灵根育孕源流出（可留空）')).toHaveValue('The North Wind and the Sun')

    // Now it goes through, and the typed title wins over the one on the pages.
    await page.unroute('**/api/reading/patch/book/*/chapter/photo*')
    const sent = page.waitForRequest((r) => r.url().includes('/chapter/photo'))
    await page.getByRole('button', { name: '识别并录为新一章' }).click()
    // searchParams decodes the address, so the title can be compared as plain text whichever way
    // its spaces were encoded.
    expect(new URL((await sent).url()).searchParams.get('title')).toBe('The North Wind and the Sun')
    await expect(page.getByTestId('chapter-card')).toContainText('The North Wind and the Sun')
    await expect(page.getByTestId('chapter-card')).toContainText('2 页照片')
  })

  test('a chapter takes at most 20 photos', async ({ page, openAs }) => {
    await openAs('patch01', 'PATCH', '/patch/reading-books')
    await page.getByTestId('patch-book').filter({ hasText: "Aesop's Fables" }).click()
    await takePhotos(page, 20)
    await expect(page.locator('.van-uploader__upload')).toBeHidden()
    // Even a file handed to the hidden picker is not taken.
    await page.locator('.van-uploader__input').setInputFiles(photo(21))
    await expect(page.getByText('已拍 20 张（最多 20 张）')).toBeVisible()
    // The previews are counted as well, so a picture added without moving the counter would show.
    await expect(page.locator('.van-uploader__preview')).toHaveCount(20)
  })

  test('proofreading opened without its book shows no page photos and offers any typed title', async ({ page, openAs, api }) => {
    const { token } = await api.login('patch01', 'PATCH')
    const mine = await api.call<{ id: number; title: string }[]>('GET', '/reading/patch/my', undefined, token)
    const book = mine.data.find((b) => b.title === '水浒传')!
    const chapters = await api.call<{ id: number }[]>('GET', `/reading/patch/book/${book.id}/chapters`, undefined, token)
    // No articleId is given here. The chapter still loads its three paragraphs, but the bar shows
    // a general title and no page photos are offered.
    await openAs('patch01', 'PATCH', `/patch/reading-proof/${chapters.data[0].id}`)
    await expect(page.getByTestId('paragraph')).toHaveCount(3)
    await expect(page.locator('.van-nav-bar__title')).toHaveText('章节校对')
    await expect(page.getByText(/原页 \d+ 张/)).toHaveCount(0)
    const saveTitle = page.getByRole('button', { name: '保存标题' })
    await expect(saveTitle).toBeDisabled()
    // Blanks count as no title, so the button stays disabled until there is a real character.
    await page.getByPlaceholder('照书页上的标题填').fill('   ')
    await expect(saveTitle).toBeDisabled()
    await page.getByPlaceholder('照书页上的标题填').fill('景阳冈')
    await expect(saveTitle).toBeEnabled()
  })
})
