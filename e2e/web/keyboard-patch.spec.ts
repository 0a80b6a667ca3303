/*
 * Takes a maintainer from an empty lesson to saved text, then through a book correction and a
 * theme change to signing out, with focus moved by a shared keyboard helper. Photos enter through
 * the browser's file chooser, recognition turns them into text, and the proofreading tab that
 * opens afterwards receives a typed addition. The order matters: the lesson must begin at 0
 * characters, and the count of lessons without text is read only after saving. Each stage is
 * confirmed on the page before the keys go on.
 */
import type { Page } from '@playwright/test'
import { drawPhoto } from '../support/photos.ts'
import { expect, test } from '../support/healthy.ts'
import { Keyboard } from '../support/keyboard.ts'
import { signInByKeys } from '../support/keyboardSignIn.ts'

const toast = (page: Page) => page.locator('.van-toast__text')

test('a maintainer fills a lesson from photos, proposes a correction, picks the dark theme and signs out, by keys alone', async ({
  page,
  api,
}) => {
  test.setTimeout(120_000)
  // Set before signing in, so the short delay already applies when the photos are recognised.
  await api.configure({ recognitionDelayMs: 100 })
  const keys = new Keyboard(page)
  await signInByKeys(page, keys, api, '13800000001', 'PATCH', '/patch/textbooks')
  const tab = (name: string) => page.locator('.van-tabbar').getByRole('link', { name })

  // 课本 → grade → textbook → 补录: two photos through the file chooser, recognised
  await keys.activate(page.getByRole('button', { name: /三年级.*5 本课本/ }))
  await keys.activate(page.getByRole('button', { name: /三年级 上学期 语文/ }))
  // The button is looked up inside the lesson's own card, as other cards may offer one with the
  // same label.
  await keys.activate(page.locator('.lesson-card', { hasText: '铺满金色巴掌的水泥道' }).getByRole('button', { name: '补录' }))
  await expect(page.locator('.capture__head').getByText('原文 0 字')).toBeVisible()
  for (const name of ['page-21.png', 'page-22.png']) {
    // Started before the key press and deliberately not awaited yet. Awaiting here would hang,
    // because nothing has opened the chooser, and starting after the press could miss the event.
    const chooser = page.waitForEvent('filechooser')
    await keys.activate(page.locator('.van-uploader__input'))
    await (await chooser).setFiles(await drawPhoto(page, name, 600, 800))
  }
  // Confirms that the second photo was added to the first instead of replacing it, before
  // recognition is started.
  await expect(page.getByText('已拍 2 张（最多 20 张）')).toBeVisible()
  await keys.activate(page.getByRole('button', { name: '识别并写入原文' }))
  await expect(toast(page)).toHaveText(/识别完成，原文 \d+ 字/)

  // 原文校对, where recognition leads: the text mended and saved
  await expect(page.getByRole('tab', { name: '原文校对' })).toHaveAttribute('aria-selected', 'true')
  const text = page.getByPlaceholder('课文原文，可手工订正识别错漏的字句')
  await keys.tabTo(text)
  // Moves the caret to the very end, so the remark is appended and does not split the recognised
  // text.
  await keys.press('Control+End')
  await keys.type('（校对：已对照课本）')
  await keys.activate(page.getByRole('button', { name: '保存校对结果' }))
  await expect(toast(page)).toHaveText('已保存')
  // Resolved afresh at each use, so the same locator serves the capture screen, the lesson list
  // and later the book page.
  const back = page.locator('.van-nav-bar').getByRole('button', { name: '返回' })
  await keys.activate(back, 'Enter', { back: true })
  // The number is tied to the test data: other seeded lessons, or a lesson left without its text,
  // would change it.
  await expect(page.getByRole('tab', { name: '缺原文 8' })).toBeVisible()
  await keys.activate(back, 'Enter', { back: true })
  await expect(page).toHaveURL(/#\/patch\/textbooks$/)

  // every tab
  for (const [name, path, key] of [
    ['课文', '/patch/sections', 'Enter'],
    ['工单', '/tickets', ' '],
    ['阅读', '/patch/shelf', 'Enter'],
  ] as const) {
    // The key comes from the row, so both Enter and Space are tried on the tab links, and the
    // address confirms each move.
    await keys.activate(tab(name), key, { back: true })
    await expect(page).toHaveURL(new RegExp(`#${path}$`))
  }

  // a book's correction: the problem type from its wheel
  await keys.tabTo(page.getByPlaceholder('搜书名或作者'))
  await keys.type('陋室铭')
  await keys.press('Enter')
  // Filtering by title picks the book, and the inner opener is the element that takes the key
  // press.
  await keys.activate(page.getByTestId('shelf-book').filter({ hasText: '陋室铭' }).locator('.shelf__open'))
  await expect(page.getByRole('heading', { name: '陋室铭' })).toBeVisible()
  await keys.activate(page.getByRole('button', { name: '纠错' }))
  const quote = page.getByPlaceholder('选中这段文字里有问题的那句')
  await keys.tabTo(quote)
  await keys.type('苔痕上阶绿')
  const kind = page.getByPlaceholder('选一个')
  await keys.tabTo(kind)
  await keys.press('Enter')
  const wheel = page.locator('.van-picker')
  await keys.tabTo(wheel.locator('.van-picker-column__item').first())
  // One step down from the first item, then Enter. The option is not named, so the check below
  // asks only that the field is no longer empty, whatever the labels are.
  await keys.press('ArrowDown')
  await keys.press('Enter')
  await expect(wheel).toBeHidden()
  // An empty value here would mean the wheel closed without passing its choice on.
  await expect(kind).not.toHaveValue('')
  await keys.tabTo(page.getByPlaceholder('选填，写出你认为正确的说法'))
  await keys.type('苔痕上阶绿，草色入帘青')
  await keys.activate(page.getByRole('button', { name: '提交纠错' }))
  await expect(toast(page)).toHaveText('已提交，管理员会核对')

  await keys.activate(back, 'Enter', { back: true })
  // Back on the shelf, from where the walk continues to the tab bar.
  await expect(page).toHaveURL(/#\/patch\/shelf$/)

  // 我的 → 主题风格 → 深色, then out
  await keys.activate(tab('我的'), 'Enter', { back: true })
  await keys.activate(page.getByRole('button', { name: /主题风格/ }))
  await keys.activate(page.getByRole('button', { name: '深色', exact: true }))
  // The choice has to reach the root element, not just mark the button as pressed.
  await expect(page.locator('html')).toHaveAttribute('data-qyx-theme', 'dark')
  // the choice closes the sheet; the sign-out confirmation below is then the only dialog
  await expect(page.getByRole('dialog', { name: '主题风格' })).toBeHidden()
  await keys.activate(page.getByRole('button', { name: '退出登录' }))
  await keys.activate(page.getByRole('dialog').getByRole('button', { name: '确认' }))
  await expect(page).toHaveURL(/#\/login/)
  console.log(`maintainer journey: ${keys.count} keys`)
})
