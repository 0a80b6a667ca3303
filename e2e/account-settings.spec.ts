/*
 * Plays through the account page, the login records and the About page in a browser and checks
 * both what the user sees and what the app sent or stored. Image checks are done on real bytes:
 * landscapePng draws a picture in the page, the app processes and uploads it, and jpegSize reads
 * the result back. Tests that change data confirm it from a second side, such as the header of the
 * next request or a new sign-in. Waits for a response, request or event are set up before the
 * click that causes them.
 */
import type { Page } from '@playwright/test'
import { DEMO_PASSWORD, expect, test } from './support/fixtures.ts'

/**
 * A locator is looked up anew at each use, so this follows whichever toast is showing at the
 * moment of the check.
 */
const toast = (page: Page) => page.locator('.van-toast__text')

/** The width and height in a JPEG's start-of-frame segment. */
function jpegSize(bytes: Buffer): { width: number; height: number } | null {
  // A JPEG starts with the bytes FF D8; anything else gives null, which makes the size comparison
  // fail clearly.
  if (bytes[0] !== 0xff || bytes[1] !== 0xd8) return null
  let at = 2
  // Walks from segment to segment. The bound guarantees that the size fields up to at + 8 can be
  // read.
  while (at + 9 < bytes.length) {
    if (bytes[at] !== 0xff) return null
    const marker = bytes[at + 1]
    const length = bytes.readUInt16BE(at + 2)
    // These markers are frame headers: after the marker and length come one precision byte, then
    // height before width. C4, a Huffman table, lies just outside the range and is skipped like
    // other segments.
    if (marker >= 0xc0 && marker <= 0xc3) return { height: bytes.readUInt16BE(at + 5), width: bytes.readUInt16BE(at + 7) }
    // The length counts its own two bytes but not the marker's, hence the extra 2: a segment at 2
    // with length 16 is followed by one at 20.
    at += 2 + length
  }
  return null
}

/** A 4000 × 3000 PNG drawn in the page. */
async function landscapePng(page: Page): Promise<Buffer> {
  const base64 = await page.evaluate(async () => {
    const canvas = new OffscreenCanvas(4000, 3000)
    const ctx = canvas.getContext('2d')!
    ctx.fillStyle = '#c0533f'
    ctx.fillRect(0, 0, 4000, 3000)
    ctx.fillStyle = '#3d6fb0'
    // Leaves red bands 500 px wide on the left and right. The blue middle, x from 500 to 3499, is
    // exactly the centred square that a crop should keep.
    ctx.fillRect(500, 0, 3000, 3000)
    const blob = await canvas.convertToBlob({ type: 'image/png' })
    const bytes = new Uint8Array(await blob.arrayBuffer())
    let text = ''
    // Byte by byte, since spreading an array of this size into one call could exceed the argument
    // limit. The text form is needed because evaluate hands back serialised values.
    for (const b of bytes) text += String.fromCharCode(b)
    return btoa(text)
  })
  return Buffer.from(base64, 'base64')
}

test.describe('account settings', () => {
  test('picks a built-in avatar, then uploads a photo sent as a 256 × 256 JPEG', async ({ page, openAs, api }) => {
    await openAs('tester01', 'TESTER', '/account')
    await expect(page.getByText('周以安')).toBeVisible()
    await page.getByText('更换').click()
    const sheet = page.locator('.avatar-sheet')
    await sheet.getByRole('button', { name: '火箭' }).click()
    await expect(toast(page)).toHaveText('头像已保存')
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('qyx_user') ?? '{}').avatar)).toBe('/avatars/rocket.svg')

    await page.getByText('更换').click()
    await expect(sheet.getByRole('button', { name: '火箭' })).toHaveAttribute('aria-pressed', 'true')
    // 12 MB of zeros is over the limit of 10 MB; it need not be a real picture, as the size
    // message is what's expected.
    const big = Buffer.alloc(12 * 1024 * 1024)
    await sheet.locator('input[type=file]').setInputFiles({ name: 'big.png', mimeType: 'image/png', buffer: big })
    await expect(toast(page)).toHaveText('图片大小不能超过 10MB')

    await sheet
      .locator('input[type=file]')
      .setInputFiles({ name: 'IMG_4000.png', mimeType: 'image/png', buffer: await landscapePng(page) })
    // The last toast checked was the size refusal, so this text can't be left over from the
    // built-in avatar.
    await expect(toast(page)).toHaveText('头像已保存')
    const avatar = await page.evaluate(() => JSON.parse(localStorage.getItem('qyx_user') ?? '{}').avatar as string)
    expect(avatar).toMatch(/^\/files\/.+\.jpg$/)
    // The stand-in keeps the uploaded part as it came: its type and bytes are what the app sent.
    const stored = await page.request.get(`${api.origin}${avatar}`)
    expect(stored.headers()['content-type']).toBe('image/jpeg')
    expect(jpegSize(await stored.body())).toEqual({ width: 256, height: 256 })
    // Only the middle 3000 × 3000 is blue: a red edge would mean the bands were kept.
    const edges = await page.evaluate(async (url) => {
      const bitmap = await createImageBitmap(await (await fetch(url)).blob())
      const ctx = new OffscreenCanvas(256, 256).getContext('2d')!
      ctx.drawImage(bitmap, 0, 0)
      // Samples one pixel near each side at mid-height. Had the full width been squeezed into 256
      // px, each red band would be 500 × 256 / 4000 = 32 px wide and cover both x = 2 and x = 253.
      // Comparing blue with red instead of exact colours tolerates JPEG losses.
      return [ctx.getImageData(2, 128, 1, 1).data, ctx.getImageData(253, 128, 1, 1).data].map(([r, , b]) => b > r)
    }, `${api.origin}${avatar}`)
    expect(edges).toEqual([true, true])
  })

  test('saves grades with their labels', async ({ page, openAs }) => {
    await openAs('patch01', 'PATCH', '/account')
    const cell = page.locator('.van-cell', { hasText: '可多选；未选择时学习页不展示课本' })
    await expect(cell).toContainText('三年级、四年级')
    await cell.click()
    const sheet = page.locator('.grade-sheet')
    // This grade is already chosen, so the click removes it; together with the next one, the
    // selection goes from 三年级、四年级 to 四年级、高一.
    await sheet.getByRole('checkbox', { name: '三年级' }).click()
    await sheet.getByRole('checkbox', { name: '高一' }).click()
    await sheet.getByRole('button', { name: '保存' }).click()
    await expect(toast(page)).toHaveText('年级已保存')
    await expect(cell).toContainText('四年级、高一')
  })

  test('binds a phone only after verifying the code', async ({ page, openAs, api }) => {
    await openAs('patch03', 'PATCH', '/account')
    await page.getByText('手机号验证', { exact: true }).click()
    const dialog = page.locator('.account-dialog', { hasText: '绑定手机号' })
    // Confirming too early must show the hint and leave the dialog open.
    await dialog.getByRole('button', { name: '确认绑定' }).click()
    await expect(toast(page)).toHaveText('请先验证手机号')
    await expect(dialog).toBeVisible()

    await dialog.getByPlaceholder('请输入 11 位手机号').fill('13700009999')
    await dialog.getByRole('button', { name: '发送验证码' }).click()
    await expect(dialog.getByRole('button', { name: /s 后重发/ })).toBeVisible()
    await dialog.getByPlaceholder('6 位数字验证码').fill((await api.lastSms('13700009999', 'BIND_PHONE'))!)
    await dialog.getByRole('button', { name: '验证手机号' }).click()
    await expect(dialog.getByText('手机号验证通过，可以确认绑定。')).toBeVisible()
    await dialog.getByRole('button', { name: '确认绑定' }).click()
    await expect(toast(page)).toHaveText('手机号已绑定')
    await expect(page.locator('.van-cell', { hasText: '手机号' }).first()).toContainText('13700009999')
  })

  test('changes the password and the next request carries the new token', async ({ page, openAs, api }) => {
    await openAs('tester01', 'TESTER', '/account')
    await page.getByText('修改密码', { exact: true }).click()
    const dialog = page.locator('.account-dialog', { hasText: '修改密码' })
    await dialog.getByPlaceholder('当前使用的密码').fill(DEMO_PASSWORD)
    // Seven blanks would satisfy a plain length check of 6 to 32, so this proves that blanks alone
    // don't count as a password.
    await dialog.getByPlaceholder('6-32 位').fill('       ')
    await dialog.getByRole('button', { name: '确认修改' }).click()
    await expect(toast(page)).toHaveText('新密码需为 6-32 位')

    await dialog.getByPlaceholder('6-32 位').fill('Island2027')
    await dialog.getByPlaceholder('再输入一遍新密码').fill('Island2027')
    // Registered before the click; started afterwards, it could miss a fast answer.
    const answer = page.waitForResponse((r) => r.url().includes('/api/user/change-password'))
    await dialog.getByRole('button', { name: '确认修改' }).click()
    const newToken = ((await (await answer).json()) as { data: string }).data
    await expect(toast(page)).toHaveText('密码已修改，其他设备需重新登录')
    await expect(dialog).toBeHidden()

    const next = page.waitForRequest((r) => r.url().includes('/api/user/my-login-logs'))
    await page.getByText('登录记录', { exact: true }).click()
    // The new token must be in use without another sign-in.
    expect((await next).headers().authorization).toBe(`Bearer ${newToken}`)
    await expect(page.locator('.van-cell').first()).toContainText('Playwright')
    // Signs in directly at the server with the new password; a refusal would throw and fail the
    // test.
    await api.login('tester01', 'TESTER', 'Island2027')
  })
})

test.describe('login records and About', () => {
  test('lists this sign-in and the failed one before it', async ({ page, api, openAs }) => {
    // The failed attempt comes first, so with the newest on top it must end up in the second row.
    await expect(api.login('tester01', 'TESTER', 'wrong-password')).rejects.toThrow()
    await openAs('tester01', 'TESTER', '/login-logs')
    const rows = page.locator('.login-logs .van-cell')
    await expect(rows).toHaveCount(2)
    await expect(rows.nth(0)).toContainText('｜Playwright')
    await expect(rows.nth(0)).toContainText('登录成功')
    await expect(rows.nth(1)).toContainText('用户名或密码错误')
    await expect(rows.nth(1).locator('.login-logs__failed')).toHaveText('登录失败')
    await expect(page.getByText(/最近 2 次登录尝试/)).toBeVisible()
  })

  test('shows the installed version and leaves out newer releases on the device', async ({ page, openAs }) => {
    // The simulated device details must be in place before the app's scripts run.
    await page.addInitScript(() => {
      window.qyxSimSeed = { appInfo: { name: '青屿管理', version: '1.1.0', build: '110' } }
    })
    await openAs('patch01', 'PATCH', '/about')
    await expect(page.locator('.about__version')).toHaveText('青屿管理 1.1.0 (110)')
    // Given a list, toHaveText demands the same number of entries in the same order, so a release
    // newer than 1.1.0 would fail here.
    await expect(page.locator('.about__entry-name')).toHaveText(['1.1.0', '1.0.0'])
    await expect(page.locator('.about__entry').first()).toContainText('新增深色主题')

    // Deliberately not awaited yet: the promise settles when the event fires, which takes the
    // click below, so awaiting it here would hang.
    const asked = page.evaluate(
      () => new Promise<boolean>((resolve) => window.addEventListener('qyx:check-update', () => resolve(true), { once: true })),
    )
    await page.getByText('检查更新').click()
    expect(await asked).toBe(true)
  })
})
