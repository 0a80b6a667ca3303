import type { Page } from '@playwright/test'
import { expect, type StandInApi } from './fixtures.ts'
import type { Keyboard } from './keyboard.ts'
import { ROLE_LABEL } from './signIn.ts'

/**
 * Signs in with keys alone through the SMS tab: role chip, phone, 获取验证码, the slider check
 * moved onto its gap with the arrow keys, the code the stand-in sent, and 登 录.
 */
export async function signInByKeys(
  page: Page,
  keys: Keyboard,
  api: StandInApi,
  phone: string,
  role: keyof typeof ROLE_LABEL,
  landing: string,
): Promise<void> {
  await page.goto('/#/login')
  const smsTab = page.getByRole('tab', { name: '手机验证码' })
  await keys.tabTo(page.getByRole('tab', { name: '账号密码' }))
  await keys.press('ArrowRight')
  await expect(smsTab).toHaveAttribute('aria-selected', 'true')

  // the role chips are one radio group: Tab enters it, arrows choose
  await keys.tabTo(page.getByRole('radio').first())
  const chip = page.getByRole('radio', { name: ROLE_LABEL[role] })
  for (let i = 0; i < 3 && (await chip.getAttribute('aria-checked')) !== 'true'; i++) await keys.press('ArrowRight')
  await expect(chip).toHaveAttribute('aria-checked', 'true')

  await keys.tabTo(page.getByPlaceholder('请输入 11 位手机号'))
  await keys.type(phone)
  await keys.activate(page.getByRole('button', { name: /获取验证码|发送验证码/ }))

  // the check: the picture says where the gap is; each arrow moves the piece by the tolerance
  const check = page.locator('.slider-check')
  const slider = check.getByRole('slider', { name: '拖动滑块补全图片' })
  await keys.tabTo(slider)
  const percent = Number(/(\d+)%/.exec((await check.getByRole('img').getAttribute('aria-label')) ?? '')?.[1])
  const track = Number(await slider.getAttribute('max'))
  const target = (percent / 100) * (track + 48) - 24
  await keys.press('ArrowRight', Math.round(target / 8))
  await keys.press('Enter')
  await expect(check).toBeHidden()

  const codeField = page.getByPlaceholder('6 位数字验证码')
  await expect.poll(() => api.lastSms(phone, 'LOGIN')).not.toBeNull()
  await keys.tabTo(codeField)
  await keys.type((await api.lastSms(phone, 'LOGIN'))!)
  await keys.activate(page.getByRole('button', { name: '登 录' }))
  await expect(page).toHaveURL(new RegExp(`#${landing}$`))
}
