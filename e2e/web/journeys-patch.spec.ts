import type { Page } from '@playwright/test'
import { drawPhoto } from '../support/photos.ts'
import { expect, test } from '../support/healthy.ts'
import { walkProfile } from '../support/profileWalk.ts'
import { signIn } from '../support/signIn.ts'

const toast = (page: Page) => page.locator('.van-toast__text')

/** Keeps every audio element the app starts, also those never put in the page. */
async function watchAudio(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { qyxAudios: HTMLMediaElement[] }
    w.qyxAudios = []
    const play = HTMLMediaElement.prototype.play
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      w.qyxAudios.push(this)
      return play.call(this)
    }
  })
}

const audible = (page: Page) =>
  page.evaluate(() => (window as unknown as { qyxAudios: HTMLMediaElement[] }).qyxAudios.filter((a) => a.currentTime > 0 || a.ended).length)

test('a maintainer signs in, fills a lesson from photos and proofreads it, listens to a book and proposes a correction', async ({ page, api }) => {
  await api.configure({ recognitionDelayMs: 300, ttsDelayMs: 100, ttsAudioScale: 0.05, ttsVoice: false })
  await watchAudio(page)
  await signIn(page, 'patch01', 'PATCH', '/patch/textbooks')

  // A lesson without its text, found by grade and textbook.
  const queueCard = page.getByRole('button', { name: /待补原文 \d+ 节/ })
  const before = Number(/待补原文 (\d+) 节/.exec((await queueCard.textContent()) ?? '')?.[1])
  await page.getByRole('button', { name: /三年级.*5 本课本/ }).click()
  await page.getByRole('button', { name: /三年级 上学期 语文/ }).click()
  await expect(page.getByRole('tab', { name: '缺原文 9' })).toBeVisible()
  await page.locator('.lesson-card', { hasText: '铺满金色巴掌的水泥道' }).getByRole('button', { name: '补录' }).click()

  await expect(page.locator('.capture__head').getByText('原文 0 字')).toBeVisible()
  for (const name of ['page-21.png', 'page-22.png']) await page.locator('.van-uploader__input').setInputFiles(await drawPhoto(page, name, 600, 800))
  await expect(page.getByText('已拍 2 张（最多 20 张）')).toBeVisible()
  await page.getByRole('button', { name: '识别并写入原文' }).click()
  await expect(toast(page)).toHaveText(/识别完成，原文 \d+ 字/)
  await expect(page.getByText('已入库照片 2 张')).toBeVisible()

  await page.getByRole('tab', { name: '原文校对' }).click()
  const text = page.getByPlaceholder('课文原文，可手工订正识别错漏的字句')
  await expect(text).toHaveValue(/①/)
  await page.getByRole('button', { name: /^一键去掉 ①②③ 段落序号（当前 [1-9]\d* 个）$/ }).click()
  await expect(toast(page)).toHaveText(/^删掉了 \d+ 个带圈序号$/)
  await text.fill(`${await text.inputValue()}\n（校对：第二页末句已对照课本）`)
  await expect(page.getByText('· 有未保存的修改')).toBeVisible()
  await page.getByRole('button', { name: '保存校对结果' }).click()
  await expect(toast(page)).toHaveText('已保存')
  await expect(page.getByText('· 有未保存的修改')).toBeHidden()

  await page.getByText('返回').click()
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
  const wav = page.waitForResponse((r) => /\/files\/.+\.wav$/.test(r.url()) && r.status() === 200)
  await page.getByRole('button', { name: '朗读全文' }).click()
  await expect(page.getByRole('button', { name: '暂停朗读' })).toBeVisible()
  expect((await wav).headers()['content-type']).toBe('audio/wav')
  await expect.poll(() => audible(page)).toBeGreaterThan(0)
  await expect(page.getByRole('button', { name: '朗读全文' })).toBeVisible({ timeout: 30_000 })

  // Something in it looks wrong: a correction for the administrators.
  await page.getByRole('button', { name: '纠错' }).click()
  await page.getByPlaceholder('选中这段文字里有问题的那句').fill('苔痕上阶绿')
  await page.getByPlaceholder('选一个').click()
  await page.getByRole('button', { name: '确认' }).click()
  await page.getByPlaceholder('选填，写出你认为正确的说法').fill('苔痕上阶绿，草色入帘青')
  await page.getByRole('button', { name: '提交纠错' }).click()
  await expect(toast(page)).toHaveText('已提交，管理员会核对')
  await expect(page.getByPlaceholder('选中这段文字里有问题的那句')).toBeHidden()
  await page.locator('.van-nav-bar__left').click()
  await expect(page.locator('.van-nav-bar__title')).toHaveText('书架')

  await walkProfile(page, { username: 'patch01', realName: '林晓禾', roleLabel: '补缺' })
})

test('on a landscape tablet the original-text queue keeps its subject cards inside the page, counts in full', async ({ page }) => {
  await page.setViewportSize({ width: 1180, height: 820 })
  await signIn(page, 'patch01', 'PATCH', '/patch/textbooks')
  await page.getByRole('button', { name: /待补原文 \d+ 节/ }).click()
  await expect(page).toHaveURL(/#\/original-queue$/)
  const cards = page.locator('.grade-card')
  await expect(cards).toHaveCount(5)
  await expect(cards.first()).toContainText('80 节待补 · 其中 4 节已标人工')

  const column = (await page.locator('.queue__tip').boundingBox())!
  for (const box of await cards.evaluateAll((els) => els.map((el) => el.getBoundingClientRect().toJSON() as DOMRect))) {
    expect(box.left).toBeGreaterThanOrEqual(column.x - 1)
    expect(box.right).toBeLessThanOrEqual(column.x + column.width + 1)
  }
  // Nothing is cut off: each description shows its whole text.
  for (const clipped of await cards.locator('.grade-card__desc').evaluateAll((els) => els.map((el) => el.scrollWidth > el.clientWidth))) {
    expect(clipped).toBe(false)
  }
})
