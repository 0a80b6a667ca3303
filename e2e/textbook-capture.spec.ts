/*
 * Drives the lesson photo screens in a browser, from picking a lesson and adding photos through
 * recognition to correcting and saving the text. Tests that inspect an upload call spyOnForms
 * before openAs and read the parts back with lastFormParts, and jpegSize measures the re-encoded
 * pictures from their headers. Failures are staged with page.route, which answers in place of the
 * server. The closing tests open lesson addresses directly, including an unknown and a malformed
 * id.
 */
import type { Page } from '@playwright/test'
import { drawPhoto, lastFormParts, spyOnForms } from './support/photos.ts'
import { expect, test } from './support/fixtures.ts'

/** Width and height from a JPEG's start-of-frame segment. */
function jpegSize(data: Buffer): { width: number; height: number } | null {
  // Skips the two-byte SOI marker unchecked. Other formats usually fail the 0xff test that
  // follows: a PNG has 0x4e at offset 2, which gives null.
  let i = 2
  while (i < data.length) {
    if (data[i] !== 0xff) return null
    const marker = data[i + 1]
    // The length counts its own two bytes but not the marker's two, hence the step of 2 + length:
    // a 16-byte APP0 at offset 2 leads to offset 20. On data cut off inside a header the read
    // throws instead of returning null.
    const length = data.readUInt16BE(i + 2)
    // C0 to CF are frame headers except C4 (Huffman tables), C8 (reserved) and CC (arithmetic
    // coding conditioning).
    if (marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker)) {
      // Marker, length and one precision byte take offsets 0 to 4, and height is stored before
      // width.
      return { height: data.readUInt16BE(i + 5), width: data.readUInt16BE(i + 7) }
    }
    i += 2 + length
  }
  return null
}

const uploaderInput = (page: Page) => page.locator('.van-uploader__input')

test.describe('photo capture', () => {
  test('a maintainer finds a lesson by grade, photographs it, proofreads and saves, and the queue shrinks', async ({
    page,
    openAs,
    api,
  }) => {
    await spyOnForms(page)
    // The delay keeps the progress overlay up long enough for the assertion after the click to see
    // it.
    await api.configure({ recognitionDelayMs: 1200 })
    await openAs('patch01', 'PATCH', '/patch/textbooks')

    const queueCard = page.getByRole('button', { name: /待补原文 \d+ 节/ })
    await expect(queueCard).toBeVisible()
    // The count is read from the page so that the last step can check a relative drop: 130 at the
    // start must end as 129. If the pattern does not match, this is NaN and the last step fails.
    const before = Number(/待补原文 (\d+) 节/.exec((await queueCard.textContent()) ?? '')?.[1])

    await page.getByRole('button', { name: /三年级.*5 本课本/ }).click()
    await expect(page.getByText('5 本命中')).toBeVisible()
    await page.getByRole('button', { name: /三年级 上学期 语文/ }).click()

    await expect(page.getByRole('tab', { name: '缺原文 9' })).toBeVisible()
    await expect(page.getByText('1 第一单元 学校生活')).toHaveCount(2)
    const lesson = page.locator('.lesson-card', { hasText: '铺满金色巴掌的水泥道' })
    await expect(lesson.getByText('缺原文')).toBeVisible()
    await lesson.getByRole('button', { name: '补录' }).click()

    await expect(page.locator('.capture__head').getByText('原文 0 字')).toBeVisible()
    const photos = [
      await drawPhoto(page, 'page-21.png', 600, 800),
      await drawPhoto(page, 'page-22.png', 600, 800),
      await drawPhoto(page, 'page-23.png', 600, 800),
    ]
    // Each setInputFiles call replaces the input's own files, so the app has to collect the photos
    // itself, in the order they were taken.
    for (const photo of photos) await uploaderInput(page).setInputFiles(photo)
    await expect(page.getByText('已拍 3 张（最多 20 张）')).toBeVisible()
    await expect(page.locator('.photo-grid__no')).toHaveText(['1', '2', '3'])

    await page.getByRole('button', { name: '识别并写入原文' }).click()
    await expect(page.getByText('正在按顺序识别 3 张照片…')).toBeVisible()
    const parts = await lastFormParts(page)
    // The parts share one field name, so their sequence carries the page order. toEqual compares
    // by position, and two swapped pages would fail.
    expect(parts.map((p) => [p.name, p.filename])).toEqual([
      ['files', 'page-21.png'],
      ['files', 'page-22.png'],
      ['files', 'page-23.png'],
    ])

    await expect(page.locator('.van-toast__text')).toHaveText(/识别完成，原文 \d+ 字/)
    await expect(page.getByText('正在按顺序识别 3 张照片…')).toBeHidden()
    await expect(page.getByText('已入库照片 3 张')).toBeVisible()

    // Proofreading: the recognised text comes with its paragraph numbers.
    await page.getByRole('tab', { name: '原文校对' }).click()
    const text = page.getByPlaceholder('课文原文，可手工订正识别错漏的字句')
    await expect(text).toHaveValue(/①/)
    // The count is part of the button's name, so the click also proves that three numbers were
    // found; with another count the locator matches nothing and times out.
    await page.getByRole('button', { name: '一键去掉 ①②③ 段落序号（当前 3 个）' }).click()
    await expect(page.locator('.van-toast__text')).toHaveText('删掉了 3 个带圈序号')
    await expect(text).not.toHaveValue(/[①②③]/)
    await expect(page.getByText('· 有未保存的修改')).toBeVisible()
    await expect(page.getByRole('button', { name: '一键去掉 ①②③ 段落序号（当前 0 个）' })).toBeDisabled()

    await page.getByRole('button', { name: '保存校对结果' }).click()
    await expect(page.locator('.van-toast__text')).toHaveText('已保存')
    await expect(page.getByText('· 有未保存的修改')).toBeHidden()
    await expect(page.getByRole('button', { name: '保存校对结果' })).toBeDisabled()

    // Back on the lesson list the lesson has its text; back on the grade cards the queue is smaller.
    await page.getByText('返回').click()
    await expect(page.getByRole('tab', { name: '缺原文 8' })).toBeVisible()
    await expect(
      page.locator('.lesson-card', { hasText: '铺满金色巴掌的水泥道' }).getByRole('button', { name: '校对' }),
    ).toBeVisible()
    await page.getByText('返回').click()
    await expect(page.getByRole('button', { name: `待补原文 ${before - 1} 节` })).toBeVisible()
  })

  for (const where of ['in a worker', 'on the page where OffscreenCanvas is missing'] as const) {
    test(`photos are shrunk before they are sent, ${where}`, async ({ page, openAs, api }) => {
      await spyOnForms(page)
      const workers: string[] = []
      // Registered before the app opens, because workers started earlier would not be reported.
      page.on('worker', (w) => workers.push(w.url()))
      if (where !== 'in a worker') {
        // An init script runs before the page's own scripts, so the app never sees
        // OffscreenCanvas. It has to be added before openAs navigates.
        await page.addInitScript(() => {
          delete (window as { OffscreenCanvas?: unknown }).OffscreenCanvas
        })
      }
      await api.configure({ recognitionDelayMs: 0 })
      await openAs('patch01', 'PATCH', '/patch/capture/105')
      await expect(page.getByText('铺满金色巴掌的水泥道').first()).toBeVisible()

      // Three cases: small goes out untouched, wide has too many pixels, and heavy has acceptable
      // dimensions but too many bytes.
      const small = await drawPhoto(page, 'small.png', 800, 600)
      const wide = await drawPhoto(page, 'wide.PNG', 3000, 2000)
      const heavy = await drawPhoto(page, 'heavy.png', 1200, 900, true)
      expect(heavy.buffer.length).toBeGreaterThan(1.5 * 1024 * 1024)
      for (const photo of [small, wide, heavy]) await uploaderInput(page).setInputFiles(photo)

      await page.getByRole('button', { name: '识别并写入原文' }).click()
      await expect(page.locator('.van-toast__text')).toHaveText(/识别完成/)
      const parts = await lastFormParts(page)

      expect(parts.map((p) => [p.filename, p.type])).toEqual([
        ['small.png', 'image/png'],
        ['wide.jpg', 'image/jpeg'],
        ['heavy.jpg', 'image/jpeg'],
      ])
      expect(parts[0].data.equals(small.buffer)).toBe(true)
      // The long side comes down to 1400 and the short side follows: 2000 × 1400 / 3000 = 933.3,
      // rounded to 933. The heavy picture keeps its 1200 × 900 and is only re-encoded.
      expect(jpegSize(parts[1].data)).toEqual({ width: 1400, height: 933 })
      expect(jpegSize(parts[2].data)).toEqual({ width: 1200, height: 900 })
      // Comparing with a boolean tests both variants: the page variant must not have started this
      // worker at all.
      expect(workers.some((url) => url.includes('photoWorker'))).toBe(where === 'in a worker')
    })
  }

  test('a failed recognition keeps the photos and shows the danger notification', async ({ page, openAs }) => {
    await openAs('patch01', 'PATCH', '/patch/capture/103')
    await expect(page.getByText('不懂就要问').first()).toBeVisible()

    await uploaderInput(page).setInputFiles({ name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('不是照片') })
    await expect(page.locator('.van-toast__text')).toHaveText('只能拍照上传课文')
    await expect(page.getByText('已拍 0 张（最多 20 张）')).toBeVisible()

    await uploaderInput(page).setInputFiles(await drawPhoto(page, 'p1.png', 400, 600))
    await uploaderInput(page).setInputFiles(await drawPhoto(page, 'p2.png', 400, 600))
    // fulfill answers with HTTP status 200 by default, so the app has to recognise the failure
    // from the code in the JSON body.
    await page.route('**/api/textbook/section/*/photo', (route) =>
      route.fulfill({ json: { code: 500, msg: '视觉模型繁忙，请稍后再试', data: null } }),
    )
    await page.getByRole('button', { name: '识别并写入原文' }).click()
    await expect(page.locator('.van-notify')).toHaveText('视觉模型繁忙，请稍后再试')
    await expect(page.getByText('已拍 2 张（最多 20 张）')).toBeVisible()
    await expect(page.locator('.photo-grid__no')).toHaveText(['1', '2'])

    // Deleting the first photo closes the gap.
    await page.locator('.van-uploader__preview-delete').first().click()
    await expect(page.getByText('已拍 1 张（最多 20 张）')).toBeVisible()
  })

  test('the AI writes a missing text, and a failed AI fill says so', async ({ page, openAs, api }) => {
    await api.configure({ recognitionDelayMs: 300 })
    await openAs('patch01', 'PATCH', '/patch/capture/108')
    await expect(page.locator('.capture__head').getByText('原文 0 字')).toBeVisible()
    await page.getByRole('button', { name: '原文缺失时让 AI 补写' }).click()
    await expect(page.locator('.van-toast__text')).toHaveText(/AI 补写完成，原文 \d+ 字/)
    await expect(page.getByPlaceholder('课文原文，可手工订正识别错漏的字句')).toHaveValue(/AI 根据公开资料补写/)

    // Added only after the first fill has finished, so the same button succeeds once and then
    // fails within one test.
    await page.route('**/ai/fill-original', (route) => route.fulfill({ json: { code: 500, msg: '', data: null } }))
    await page.getByRole('tab', { name: '拍照补录' }).click()
    await page.getByRole('button', { name: '原文缺失时让 AI 补写' }).click()
    await expect(page.locator('.van-notify')).toHaveText('请求失败')
  })

  test('an unknown lesson shows "课文不存在或已下架"; a stored photo that is gone still counts', async ({ page, openAs }) => {
    await openAs('patch01', 'PATCH', '/patch/capture/99999')
    await expect(page.getByText('课文不存在或已下架')).toBeVisible()
    await page.goto('/#/patch/capture/101')
    await expect(page.getByText('已入库照片 2 张')).toBeVisible()
    await expect(page.getByRole('button', { name: '第 2 页' })).toBeVisible()
  })

  test('a malformed lesson address names no lesson and asks the server nothing', async ({ page, openAs }) => {
    const asked: string[] = []
    page.on('request', (r) => {
      if (r.url().includes('/api/textbook/section/')) asked.push(r.url())
    })
    await openAs('patch01', 'PATCH', '/patch/capture/12abc')
    await expect(page.getByText('课文不存在或已下架')).toBeVisible()
    await expect(page.locator('.van-nav-bar__title')).toHaveText('拍照补录')
    // An empty list proves something only once the page has settled, which is why the message and
    // title are awaited first. parseInt would read 12abc as 12, and a request for that lesson
    // would show up here.
    expect(asked).toEqual([])
  })
})
