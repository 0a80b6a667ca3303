/*
 * Follows a maintainer through four tests: a lesson captured and proofread, a book entered by
 * photo, and two checks on a sideways tablet. The first two configure the server's delays and
 * start watching audio before signing in, then work through the screens in one go, each step using
 * what the one before saved. The tablet tests are shorter: one measures the layout of the queue,
 * the other drives the page image by keyboard.
 */
import type { Page } from '@playwright/test'
import { audible, watchAudio } from '../support/audio.ts'
import { drawPhoto } from '../support/photos.ts'
import { expect, test } from '../support/healthy.ts'
import { walkProfile } from '../support/profileWalk.ts'
import { signIn } from '../support/signIn.ts'

const toast = (page: Page) => page.locator('.van-toast__text')

test('a maintainer signs in, fills a lesson from photos and proofreads it, listens to a book and proposes a correction', async ({
  page,
  api,
}) => {
  // Set before the sign-in, so the first screens already run with these values. Recognition gets
  // 300 ms and speech 100 ms.
  await api.configure({ recognitionDelayMs: 300, ttsDelayMs: 100, ttsAudioScale: 0.05, ttsVoice: false })
  await watchAudio(page)
  await signIn(page, 'patch01', 'PATCH', '/patch/textbooks')

  // A lesson without its text, found by grade and textbook.
  const queueCard = page.getByRole('button', { name: /待补原文 \d+ 节/ })
  // Takes the number out of the button, so 待补原文 80 节 gives 80. This has to happen before any
  // lesson is filled, as the end of the capture expects one fewer, 79 in that case. Without a
  // match the result is NaN and the later lookup finds nothing.
  const before = Number(/待补原文 (\d+) 节/.exec((await queueCard.textContent()) ?? '')?.[1])
  await page.getByRole('button', { name: /三年级.*5 本课本/ }).click()
  await page.getByRole('button', { name: /三年级 上学期 语文/ }).click()
  await expect(page.getByRole('tab', { name: '缺原文 9' })).toBeVisible()
  await page.locator('.lesson-card', { hasText: '铺满金色巴掌的水泥道' }).getByRole('button', { name: '补录' }).click()

  // The lesson starts with no text at all, so what the proofreading tab shows later comes from the
  // recognition.
  await expect(page.locator('.capture__head').getByText('原文 0 字')).toBeVisible()
  // setInputFiles replaces the input's selection each time, so the count of 2 below shows that the
  // screen gathers the photos itself.
  for (const name of ['page-21.png', 'page-22.png'])
    await page.locator('.van-uploader__input').setInputFiles(await drawPhoto(page, name, 600, 800))
  await expect(page.getByText('已拍 2 张（最多 20 张）')).toBeVisible()
  await page.getByRole('button', { name: '识别并写入原文' }).click()
  await expect(toast(page)).toHaveText(/识别完成，原文 \d+ 字/)
  await expect(page.getByText('已入库照片 2 张')).toBeVisible()

  await page.getByRole('tab', { name: '原文校对' }).click()
  const text = page.getByPlaceholder('课文原文，可手工订正识别错漏的字句')
  await expect(text).toHaveValue(/①/)
  // The pattern [1-9]\d* asks for at least one numeral; a button reporting 0 would not match.
  await page.getByRole('button', { name: /^一键去掉 ①②③ 段落序号（当前 [1-9]\d* 个）$/ }).click()
  await expect(toast(page)).toHaveText(/^删掉了 \d+ 个带圈序号$/)
  // fill replaces the whole content, so the current text is read back and extended. Reading it
  // after the numerals were removed keeps them from returning.
  await text.fill(`${await text.inputValue()}\n（校对：第二页末句已对照课本）`)
  await expect(page.getByText('· 有未保存的修改')).toBeVisible()
  await page.getByRole('button', { name: '保存校对结果' }).click()
  await expect(toast(page)).toHaveText('已保存')
  await expect(page.getByText('· 有未保存的修改')).toBeHidden()

  await page.getByText('返回').click()
  // One filled lesson lowers two counts: this tab goes from 9 to 8, and the queue button on the
  // next screen falls by one from before.
  await expect(page.getByRole('tab', { name: '缺原文 8' })).toBeVisible()
  await page.getByText('返回').click()
  await expect(page.getByRole('button', { name: `待补原文 ${before - 1} 节` })).toBeVisible()

  // The shelf: a text read aloud to its end with the stand-in's WAV.
  await page.locator('.van-tabbar-item', { hasText: '阅读' }).click()
  await expect(page.locator('.van-nav-bar__title')).toHaveText('书架')
  await page.getByPlaceholder('搜书名或作者').fill('陋室铭')
  await page.getByPlaceholder('搜书名或作者').press('Enter')
  await page.getByTestId('shelf-book').filter({ hasText: '陋室铭' }).click()
  await expect(page.getByRole('heading', { name: '陋室铭' })).toBeVisible()
  // Waiting starts before the tap, so a quick answer is not missed. Only a full 200 answer counts;
  // partial ones (206) are passed over.
  const wav = page.waitForResponse((r) => /\/files\/.+\.wav$/.test(r.url()) && r.status() === 200)
  await page.getByRole('button', { name: '朗读全文' }).click()
  await expect(page.getByRole('button', { name: '暂停朗读' })).toBeVisible()
  expect((await wav).headers()['content-type']).toBe('audio/wav')
  // Polled, since sound may start a little after the button has changed.
  await expect.poll(() => audible(page)).toBeGreaterThan(0)
  // The button names the state: 暂停朗读 during the reading, 朗读全文 again once it is over. Audio plays
  // in real time, hence the longer limit.
  await expect(page.getByRole('button', { name: '朗读全文' })).toBeVisible({ timeout: 30_000 })

  // Something in it looks wrong: a correction for the administrators.
  await page.getByRole('button', { name: '纠错' }).click()
  await page.getByPlaceholder('选中这段文字里有问题的那句').fill('苔痕上阶绿')
  await page.getByPlaceholder('选一个').click()
  // Confirms whatever entry the picker has selected on opening; nothing is scrolled.
  await page.getByRole('button', { name: '确认' }).click()
  await page.getByPlaceholder('选填，写出你认为正确的说法').fill('苔痕上阶绿，草色入帘青')
  await page.getByRole('button', { name: '提交纠错' }).click()
  await expect(toast(page)).toHaveText('已提交，管理员会核对')
  await expect(page.getByPlaceholder('选中这段文字里有问题的那句')).toBeHidden()
  await page.locator('.van-nav-bar__left').click()
  await expect(page.locator('.van-nav-bar__title')).toHaveText('书架')

  await walkProfile(page, { username: 'patch01', realName: '林晓禾', roleLabel: '补缺' })
})

test('a maintainer enters a new book by photo, proofreads its chapter, listens to a chapter and works the original-text queue', async ({
  page,
  api,
}) => {
  // The chapter further down must be read out within 30 seconds, so slower speech settings here
  // eat into that limit.
  await api.configure({ recognitionDelayMs: 300, ttsDelayMs: 0, ttsAudioScale: 0.02, ttsVoice: false })
  await watchAudio(page)
  await signIn(page, 'patch01', 'PATCH', '/patch/textbooks')

  // Book entry: a shell, then a chapter of two page photos.
  await page.locator('.van-tabbar-item', { hasText: '阅读' }).click()
  await page.getByText('读物录入', { exact: true }).click()
  await expect(page).toHaveURL(/#\/patch\/reading-books$/)
  await page.getByRole('button', { name: '新建一本书' }).click()
  await page.getByPlaceholder('照封面原名填，别加年级').fill('城南旧事')
  await page.getByPlaceholder('作者，可不填').fill('林海音')
  await page.getByRole('radio', { name: '初一' }).click()
  await page.getByRole('button', { name: '建壳并开始录入' }).click()
  // The new book's number is not known in advance, so any digits are accepted.
  await expect(page).toHaveURL(/#\/patch\/reading-books\/\d+$/)
  await expect(page.locator('.van-nav-bar__title')).toHaveText('城南旧事')
  for (const name of ['p1.png', 'p2.png'])
    await page.locator('.van-uploader__input').setInputFiles(await drawPhoto(page, name, 600, 800))
  await expect(page.getByText('已拍 2 张（最多 20 张）')).toBeVisible()
  await page.getByRole('button', { name: '识别并录为新一章' }).click()
  await expect(toast(page)).toHaveText('已成章，记得抽查几段的错字')
  // The tab is selected without a click: the screen moves there itself once the chapter exists.
  await expect(page.getByRole('tab', { name: '已录 1 章' })).toHaveAttribute('aria-selected', 'true')
  const chapter = page.getByTestId('chapter-card')
  // Two photos, one chapter: they are recognised together as its pages.
  await expect(chapter).toContainText('2 页照片')

  // Chapter proofreading: one paragraph mended, the title set.
  await chapter.click()
  await expect(page.locator('.van-nav-bar__title')).toHaveText('第 1 章 校对')
  const first = page.getByTestId('paragraph').first()
  // Button and field are looked up inside the first paragraph, because others may offer the same
  // ones.
  await first.getByRole('button', { name: '改这一段' }).click()
  const field = first.getByPlaceholder('自然段原文')
  // Removes each □ from the recognised text before adding the note; without the g flag only the
  // first would go.
  await field.fill(`${(await field.inputValue()).replace(/□/g, '')}（已对照原书）`)
  await first.getByRole('button', { name: '保存这一段' }).click()
  await expect(toast(page)).toHaveText('这一段已保存')
  await expect(first).toContainText('（已对照原书）')
  await page.getByPlaceholder('照书页上的标题填').fill('惠安馆')
  // The title has a button of its own, apart from the paragraph saved above, and its message says
  // that paragraphs and audio are left alone.
  await page.getByRole('button', { name: '保存标题' }).click()
  await expect(toast(page)).toHaveText('标题已改，段落与音频没动')
  await page.locator('.van-nav-bar__left').click()
  // The chapter tab is chosen again after coming back, and the earlier chapter locator then finds
  // the redrawn card.
  await page.getByRole('tab', { name: '已录 1 章' }).click()
  await expect(chapter).toContainText('惠安馆')
  await page.locator('.van-nav-bar__left').click()
  await expect(page.getByTestId('patch-book').filter({ hasText: '城南旧事' })).toContainText('1 章')

  // A whole book on the shelf: its chapter read aloud to the end.
  await page.locator('.van-nav-bar__left').click()
  await expect(page.locator('.van-nav-bar__title')).toHaveText('书架')
  await page.getByPlaceholder('搜书名或作者').fill('西游记')
  await page.getByPlaceholder('搜书名或作者').press('Enter')
  await page.getByTestId('shelf-book').filter({ hasText: '西游记' }).click()
  await expect(page.getByText(/^目录 · 共 2 章$/)).toBeVisible()
  await page.getByText('第二回 悟彻菩提真妙理 断魔归本合元神').click()
  await expect(page.getByText('第 0 / 3 段已读')).toBeVisible()
  await page.getByRole('button', { name: '朗读本章' }).click()
  // Filtered by text, so that another message shown during the reading is not taken for the end.
  // The progress line has to move from 0 / 3 to 3 / 3 by then.
  await expect(toast(page).filter({ hasText: '本章读完了' })).toBeVisible({ timeout: 30_000 })
  await expect(page.getByText('第 3 / 3 段已读')).toBeVisible()
  // No polling here: the reading has finished, so sound must already have been noted.
  expect(await audible(page)).toBeGreaterThan(0)
  await page.locator('.van-nav-bar__left').click()
  // Two steps back, from the chapter to the contents and from there to the shelf.
  await page.locator('.van-nav-bar__left').click()
  await expect(page.locator('.van-nav-bar__title')).toHaveText('书架')

  // The original-text queue: a lesson marked for manual entry, then opened.
  await page.locator('.van-tabbar-item', { hasText: '课本' }).click()
  await page.getByRole('button', { name: /待补原文 \d+ 节/ }).click()
  await expect(page).toHaveURL(/#\/original-queue$/)
  await page.getByRole('button', { name: /数学.*节待补/ }).click()
  const row = page.locator('.queue-row', { hasText: '时间的计算' })
  // The row offers two targets: this button opens its actions, while a tap on the row itself,
  // further down, opens the capture screen.
  await row.getByRole('button', { name: '更多操作' }).click()
  await page.getByRole('button', { name: '标为人工补录（夜间不再重试）' }).click()
  await expect(toast(page)).toHaveText('已标人工补录')
  await expect(row).toContainText('人工补录')
  await row.click()
  await expect(page).toHaveURL(/#\/patch\/capture\/\d+$/)
  await expect(page.locator('.van-nav-bar__title')).toHaveText(/时间的计算/)
})

test('on a landscape tablet the original-text queue keeps its subject cards inside the page, counts in full', async ({
  page,
}) => {
  await page.setViewportSize({ width: 1180, height: 820 })
  await signIn(page, 'patch01', 'PATCH', '/patch/textbooks')
  await page.getByRole('button', { name: /待补原文 \d+ 节/ }).click()
  await expect(page).toHaveURL(/#\/original-queue$/)
  const cards = page.locator('.grade-card')
  await expect(cards).toHaveCount(5)
  // These figures depend on the starting data: a lesson filled or marked beforehand would change
  // the 80 or the 4.
  await expect(cards.first()).toContainText('80 节待补 · 其中 4 节已标人工')

  // The tip line gives the width the cards must keep to. boundingBox returns null for an element
  // that is not visible, so the tip has to be on screen.
  const column = (await page.locator('.queue__tip').boundingBox())!
  // toJSON makes a plain object of each DOMRect, whose fields are getters and would not survive
  // the way out of the page.
  for (const box of await cards.evaluateAll((els) => els.map((el) => el.getBoundingClientRect().toJSON() as DOMRect))) {
    // One pixel of tolerance absorbs fractions: with the column at x = 100 and 900 wide, a card
    // may span 99 to 1001.
    expect(box.left).toBeGreaterThanOrEqual(column.x - 1)
    expect(box.right).toBeLessThanOrEqual(column.x + column.width + 1)
  }
  // Nothing is cut off: each description shows its whole text.
  for (const clipped of await cards
    .locator('.grade-card__desc')
    .evaluateAll((els) => els.map((el) => el.scrollWidth > el.clientWidth))) {
    // Content wider than its box makes scrollWidth the larger: 310 in a box of 300 counts as
    // clipped.
    expect(clipped).toBe(false)
  }
})

test('on a tablet held sideways a maintainer proofreads a lesson beside its page, zoomed in, and saves', async ({ page }) => {
  await page.setViewportSize({ width: 1180, height: 820 })
  await signIn(page, 'patch01', 'PATCH', '/patch/textbooks')
  await page.goto('/#/patch/capture/106')
  await page.getByRole('tab', { name: '原文校对' }).click()
  const image = page.locator('[data-proof-pane]').getByRole('img', { name: '第 1 页' })
  // complete is also true for an image that failed to load; a natural width above 0 shows that it
  // was really decoded.
  await expect.poll(() => image.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth > 0)).toBe(true)
  // Key presses go to the focused element, so the pane needs the focus first. One arrow turns from
  // page 1 to 2, and one plus brings the zoom to 150%.
  await page.locator('[data-page-pane]').focus()
  await page.keyboard.press('ArrowRight')
  await page.keyboard.press('+')
  await expect(page.locator('[data-page-no]')).toHaveText('2 / 2')
  await expect(page.locator('[data-page-zoom]')).toHaveText('150%')

  const text = page.getByPlaceholder('课文原文，可手工订正识别错漏的字句')
  await text.fill(`${await text.inputValue()}\n秋天的雨，带给大地的是一曲丰收的歌。`)
  await expect(page.getByText('· 有未保存的修改')).toBeVisible()
  await page.getByRole('button', { name: '保存校对结果' }).click()
  await expect(page.locator('.van-toast__text')).toHaveText('已保存')
  await expect(page.getByText('· 有未保存的修改')).toHaveCount(0)
})
