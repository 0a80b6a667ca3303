/*
 * Takes a tester through the web build with pointer and text input: one journey covers checklist
 * reviews, a ticket and the profile, the other the SMS sign-in. In the first, one review is passed
 * and one failed, and the failed one supplies the wording of the ticket that is then looked up in
 * the list and opened. The second goes from slider check to countdown to code, and each stage is
 * confirmed before the next begins.
 */
import { expect, test } from '../support/healthy.ts'
import { walkProfile } from '../support/profileWalk.ts'
import { signIn, solveSlider } from '../support/signIn.ts'

test('a tester signs in, reviews checklist items, files a ticket about the failure and sets up the profile', async ({ page }) => {
  await signIn(page, 'tester01', 'TESTER', '/tickets')
  // An array fixes both the number and the order of the tabs. The first pattern is anchored only
  // at its end, so text such as a count may precede the label.
  await expect(page.locator('.van-tabbar-item__text')).toHaveText([/工单$/, '测试', '我的'])

  await page.locator('.van-tabbar-item', { hasText: '测试' }).click()
  await expect(page.getByText('平台测试')).toBeVisible()
  await page.getByRole('tab', { name: '青屿 App', exact: true }).click()
  // Locators are resolved at each use, so these two serve both checklist items even though the
  // popup is closed in between.
  const popup = page.locator('.case-detail')
  const note = popup.getByPlaceholder('填写人工复核结果、设备或异常说明')

  const passed = page.locator('[data-case="APP-AUTH-002"]')
  await passed.click()
  // Without exact, '通过' would also match '不通过', which contains it, and the click would be
  // ambiguous.
  await popup.getByRole('radio', { name: '通过', exact: true }).click()
  await note.fill('网页版手机验证码登录正常')
  await popup.getByRole('button', { name: '保存复核' }).click()
  // An earlier toast may still be in the page, so the newest one is read.
  await expect(page.locator('.van-toast__text').last()).toHaveText('人工复核已保存')
  await expect(popup.locator('[data-review-line]')).toHaveText(/^周以安 · \d{4}\/\d{2}\/\d{2} \d{2}:\d{2}$/)
  await page.locator('.case-detail__close').click()
  await expect(passed.locator('[data-tag="manual"]')).toHaveText('人工 通过')

  const failed = page.locator('[data-case="APP-AUTH-001"]')
  await failed.click()
  await popup.getByRole('radio', { name: '不通过' }).click()
  await note.fill('平板横屏时登录按钮被键盘遮住')
  await popup.getByRole('button', { name: '保存复核' }).click()
  await expect(page.locator('.van-toast__text').last()).toHaveText('人工复核已保存')
  await page.locator('.case-detail__close').click()
  // The option is labelled 不通过 in the popup, while the list shows the same verdict as 失败.
  await expect(failed.locator('[data-tag="manual"]')).toHaveText('人工 失败')

  // The failure becomes a ticket.
  await page.locator('.van-tabbar-item', { hasText: '工单' }).click()
  await page.getByRole('tab', { name: '提报' }).click()
  await page.getByRole('radio', { name: 'P1 严重' }).click()
  await page.getByPlaceholder('例如：拍照识别把两页并成一段').fill('平板横屏时登录按钮被键盘遮住')
  await page.getByPlaceholder('在哪一步、点了什么、哪本书哪一课').fill('测试项 APP-AUTH-001 → 平板横屏 → 点密码框')
  await page.getByRole('button', { name: '提交工单' }).click()
  await expect(page.locator('.van-notify')).toHaveText(/^工单 #(\d+) 已提交$/)
  await expect(page.getByRole('tab', { name: '我的工单' })).toHaveAttribute('aria-selected', 'true')
  // Taken by position and then checked by title, so the test also requires the new ticket to head
  // the list.
  const mine = page.locator('.ticket-card').first()
  await expect(mine).toContainText('平板横屏时登录按钮被键盘遮住')
  await expect(mine).toContainText('待审阅')
  await expect(mine).toContainText('P1')

  await mine.click()
  await expect(page).toHaveURL(/#\/ticket\/\d+$/)
  await expect(page.getByText('测试项 APP-AUTH-001 → 平板横屏 → 点密码框')).toBeVisible()
  // Returns from the ticket's own route to the list before the profile walk starts.
  await page.goBack()

  await walkProfile(page, { username: 'tester01', realName: '周以安', roleLabel: '测试' })
})

test('a tester signs in with an SMS code after solving the slider check', async ({ page, api }) => {
  await page.goto('/#/login')
  await page.getByRole('tab', { name: '手机验证码' }).click()
  await page.getByRole('radio', { name: '测试' }).click()
  await page.getByPlaceholder('请输入 11 位手机号').fill('13800000002')
  await page.getByRole('button', { name: '发送验证码' }).click()
  const check = page.locator('.slider-check')
  await expect(check.getByText('拖动滑块完成图片验证')).toBeVisible()
  await solveSlider(page)
  // This message shows only between solving the slider and the panel closing, so it is checked
  // before the panel is expected to hide.
  await expect(check.getByText('验证成功，正在获取验证码')).toBeVisible()
  await expect(check).toBeHidden()
  // Any number of seconds matches, since the countdown keeps running while the assertion retries.
  await expect(page.getByRole('button', { name: /^\d+s 后重发$/ })).toBeDisabled()

  // Asked for only once the countdown is showing, when the page has already requested the code for
  // this number.
  await page.getByPlaceholder('6 位数字验证码').fill((await api.lastSms('13800000002', 'LOGIN'))!)
  await page.getByRole('button', { name: '登 录' }).click()
  await expect(page.locator('.van-toast__text')).toHaveText('登录成功')
  await expect(page).toHaveURL(/#\/tickets$/)
  await expect(page.getByRole('tab', { name: '我的工单' })).toHaveAttribute('aria-selected', 'true')
})
