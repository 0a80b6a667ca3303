/*
 * Lets a tester file a ticket with a module and a screenshot, change the font size and sign out,
 * with a keyboard helper moving focus and counting keys. The ticket form is filled from top to
 * bottom, so focus mostly travels forwards, and the module sheet must close before the fields
 * behind it are reached. Later steps use the tab bar and the profile page, and the sign-out
 * depends on the font sheet having closed.
 */
import { drawPhoto } from '../support/photos.ts'
import { expect, test } from '../support/healthy.ts'
import { Keyboard } from '../support/keyboard.ts'
import { signInByKeys } from '../support/keyboardSignIn.ts'

test('a tester signs in, reports a ticket with modules and a screenshot, walks every tab and signs out, by keys alone', async ({
  page,
  api,
}) => {
  const keys = new Keyboard(page)
  await signInByKeys(page, keys, api, '13800000002', 'TESTER', '/tickets')
  const tab = (name: string) => page.locator('.van-tabbar').getByRole('link', { name })

  // 工单 → 提报: chips, text, the module sheet's check boxes, a screenshot
  await keys.tabTo(page.getByRole('tab', { name: '我的工单' }))
  // The arrow alone must select the neighbouring tab: no Enter follows before aria-selected is
  // checked.
  await keys.press('ArrowRight')
  await expect(page.getByRole('tab', { name: '提报' })).toHaveAttribute('aria-selected', 'true')
  await keys.tabTo(page.getByRole('button', { name: /所属模块/ }))
  await keys.press('Enter')
  const sheet = page.getByRole('dialog', { name: '所属模块' })
  // nth counts from zero, so this is the second check box of the sheet.
  await keys.tabTo(sheet.getByRole('checkbox').nth(1))
  // Space is the key that toggles a check box.
  await keys.press(' ')
  await expect(sheet.getByRole('checkbox').nth(1)).toHaveAttribute('aria-checked', 'true')
  await keys.activate(sheet.getByRole('button', { name: '确认' }), 'Enter', { back: true })
  await expect(sheet).toBeHidden()
  await keys.tabTo(page.getByPlaceholder('例如：拍照识别把两页并成一段'))
  await keys.type('键盘提报：模块选择后焦点回到原处')
  // Listening begins before the press that opens the chooser, and the promise is awaited only
  // afterwards.
  const chooser = page.waitForEvent('filechooser')
  await keys.activate(page.getByLabel('添加截图'))
  await (await chooser).setFiles(await drawPhoto(page, 'shot.png', 390, 844))
  // The preview shows that the picture was accepted before the ticket is sent.
  await expect(page.locator('.van-uploader__preview')).toHaveCount(1)
  await keys.activate(page.getByRole('button', { name: '提交工单' }))
  await expect(page.locator('.van-notify')).toHaveText(/^工单 #\d+ 已提交$/)

  // every tab, Enter on one and Space on the next
  await keys.activate(tab('测试'))
  await expect(page).toHaveURL(/#\/tests$/)
  // The tab bar consists of links, so the current one is marked with aria-current rather than
  // aria-selected.
  await expect(tab('测试')).toHaveAttribute('aria-current', 'page')
  await keys.activate(tab('我的'), ' ', { back: true })
  await expect(page).toHaveURL(/#\/patch\/profile$/)

  // 字体设置 → 特大, from its sheet
  await keys.activate(page.getByRole('button', { name: /字体设置/ }))
  await keys.activate(page.getByRole('button', { name: '特大' }))
  // The size is recorded on the root element, so it can apply to the whole page.
  await expect(page.locator('html')).toHaveAttribute('data-qyx-size', 'xl')
  // the choice closes the sheet; the sign-out confirmation below is then the only dialog
  await expect(page.getByRole('dialog', { name: '字体设置' })).toBeHidden()

  // 退出登录 and its confirmation
  await keys.activate(page.getByRole('button', { name: '退出登录' }))
  await keys.activate(page.getByRole('dialog').getByRole('button', { name: '确认' }))
  await expect(page).toHaveURL(/#\/login/)
  // Also attaches the count to the test's result, as text because an annotation's description is a
  // string.
  test.info().annotations.push({ type: 'keys', description: String(keys.count) })
  console.log(`tester journey: ${keys.count} keys`)
})
