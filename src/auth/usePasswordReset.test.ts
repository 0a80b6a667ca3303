/*
 * Checks the password reset form rules and the dialog state with the SMS and reset calls replaced
 * by mocks. Each state case builds a fresh composable, fills it with a valid form and plays server
 * answers in a chosen order. Deferred promises hold an answer back while the dialog closes or the
 * phone changes, which shows that stale answers leave no trace.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'

/**
 * Module mocks are moved above the imports, so the objects their factories return have to be
 * hoisted as well.
 */
const api = vi.hoisted(() => ({
  sendSmsCode: vi.fn(),
  verifySmsCode: vi.fn(),
  resetPassword: vi.fn(),
}))
const toast = vi.hoisted(() => vi.fn())
vi.mock('@/core/authApi', () => api)
vi.mock('vant', () => ({ showToast: toast }))

/**
 * Loaded after the mocks are defined, so the composable picks up the fakes.
 */
const { resetFormProblem, usePasswordReset } = await import('./usePasswordReset')

const PHONE = '13800000001'
const good = { phone: PHONE, code: '123456', newPassword: 'Newpass1', confirm: 'Newpass1' }

/**
 * A promise settled by hand, so a case can act between the request and its answer.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

describe('resetFormProblem', () => {
  // Several rows break more than one rule to pin the order: the first has a bad phone and an empty
  // code, and the phone message wins.
  it.each([
    { name: 'an invalid phone is reported first', form: { ...good, phone: '1380000', code: '' }, problem: '请输入正确的手机号' },
    {
      name: 'then a code that is not six digits',
      form: { ...good, code: '12345', newPassword: '' },
      problem: '请输入 6 位数字验证码',
    },
    {
      name: 'a password of 5 characters after trimming is too short',
      form: { ...good, newPassword: '  abcde  ', confirm: 'abcde' },
      problem: '新密码需为 6-32 位',
    },
    {
      name: 'a password of 33 characters is too long',
      form: { ...good, newPassword: 'a'.repeat(33), confirm: 'a'.repeat(33) },
      problem: '新密码需为 6-32 位',
    },
    { name: 'a confirmation that differs is refused', form: { ...good, confirm: 'Newpass2' }, problem: '两次输入的新密码不一致' },
    {
      name: 'a good form passes, blanks around values allowed',
      form: { ...good, phone: ` ${PHONE} `, code: ' 123456', confirm: 'Newpass1 ' },
      problem: null,
    },
  ])('$name', ({ form, problem }) => {
    expect(resetFormProblem(form)).toBe(problem)
  })
})

describe('usePasswordReset', () => {
  let open = true
  const scope = effectScope()
  // prepare clears the form, so the valid values are filled in after it. The getter reads the
  // variable on each call, which lets a case close the dialog midway.
  const make = () => {
    const r = scope.run(() => usePasswordReset(() => open))!
    r.prepare()
    Object.assign(r.form, good)
    return r
  }

  beforeEach(() => {
    // A reset also discards queued one-time answers, so none leaks into the next case.
    vi.resetAllMocks()
    open = true
    // Keeps a countdown started in a case from ticking in real time.
    vi.useFakeTimers()
  })
  afterEach(() => vi.useRealTimers())

  it('after a verified code whose reset failed, the next confirm only resets', async () => {
    api.verifySmsCode.mockResolvedValueOnce({ verificationToken: 'v1' })
    api.resetPassword.mockRejectedValueOnce(new Error('网络异常')).mockResolvedValueOnce(null)
    const r = make()
    expect((await r.confirm()).ok).toBe(false)
    expect((await r.confirm()).ok).toBe(true)
    expect(api.verifySmsCode).toHaveBeenCalledTimes(1)
    // The second attempt reuses token v1, which the failed reset left in place; that is why
    // verification ran once.
    expect(api.resetPassword).toHaveBeenNthCalledWith(2, PHONE, 'v1', 'Newpass1')
    expect(toast).toHaveBeenCalledWith('密码已重置，其他设备需重新登录')
    expect([r.form.code, r.form.newPassword, r.form.confirm, r.verificationToken.value]).toEqual(['', '', '', ''])
  })

  it('editing the code after a failed reset verifies again', async () => {
    api.verifySmsCode.mockResolvedValue({ verificationToken: 'v1' })
    api.resetPassword.mockRejectedValueOnce(new Error('x')).mockResolvedValueOnce(null)
    const r = make()
    await r.confirm()
    r.codeEdited()
    await r.confirm()
    expect(api.verifySmsCode).toHaveBeenCalledTimes(2)
  })

  it('ignores a confirm while one runs, and a verify answer that arrives after closing', async () => {
    const verify = deferred<{ verificationToken: string }>()
    api.verifySmsCode.mockReturnValueOnce(verify.promise)
    const r = make()
    const first = r.confirm()
    // Already true here because confirm runs synchronously up to its first await.
    expect(r.submitting.value).toBe(true)
    expect((await r.confirm()).ok).toBe(false)
    open = false
    r.closed()
    // The answer is valid but belongs to an invalidated generation, so neither the token is stored
    // nor the reset sent.
    verify.resolve({ verificationToken: 'late' })
    expect((await first).ok).toBe(false)
    expect(api.resetPassword).not.toHaveBeenCalled()
    expect(r.verificationToken.value).toBe('')
  })

  it('an answer without a verification token fails with a notice', async () => {
    api.verifySmsCode.mockResolvedValueOnce({})
    const r = make()
    expect((await r.confirm()).ok).toBe(false)
    expect(api.resetPassword).not.toHaveBeenCalled()
    expect(toast).toHaveBeenCalledWith('验证码校验失败，请重新获取')
    expect(r.submitting.value).toBe(false)
  })

  it('sends the code only for the phone that passed the check, and counts down', async () => {
    // A wait of 0 seconds still starts the countdown at 60, as asserted below.
    api.sendSmsCode.mockResolvedValueOnce({ retryAfterSeconds: 0 })
    const r = make()
    // The form holds another number than the one that passed the check, so nothing is sent.
    await r.sendAfterCheck({ phone: '13900000000', role: null, kind: 'reset' })
    expect(api.sendSmsCode).not.toHaveBeenCalled()
    await r.sendAfterCheck({ phone: PHONE, role: null, kind: 'reset' })
    expect(api.sendSmsCode).toHaveBeenCalledWith(PHONE, 'RESET_PASSWORD')
    expect(r.seconds.value).toBe(60)
    expect(r.form.code).toBe('')
  })

  it('editing the phone after sending stops the countdown and drops the late answer', async () => {
    const send = deferred<{ retryAfterSeconds: number }>()
    api.sendSmsCode.mockReturnValueOnce(send.promise)
    const r = make()
    const sending = r.sendAfterCheck({ phone: PHONE, role: null, kind: 'reset' })
    expect(r.sending.value).toBe(true)
    r.form.phone = '13800000002'
    r.phoneEdited()
    // Editing the phone clears the flag itself, since the outdated send no longer may.
    expect(r.sending.value).toBe(false)
    send.resolve({ retryAfterSeconds: 60 })
    await sending
    expect(r.seconds.value).toBe(0)
  })

  it('refuses a send press while sending, submitting or with the slider open', () => {
    const r = make()
    expect(r.phoneForCheck(true)).toBeNull()
    r.submitting.value = true
    expect(r.phoneForCheck(false)).toBeNull()
    r.submitting.value = false
    r.form.phone = '12345'
    expect(r.phoneForCheck(false)).toBeNull()
    expect(toast).toHaveBeenCalledWith('请输入正确的手机号')
    // Blanks around the number are accepted, and the trimmed number is returned.
    r.form.phone = ` ${PHONE} `
    expect(r.phoneForCheck(false)).toBe(PHONE)
  })
})
