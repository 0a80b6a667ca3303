/*
 * Drives the login screen end to end: password and SMS sign-in, the reset dialog, the forced
 * sign-out notice, and the same paths by keyboard and in a low window. One helper fills the
 * password form and answers the arithmetic captcha it reads off the page; another measures the
 * puzzle's gap and drags the piece there. Route handlers hold, abort or fake answers and are
 * registered before the action that triggers the request, while request listeners record which
 * calls a submit makes. SMS codes are read back through the api fixture once the resend countdown
 * shows that sending is done.
 */
import type { Page } from '@playwright/test'
import { DEMO_PASSWORD, expect, solveQuestion, test, type Role } from './support/fixtures.ts'
import { dragSlider, gapOffset } from './support/signIn.ts'

/**
 * Maps a role to the label of its radio button. Because the key type is derived from Role, a role
 * added there without a label here is a compile error; STUDENT is left out because the screen
 * offers no such choice.
 */
const ROLE_CHIP: Record<Exclude<Role, 'STUDENT'>, string> = { PATCH: '补缺', TESTER: '测试', ADMIN: '管理员' }
/**
 * Matches an addition or subtraction with optional minus signs, such as "12 - 5 = ?" or "-3 + 8 =
 * ?". Loading and failure texts do not match, which is what lets captchaQuestion wait on it.
 */
const CAPTCHA_QUESTION = /-?\d+\s*[+-]\s*-?\d+\s*=\s*\?/

/**
 * The button's label changes with its state, so both names are accepted; the caller tells the
 * states apart by the text inside.
 */
function captchaBox(page: Page) {
  return page.getByRole('button', { name: /刷新验证码|重新加载验证码/ })
}

/**
 * Waits until a question is shown before reading it. Without the wait, the text of a box that is
 * still loading could reach solveQuestion.
 */
async function captchaQuestion(page: Page): Promise<string> {
  const box = captchaBox(page)
  await expect(box).toHaveText(CAPTCHA_QUESTION)
  return (await box.textContent())!.trim()
}

/**
 * The captcha is read last, after the other fields, so the answer belongs to the question on
 * screen at that moment. The password is a parameter so that a test can pass a wrong one.
 */
async function fillPasswordForm(page: Page, username: string, password: string, role: keyof typeof ROLE_CHIP) {
  await page.getByRole('radio', { name: ROLE_CHIP[role] }).click()
  await page.getByPlaceholder('请输入用户名').fill(username)
  await page.getByPlaceholder('请输入密码').fill(password)
  await page.getByPlaceholder('请输入计算结果').fill(String(solveQuestion(await captchaQuestion(page))))
}

/** Drags the puzzle piece into the gap with the pointer. */
async function dragPieceHome(page: Page, miss = 0) {
  // The gap is measured anew on each call, so this works for whichever puzzle is open. miss is
  // added in pixels: 0 aims at the gap, 30 stops well past it.
  await dragSlider(page, (await gapOffset(page)) + miss)
}

test.describe('password sign-in', () => {
  // first is the screen the chosen role starts on. lead01 signs in as TESTER here and lands where
  // tester01 does, so the role picked on the form decides.
  const LANDINGS = [
    { username: 'patch01', role: 'PATCH', first: '/patch/textbooks' },
    { username: 'tester01', role: 'TESTER', first: '/tickets' },
    { username: 'admin01', role: 'ADMIN', first: '/admin/board' },
    { username: 'lead01', role: 'TESTER', first: '/tickets' },
  ] as const

  for (const { username, role, first } of LANDINGS) {
    test(`${username} signs in as ${role} and lands on ${first}`, async ({ page }) => {
      await page.goto('/#/login')
      await fillPasswordForm(page, username, DEMO_PASSWORD, role)
      await page.getByRole('button', { name: '登 录' }).click()
      await expect(page.locator('.van-toast__text')).toHaveText('登录成功')
      // The pattern runs from the hash to the end of the address, so a deeper screen below the
      // expected one does not pass.
      await expect(page).toHaveURL(new RegExp(`#${first}$`))
      // With nothing stored, this falls back to an empty object, so the next line reports a
      // missing role instead of failing on null.
      const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('qyx_user') ?? '{}') as { role?: string })
      expect(stored.role).toBe(role)
    })
  }

  test('a wrong password shows the server message and a fresh captcha', async ({ page }) => {
    await page.goto('/#/login')
    await fillPasswordForm(page, 'patch01', 'not-the-password', 'PATCH')
    // The wait starts before the click and is awaited later. Started after the click, it could
    // miss a quick answer and hang until the timeout.
    const nextCaptcha = page.waitForResponse((r) => r.url().includes('/api/auth/captcha'))
    await page.getByRole('button', { name: '登 录' }).click()
    await expect(page.locator('.van-toast__text')).toHaveText('用户名或密码错误')
    await nextCaptcha
    await expect(page.getByPlaceholder('请输入计算结果')).toHaveValue('')
    await captchaQuestion(page)
    // the user name stays, and the new captcha answers the retry
    await expect(page.getByPlaceholder('请输入用户名')).toHaveValue('patch01')
    // Password and captcha answer are typed again, while the role chosen at the start is left
    // alone; the sign-in below succeeds only if the form has kept it.
    await page.getByPlaceholder('请输入密码').fill(DEMO_PASSWORD)
    await page.getByPlaceholder('请输入计算结果').fill(String(solveQuestion(await captchaQuestion(page))))
    await page.getByRole('button', { name: '登 录' }).click()
    await expect(page).toHaveURL(/#\/patch\/textbooks$/)
  })

  test('while a sign-in runs the button spins and takes no second tap', async ({ page }) => {
    await page.goto('/#/login')
    await fillPasswordForm(page, 'patch01', DEMO_PASSWORD, 'PATCH')
    let release = () => {}
    // The promise runs its executor at once, so from here on release is the function that lets the
    // held request go.
    const held = new Promise<void>((resolve) => (release = resolve))
    let sent = 0
    // Counts each login request, then parks it until release is called, which keeps the button in
    // its loading state for as long as the checks need.
    await page.route('**/api/auth/login', async (route) => {
      sent++
      await held
      await route.continue()
    })
    // Found by class and not by name, because the label disappears while the button spins, as
    // checked below.
    const button = page.locator('.login-submit button')
    await button.click()
    await expect(button).toHaveClass(/van-button--loading/)
    await expect(button.locator('.van-loading')).toBeVisible()
    await expect(button).not.toContainText('登 录')
    // a second tap does not submit the form again: the emptied field is not checked, nothing is sent
    await page.getByPlaceholder('请输入密码').fill('')
    // Playwright waits for a button to be enabled before clicking, so getting past this line also
    // shows that the loading button is not marked disabled; the form itself has to ignore the tap.
    await button.click()
    await expect(page.locator('.van-field__error-message')).toHaveCount(0)
    release()
    await expect(page).toHaveURL(/#\/patch\/textbooks$/)
    // Read after the landing, so a second request sent in the meantime would have been counted.
    expect(sent).toBe(1)
  })

  test('empty fields are marked with their messages and nothing is sent', async ({ page }) => {
    await page.goto('/#/login')
    // With the question on screen, the captcha message below is about a missing answer and not
    // about a captcha that has yet to load.
    await captchaQuestion(page)
    let logins = 0
    // The listener is in place before the tap; the counter goes up only when the address matches.
    page.on('request', (r) => r.url().includes('/api/auth/login') && logins++)
    await page.getByRole('button', { name: '登 录' }).click()
    for (const message of ['请输入用户名', '请输入密码', '请输入验证码'])
      await expect(page.getByText(message, { exact: true })).toBeVisible()
    // Checked after the three messages are visible, when the form has already reacted to the tap.
    expect(logins).toBe(0)
  })

  test('a captcha that cannot load says so and loads again on a tap', async ({ page }) => {
    // Set before the screen opens, since the captcha is requested on opening.
    await page.route('**/api/auth/captcha**', (route) => route.abort())
    await page.goto('/#/login')
    await expect(page.locator('.van-toast__text')).toHaveText('验证码加载失败，请点击重试')
    const box = page.getByRole('button', { name: '重新加载验证码' })
    await expect(box).toHaveText('加载失败，点击重试')
    await page.unroute('**/api/auth/captcha**')
    // Enter stands in for the tap and shows that the box also works as a button from the keyboard.
    // The block was lifted just before, so this request gets through.
    await box.press('Enter')
    await expect(page.getByRole('button', { name: '刷新验证码' })).toHaveText(CAPTCHA_QUESTION)
  })

  test('a link prefills the user name and role; a foreign role selects nothing', async ({ page }) => {
    // The role in the link is in lower case, yet it selects the ADMIN chip.
    await page.goto('/#/login?username=tester01&role=admin')
    await expect(page.getByPlaceholder('请输入用户名')).toHaveValue('tester01')
    await expect(page.getByRole('radio', { name: '管理员' })).toHaveAttribute('aria-checked', 'true')

    await page.goto('/#/login?role=student')
    // Going to an address that differs only after the hash does not load the page again, so the
    // fields of the first visit could survive. The reload starts the screen afresh with the new
    // link.
    await page.reload()
    await expect(page.getByText('请先选择登录身份')).toBeVisible()
    await page.getByPlaceholder('请输入用户名').fill('student01')
    await page.getByPlaceholder('请输入密码').fill(DEMO_PASSWORD)
    await page.getByPlaceholder('请输入计算结果').fill(String(solveQuestion(await captchaQuestion(page))))
    // All the other fields are filled by now, so the refusal can only be about the role.
    await page.getByRole('button', { name: '登 录' }).click()
    await expect(page.locator('.van-toast__text')).toHaveText('请选择登录身份')
    await expect(page).toHaveURL(/#\/login/)
  })

  test('an empty role in the link selects nothing', async ({ page }) => {
    await page.goto('/#/login?role=')
    await captchaQuestion(page)
    await expect(page.getByText('请先选择登录身份')).toBeVisible()
    for (const name of Object.values(ROLE_CHIP))
      await expect(page.getByRole('radio', { name })).toHaveAttribute('aria-checked', 'false')
  })

  test('a captcha failure with an empty message asks to tap and retry', async ({ page }) => {
    // A faked answer has HTTP status 200 unless told otherwise, so the failure is carried by the
    // code in the body. That is a different path from the aborted request above, yet it ends in
    // the same message.
    await page.route('**/api/auth/captcha**', (route) =>
      route.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: 500, msg: '', data: null }) }),
    )
    await page.goto('/#/login')
    await expect(page.locator('.van-toast__text')).toHaveText('验证码加载失败，请点击重试')
  })

  test('the captcha box reads out its question with its action', async ({ page }) => {
    await page.goto('/#/login')
    const question = await captchaQuestion(page)
    // The name joins question and action, for example "3 + 4 = ?，刷新验证码", so a screen reader hears
    // both. The question is read from the page first because it differs from one captcha to the
    // next.
    await expect(page.getByRole('button', { name: '刷新验证码' })).toHaveAccessibleName(`${question}，刷新验证码`)
  })

  test('a signed-in user opening the login screen goes to the first tab', async ({ page, openAs }) => {
    await openAs('tester01', 'TESTER', '/login')
    await expect(page).toHaveURL(/#\/tickets$/)
  })

  test('the build line names the environment and the app version', async ({ page }) => {
    await page.goto('/#/login')
    await expect(page.getByText('阿里云测试环境 · v1.0.0 (100)')).toBeVisible()
    await expect(page).toHaveTitle('青屿管理')
  })
})

test.describe('SMS sign-in', () => {
  test('the slider check, then the SMS code, signs an administrator in', async ({ page, api }) => {
    await page.goto('/#/login')
    await page.getByRole('tab', { name: '手机验证码' }).click()
    await page.getByRole('radio', { name: '管理员' }).click()
    await page.getByPlaceholder('请输入 11 位手机号').fill('13800000003')
    await page.getByRole('button', { name: '发送验证码' }).click()

    const check = page.locator('.slider-check')
    await expect(check.getByText('安全验证')).toBeVisible()
    await expect(check.getByText('拖动滑块完成图片验证')).toBeVisible()
    // a miss first: the piece goes back and the same puzzle stays
    await dragPieceHome(page, 30)
    // The refusal is awaited before the second drag, so that drag starts after the first attempt
    // has been judged.
    await expect(check.getByText('未对齐，请重试')).toBeVisible()
    await dragPieceHome(page)
    await expect(check.getByText('验证成功，正在获取验证码')).toBeVisible()
    await expect(check).toBeHidden()
    // The label counts down, as in "59s 后重发". Its appearance shows that the code was sent, so it
    // has to come before the code is read below.
    await expect(page.getByRole('button', { name: /^\d+s 后重发$/ })).toBeDisabled()

    const code = await api.lastSms('13800000003', 'LOGIN')
    // A missing code fails here with a clear message, which is what justifies the non-null
    // assertion on the next line.
    expect(code).toMatch(/^\d{6}$/)
    await page.getByPlaceholder('6 位数字验证码').fill(code!)
    await page.getByRole('button', { name: '登 录' }).click()
    await expect(page.locator('.van-toast__text')).toHaveText('登录成功')
    await expect(page).toHaveURL(/#\/admin\/board$/)
  })

  test('cancelling the check sends no code', async ({ page, api }) => {
    await page.goto('/#/login')
    await page.getByRole('tab', { name: '手机验证码' }).click()
    await page.getByPlaceholder('请输入 11 位手机号').fill('13800000001')
    await page.getByRole('button', { name: '发送验证码' }).click()
    await page.locator('.slider-check').getByRole('button', { name: '取消' }).click()
    await expect(page.locator('.slider-check')).toBeHidden()
    // Null stands for no login code for this number; the send button staying enabled shows that no
    // countdown was started either.
    expect(await api.lastSms('13800000001', 'LOGIN')).toBeNull()
    await expect(page.getByRole('button', { name: '发送验证码' })).toBeEnabled()
  })

  test('after a verified code whose login failed, the next submit only repeats the login', async ({ page, api }) => {
    await page.goto('/#/login')
    await page.getByRole('tab', { name: '手机验证码' }).click()
    await page.getByPlaceholder('请输入 11 位手机号').fill('13800000001')
    await page.getByRole('button', { name: '发送验证码' }).click()
    await dragPieceHome(page)
    // Waits for the countdown so that the code exists by the time lastSms asks for it.
    await expect(page.getByRole('button', { name: /^\d+s 后重发$/ })).toBeVisible()
    await page.getByPlaceholder('6 位数字验证码').fill((await api.lastSms('13800000001', 'LOGIN'))!)

    // Recording starts after the code was sent, so the list holds what the submit does. Paths are
    // compared whole, which keeps the password login at /api/auth/login out of it.
    const calls: string[] = []
    page.on('request', (r) => {
      const path = new URL(r.url()).pathname
      if (path === '/api/auth/sms/verify' || path === '/api/auth/login/phone') calls.push(path)
    })
    // the first login answer fails once, as a busy server would
    await page.route('**/api/auth/login/phone', (route) =>
      route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({ code: 500, msg: '服务繁忙，请稍后再试', data: null }),
      }),
    )
    await page.getByRole('button', { name: '登 录' }).click()
    await expect(page.locator('.van-toast__text')).toHaveText('服务繁忙，请稍后再试')
    // The order is part of the check: the code is verified first, then the login is tried with the
    // result.
    expect(calls).toEqual(['/api/auth/sms/verify', '/api/auth/login/phone'])
    await expect(page.getByPlaceholder('6 位数字验证码')).not.toHaveValue('')

    await page.unroute('**/api/auth/login/phone')
    // Emptied in place because the listener keeps pushing into this same array. Together with
    // lifting the fake answer, it makes the second submit start from a clean log.
    calls.length = 0
    await page.getByRole('button', { name: '登 录' }).click()
    await expect(page).toHaveURL(/#\/patch\/textbooks$/)
    // No second verify call: the screen has kept the earlier verification and goes straight to the
    // login.
    expect(calls).toEqual(['/api/auth/login/phone'])
  })

  test('a wrong code is cleared, and switching tabs clears the code but keeps the user name', async ({ page }) => {
    await page.goto('/#/login')
    await page.getByPlaceholder('请输入用户名').fill('patch01')
    await page.getByRole('tab', { name: '手机验证码' }).click()
    await page.getByPlaceholder('请输入 11 位手机号').fill('13800000001')
    await page.getByPlaceholder('6 位数字验证码').fill('000000')
    await page.getByRole('button', { name: '登 录' }).click()
    await expect(page.locator('.van-toast__text')).toHaveText('验证码不正确')
    await expect(page.getByPlaceholder('6 位数字验证码')).toHaveValue('')

    // The refusal has already emptied the field, so a new value is typed; otherwise the tab switch
    // would have nothing to clear.
    await page.getByPlaceholder('6 位数字验证码').fill('123456')
    await page.getByRole('tab', { name: '账号密码' }).click()
    await expect(page.getByPlaceholder('请输入用户名')).toHaveValue('patch01')
    await page.getByRole('tab', { name: '手机验证码' }).click()
    await expect(page.getByPlaceholder('6 位数字验证码')).toHaveValue('')
    await expect(page.getByPlaceholder('请输入 11 位手机号')).toHaveValue('13800000001')
  })

  test('an invalid phone is refused before the check opens', async ({ page }) => {
    await page.goto('/#/login')
    await page.getByRole('tab', { name: '手机验证码' }).click()
    await page.getByPlaceholder('请输入 11 位手机号').fill('12345')
    await page.getByRole('button', { name: '发送验证码' }).click()
    await expect(page.locator('.van-toast__text')).toHaveText('请输入正确的手机号')
    // This also passes when the check was never put into the page, which is the expected case
    // here.
    await expect(page.locator('.slider-check')).toBeHidden()
  })
})

test.describe('password reset', () => {
  test('a reset by SMS ends other sessions and the new password signs in', async ({ page, api }) => {
    // A second session of the same account, opened through the API, whose token is tried again
    // after the reset.
    const elsewhere = await api.login('tester01', 'TESTER')
    await page.goto('/#/login')
    await page.getByRole('button', { name: '忘记密码？' }).click()
    const dialog = page.locator('.reset-dialog')
    await expect(dialog.getByText('找回密码')).toBeVisible()
    await dialog.getByPlaceholder('账号绑定的 11 位手机号').fill('13800000002')
    await dialog.getByRole('button', { name: '发送验证码' }).click()

    // this time with the keyboard: arrows move the piece by 8 px, Enter checks
    const slider = page.locator('.slider-check').getByRole('slider', { name: '拖动滑块补全图片' })
    // One arrow press moves 8 px, so the nearest whole number of presses ends at most 4 px from
    // the gap. An offset of 131 gives 131 / 8 = 16.4, so 16 presses reach 128, 3 px short.
    const presses = Math.round((await gapOffset(page)) / 8)
    await slider.focus()
    // Home puts the piece at the start, so the presses below are counted from 0.
    await slider.press('Home')
    for (let i = 0; i < presses; i++) await slider.press('ArrowRight')
    const track = Number(await slider.getAttribute('max'))
    // Recomputes the percentage the slider announces. With 16 presses and a track of 252 this is
    // (128 + 24) / (252 + 48) = 50.67 percent; adding 0.5 and flooring rounds it to 51.
    const percent = Math.floor(((presses * 8 + 24) / (track + 48)) * 100 + 0.5)
    await expect(slider).toHaveAttribute('aria-valuetext', new RegExp(`^当前位置 ${percent}%，目标位置 \\d+%$`))
    await slider.press('Enter')
    await expect(page.locator('.slider-check')).toBeHidden()
    await expect(dialog.getByRole('button', { name: /^\d+s 后重发$/ })).toBeDisabled()

    const code = await api.lastSms('13800000002', 'RESET_PASSWORD')
    await dialog.getByPlaceholder('6 位数字验证码').fill(code!)
    await dialog.getByPlaceholder('6-32 位').fill('Fresh2026')
    // Differs from the line above in its last digit, so the first attempt is refused for the
    // mismatch alone.
    await dialog.getByPlaceholder('再输入一遍新密码').fill('Fresh2027')
    await dialog.getByRole('button', { name: '重置密码' }).click()
    await expect(page.locator('.van-toast__text')).toHaveText('两次输入的新密码不一致')
    await expect(dialog).toBeVisible()

    // Just the repeated password is corrected; the code and the first password must still be in
    // their fields for this attempt to succeed.
    await dialog.getByPlaceholder('再输入一遍新密码').fill('Fresh2026')
    await dialog.getByRole('button', { name: '重置密码' }).click()
    await expect(page.locator('.van-toast__text')).toHaveText('密码已重置，其他设备需重新登录')
    await expect(dialog).toBeHidden()
    // The answer's own code is compared: the token obtained before the reset is no longer
    // accepted.
    expect((await api.call('GET', '/auth/me', undefined, elsewhere.token)).code).toBe(401)

    await fillPasswordForm(page, 'tester01', 'Fresh2026', 'TESTER')
    await page.getByRole('button', { name: '登 录' }).click()
    await expect(page).toHaveURL(/#\/tickets$/)
  })

  test('a failed reset keeps the dialog and its fields, and the retry reuses the verification', async ({ page, api }) => {
    await page.goto('/#/login')
    await page.getByRole('button', { name: '忘记密码？' }).click()
    const dialog = page.locator('.reset-dialog')
    await dialog.getByPlaceholder('账号绑定的 11 位手机号').fill('13800000001')
    await dialog.getByRole('button', { name: '发送验证码' }).click()
    await dragPieceHome(page)
    await expect(dialog.getByRole('button', { name: /^\d+s 后重发$/ })).toBeVisible()
    await dialog.getByPlaceholder('6 位数字验证码').fill((await api.lastSms('13800000001', 'RESET_PASSWORD'))!)
    await dialog.getByPlaceholder('6-32 位').fill('Again2026')
    await dialog.getByPlaceholder('再输入一遍新密码').fill('Again2026')

    // Set up after the code was sent, so the list starts with the calls of the first reset
    // attempt.
    const calls: string[] = []
    page.on('request', (r) => {
      const path = new URL(r.url()).pathname
      if (path === '/api/auth/sms/verify' || path === '/api/auth/password/reset') calls.push(path)
    })
    // Aborting makes the request fail as a lost connection would, with no answer from the server
    // at all.
    await page.route('**/api/auth/password/reset', (route) => route.abort())
    await dialog.getByRole('button', { name: '重置密码' }).click()
    await expect(page.locator('.van-toast__text')).toBeVisible()
    await expect(dialog).toBeVisible()
    // The typed password must survive the failure, since the retry below fills nothing in again.
    await expect(dialog.getByPlaceholder('6-32 位')).toHaveValue('Again2026')
    expect(calls).toEqual(['/api/auth/sms/verify', '/api/auth/password/reset'])

    await page.unroute('**/api/auth/password/reset')
    calls.length = 0
    await dialog.getByRole('button', { name: '重置密码' }).click()
    await expect(page.locator('.van-toast__text')).toHaveText('密码已重置，其他设备需重新登录')
    // Only the reset is sent again; a second verify call in the list would mean that the
    // verification had been thrown away.
    expect(calls).toEqual(['/api/auth/password/reset'])
  })
})

test.describe('forced sign-out', () => {
  test('a second sign-in elsewhere sends the first device to the login screen with a notice, once', async ({
    page,
    browser,
    baseURL,
  }) => {
    await page.goto('/#/login')
    await fillPasswordForm(page, 'patch01', DEMO_PASSWORD, 'PATCH')
    await page.getByRole('button', { name: '登 录' }).click()
    await expect(page).toHaveURL(/#\/patch\/textbooks$/)

    // A separate browser context has its own storage, so it shares no session with the first page
    // and acts as another device.
    const other = await browser.newContext({ baseURL, viewport: { width: 820, height: 1180 }, locale: 'zh-CN' })
    const second = await other.newPage()
    await second.goto('/#/login')
    await fillPasswordForm(second, 'patch01', DEMO_PASSWORD, 'PATCH')
    await second.getByRole('button', { name: '登 录' }).click()
    await expect(second).toHaveURL(/#\/patch\/textbooks$/)
    // Closing the context does not sign it out. The session that replaced the first one remains,
    // and the first page finds out at its next request.
    await other.close()

    // the first device's next request is refused with 4011
    await page.locator('.van-tabbar-item', { hasText: '我的' }).click()
    await expect(page).toHaveURL(/#\/login/)
    const alert = page.locator('.van-dialog', { hasText: '当前设备已退出' })
    await expect(alert).toContainText(
      '你的账号在另一台设备登录，当前设备已退出。如果不是你本人操作，登录后请尽快在「我的-修改密码」换个密码。',
    )
    await alert.getByRole('button', { name: '知道了' }).click()
    await expect(alert).toBeHidden()

    await page.reload()
    // Waits for a sign that the reloaded screen is up. A count of 0 would also hold on a page that
    // is still blank, so without this line the next check could pass too early.
    await captchaQuestion(page)
    await expect(page.locator('.van-dialog', { hasText: '当前设备已退出' })).toHaveCount(0)
  })
})

test.describe('keyboard', () => {
  test('both tabs and the slider check work from the keyboard alone', async ({ page, api }) => {
    await page.goto('/#/login')
    await captchaQuestion(page)
    const tabs = page.getByRole('tab')
    await page.keyboard.press('Tab')
    await expect(tabs.first()).toBeFocused()
    // Each tab must name the panel it controls, and exactly one element with that id must be in
    // the page, including the panel that is not selected.
    for (const tab of await tabs.all()) expect(await page.locator(`#${await tab.getAttribute('aria-controls')}`).count()).toBe(1)

    // password tab: role by arrows, fields by Tab, Enter submits
    await page.keyboard.press('Tab')
    await expect(page.getByRole('radio', { name: '补缺' })).toBeFocused()
    // The role buttons share one Tab stop. The arrow moves to the next role and selects it, and
    // the next Tab leaves the group for the user name.
    await page.keyboard.press('ArrowRight')
    await expect(page.getByRole('radio', { name: '测试' })).toHaveAttribute('aria-checked', 'true')
    await page.keyboard.press('Tab')
    await expect(page.getByPlaceholder('请输入用户名')).toBeFocused()
    await page.keyboard.type('tester01')
    await page.keyboard.press('Tab')
    // A wrong password keeps the test on the login screen, which the SMS steps below still need.
    await page.keyboard.type('wrong-password')
    await page.keyboard.press('Tab')
    await page.keyboard.type(String(solveQuestion(await captchaQuestion(page))))
    await page.keyboard.press('Tab')
    await expect(page.getByRole('button', { name: '刷新验证码' })).toBeFocused()
    // Enter is pressed in the answer field and not on the refresh button that now has the focus,
    // where it would ask for a new captcha instead of submitting.
    await page.getByPlaceholder('请输入计算结果').press('Enter')
    await expect(page.locator('.van-toast__text')).toHaveText('用户名或密码错误')

    // the SMS tab by arrow keys from the tab list
    await tabs.first().focus()
    // The arrow both moves the focus and selects the tab, so its panel appears without another
    // key.
    await page.keyboard.press('ArrowRight')
    await expect(page.getByRole('tab', { name: '手机验证码' })).toBeFocused()
    await expect(page.getByRole('tab', { name: '手机验证码' })).toHaveAttribute('aria-selected', 'true')
    await expect(page.getByPlaceholder('请输入 11 位手机号')).toBeVisible()
    await page.getByPlaceholder('请输入 11 位手机号').focus()
    await page.keyboard.type('13800000002')
    await page.keyboard.press('Tab')
    // There is one stop between the phone field and the send button, hence two Tabs.
    await page.keyboard.press('Tab')
    const send = page.getByRole('button', { name: '发送验证码' })
    await expect(send).toBeFocused()

    // the check: Tab stays inside, Escape closes it from anywhere, the focus comes back
    await page.keyboard.press('Enter')
    const check = page.locator('.slider-check')
    await expect(check.getByText('拖动滑块完成图片验证')).toBeVisible()
    for (let i = 0; i < 6; i++) {
      await page.keyboard.press('Tab')
      // Checked after each Tab, so a focus that slips to the page behind fails at the step where
      // it leaves. An element contains itself, so focus on the box itself also passes.
      expect(await check.evaluate((el) => el.contains(document.activeElement))).toBe(true)
    }
    // The focus is moved off the slider first, to show that Escape also works from another
    // control.
    await check.getByRole('button', { name: '换一张' }).focus()
    await page.keyboard.press('Escape')
    await expect(check).toBeHidden()
    // The next step relies on this: Enter opens the check again only because the focus is back on
    // the send button.
    await expect(send).toBeFocused()
    expect(await api.lastSms('13800000002', 'LOGIN')).toBeNull()

    // PageUp moves a tenth of the track without failing; arrows finish the way
    await page.keyboard.press('Enter')
    const slider = check.getByRole('slider', { name: '拖动滑块补全图片' })
    const offset = await gapOffset(page)
    const track = Number(await slider.getAttribute('max'))
    // The expected size of one PageUp step. A track of 252 gives 25 px.
    const page10 = Math.round(track / 10)
    await slider.focus()
    // Rounded down so that paging stops at or before the gap, as the arrows below only move right.
    // An offset of 131 gives 5 pages, 125 px; the remaining 6 px round to one arrow press, ending
    // at 133, 2 px past the gap.
    const pages = Math.floor(offset / page10)
    for (let i = 0; i < pages; i++) await page.keyboard.press('PageUp')
    // The prompt is still the one for dragging, so paging moves the piece without submitting it;
    // that happens with Enter.
    await expect(check.getByText('拖动到缺口位置后松开')).toBeVisible()
    for (let i = 0; i < Math.round((offset - pages * page10) / 8); i++) await page.keyboard.press('ArrowRight')
    await page.keyboard.press('Enter')
    await expect(check).toBeHidden()
    await expect(page.getByRole('button', { name: /^\d+s 后重发$/ })).toBeDisabled()

    await page.getByPlaceholder('6 位数字验证码').focus()
    // Read after the countdown has appeared. The cancelled check earlier left no code, so this one
    // comes from the second round.
    await page.keyboard.type((await api.lastSms('13800000002', 'LOGIN'))!)
    await page.keyboard.press('Enter')
    await expect(page).toHaveURL(/#\/tickets$/)
  })

  test('"忘记密码？" is reached by Tab and opens the reset dialog with Enter', async ({ page }) => {
    await page.goto('/#/login')
    await captchaQuestion(page)
    // Focusing the sign-in button directly limits the test to the one Tab that leads from it to
    // the link.
    await page.getByRole('button', { name: '登 录' }).focus()
    await page.keyboard.press('Tab')
    await expect(page.getByRole('button', { name: '忘记密码？' })).toBeFocused()
    await page.keyboard.press('Enter')
    await expect(page.locator('.reset-dialog').getByText('找回密码')).toBeVisible()
  })
})

test.describe('phone landscape', () => {
  // Applies to the page of the test in this group from the start, so the screen is first laid out
  // at this height.
  test.use({ viewport: { width: 844, height: 390 } })

  test('the slider check fits the window: its title and 取消 can be reached', async ({ page }) => {
    await page.goto('/#/login')
    await page.getByRole('tab', { name: '手机验证码' }).click()
    await page.getByPlaceholder('请输入 11 位手机号').fill('13800000001')
    await page.getByRole('button', { name: '发送验证码' }).click()
    const check = page.locator('.slider-check')
    await expect(check.getByText('拖动滑块完成图片验证')).toBeVisible()
    const box = (await check.boundingBox())!
    expect(box.y).toBeGreaterThanOrEqual(0)
    // 390 is the window height set for this group.
    expect(box.y + box.height).toBeLessThanOrEqual(390)
    // A box that fits does not prove that its title shows, as the content could be scrolled inside
    // it, so the title is checked by itself.
    await expect(check.getByText('安全验证')).toBeInViewport()
    await check.getByRole('button', { name: '取消' }).click()
    await expect(check).toBeHidden()
  })
})
