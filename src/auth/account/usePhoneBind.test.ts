/*
 * Exercises the phone-binding composable with the auth API and the toast replaced by mocks. Each
 * test gets its own instance from `make`, fills in the form, calls `send`, `verify` or `confirm`,
 * and then checks the verification token, the form and which mocks were called. Refusals are
 * proved by the API mocks staying uncalled.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'

/**
 * `vi.mock` is hoisted above the imports, so the mocks its factories return have to be created by
 * `vi.hoisted` to exist in time.
 */
const api = vi.hoisted(() => ({ sendSmsCode: vi.fn(), verifySmsCode: vi.fn(), bindPhone: vi.fn() }))
const toast = vi.hoisted(() => vi.fn())
vi.mock('@/core/authApi', () => api)
vi.mock('vant', () => ({ showToast: toast }))

const { usePhoneBind } = await import('./usePhoneBind')

const PHONE = '13700009999'

function make() {
  const bound = vi.fn()
  // The effect scope gives the countdown's dispose hook an owner; `run` is typed as possibly
  // undefined, hence the `!`.
  const bind = effectScope().run(() => usePhoneBind(bound))!
  bind.open('')
  // Set after `open`, which overwrites the phone with its argument.
  bind.form.phone = PHONE
  return { bind, bound }
}

beforeEach(() => {
  // Clears recorded calls but not resolved values, so a test that needs a certain answer sets it
  // itself.
  vi.clearAllMocks()
})

describe('usePhoneBind', () => {
  it('refuses to bind before the code is verified and keeps the dialog', async () => {
    const { bind, bound } = make()
    expect((await bind.confirm()).ok).toBe(false)
    expect(toast).toHaveBeenCalledWith('请先验证手机号')
    expect(api.bindPhone).not.toHaveBeenCalled()
    expect(bound).not.toHaveBeenCalled()
  })

  it('binds with the verification of the phone and then lets the owner refresh', async () => {
    api.verifySmsCode.mockResolvedValue({ verificationToken: 'v-1' })
    api.bindPhone.mockResolvedValue(undefined)
    const { bind, bound } = make()
    bind.form.code = '123456'
    await bind.verify()
    expect(api.verifySmsCode).toHaveBeenCalledWith(PHONE, 'BIND_PHONE', '123456')
    expect((await bind.confirm()).ok).toBe(true)
    expect(api.bindPhone).toHaveBeenCalledWith(PHONE, 'v-1')
    expect(bound).toHaveBeenCalledOnce()
    // The token is used up by a successful bind; another `confirm` would need a new verification.
    expect(bind.token.value).toBe('')
  })

  it('counts an answer without a verification token as a failed check', async () => {
    api.verifySmsCode.mockResolvedValue({})
    const { bind } = make()
    bind.form.code = '123456'
    await bind.verify()
    expect(bind.token.value).toBe('')
    expect(toast).not.toHaveBeenCalledWith('手机号验证通过')
  })

  it('drops the verification when the phone is edited afterwards', async () => {
    api.verifySmsCode.mockResolvedValue({ verificationToken: 'v-2' })
    const { bind } = make()
    bind.form.code = '123456'
    await bind.verify()
    bind.phoneEdited()
    expect(bind.token.value).toBe('')
    expect(bind.form.code).toBe('')
  })

  it.each([
    ['an invalid number before sending', () => ({ phone: '1370000', code: '' }), 'send', '请输入正确的手机号'],
    [
      'a code that is not six digits before verifying',
      () => ({ phone: PHONE, code: '12a456' }),
      'verify',
      '请输入手机号和 6 位验证码',
    ],
  ] as const)('stops on %s', async (_name, fields, action, message) => {
    const { bind } = make()
    Object.assign(bind.form, fields())
    await bind[action]()
    expect(toast).toHaveBeenCalledWith(message)
    expect(api.sendSmsCode).not.toHaveBeenCalled()
    expect(api.verifySmsCode).not.toHaveBeenCalled()
  })
})
