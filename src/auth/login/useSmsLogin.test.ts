/*
 * Exercises the SMS half of a login with the API calls and the toast mocked and the clock faked.
 * The composable reads `target` and `code` through callbacks at call time, so changing `target`
 * plays a user editing the form, and an emptied `code` shows that the clear callback ran.
 * Instances live in effect scopes; stopping a scope plays the screen going away, and promises
 * resolved by hand let an answer arrive after that.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import type { SmsTarget } from './useSmsLogin'
import type { SliderRequest } from '../slider/geometry'

/**
 * The mock factory is lifted above ordinary declarations, so the object it returns has to be
 * hoisted with it.
 */
const api = vi.hoisted(() => ({ sendSmsCode: vi.fn(), verifySmsCode: vi.fn() }))
vi.mock('@/core/authApi', () => api)
vi.mock('@/core/shell/toast', () => ({ showToast: vi.fn() }))

const { useSmsLogin } = await import('./useSmsLogin')

const PHONE = '13800000001'
const request: SliderRequest = { phone: PHONE, role: 'PATCH', kind: 'login' }

describe('useSmsLogin', () => {
  let target: SmsTarget
  let code: string
  // Not stopped by any test, so instances from `make` stay alive; teardown tests open scopes of
  // their own.
  const scope = effectScope()
  const make = () =>
    scope.run(() =>
      useSmsLogin(
        () => target,
        () => (code = ''),
      ),
    )!

  beforeEach(() => {
    vi.resetAllMocks()
    vi.useFakeTimers()
    // The blanks matter: the request holds the bare number, so a send passes only if the typed
    // phone is trimmed before comparing.
    target = { onSmsTab: true, role: 'PATCH', phone: ` ${PHONE} ` }
    code = '123456'
  })
  afterEach(() => vi.useRealTimers())

  it.each([
    { name: 'the SMS tab was left', change: { onSmsTab: false } },
    { name: 'another role was chosen', change: { role: 'ADMIN' as const } },
    { name: 'the phone was edited', change: { phone: '13800000002' } },
  ])('sends nothing after the check when $name', async ({ change }) => {
    Object.assign(target, change)
    await make().sendAfterCheck(request)
    expect(api.sendSmsCode).not.toHaveBeenCalled()
    // The refusal comes before the clearing step, so the typed code survives.
    expect(code).toBe('123456')
  })

  it('sends for the checked phone and role, clears the code and counts down', async () => {
    api.sendSmsCode.mockResolvedValueOnce({ retryAfterSeconds: 0 })
    const sms = make()
    sms.verificationToken.value = 'old'
    await sms.sendAfterCheck(request)
    expect(api.sendSmsCode).toHaveBeenCalledWith(PHONE, 'LOGIN')
    // A wait of 0 seconds from the server still starts a 60 second countdown.
    expect([code, sms.verificationToken.value, sms.seconds.value, sms.sending.value]).toEqual(['', '', 60, false])
  })

  it('verifies once and reuses the token, and drops a verification that answers after the screen went away', async () => {
    api.verifySmsCode.mockResolvedValueOnce({ verificationToken: 'v1' })
    const sms = make()
    expect(await sms.tokenFor(PHONE, '123456')).toBe('v1')
    // Answered from the stored token; the single mocked answer is already used up.
    expect(await sms.tokenFor(PHONE, '123456')).toBe('v1')
    expect(api.verifySmsCode).toHaveBeenCalledTimes(1)

    let answer!: (v: { verificationToken: string }) => void
    api.verifySmsCode.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)))
    const screen = effectScope()
    const late = screen.run(() =>
      useSmsLogin(
        () => target,
        () => (code = ''),
      ),
    )!
    const pending = late.tokenFor(PHONE, '654321')
    // Disposal invalidates the generation while the request is open, so `tokenFor` returns null
    // before it stores 'v2'.
    screen.stop()
    answer({ verificationToken: 'v2' })
    expect(await pending).toBeNull()
    expect(late.verificationToken.value).toBe('')
  })

  it('the countdown stops and a late send answer is dropped once the screen has gone', async () => {
    api.sendSmsCode.mockResolvedValueOnce({ retryAfterSeconds: 30 })
    const screen = effectScope()
    const sms = screen.run(() =>
      useSmsLogin(
        () => target,
        () => (code = ''),
      ),
    )!
    await sms.sendAfterCheck(request)
    expect(sms.seconds.value).toBe(30)
    screen.stop()
    vi.advanceTimersByTime(2000)
    // Two seconds off 30 would leave 28; 0 shows that the countdown was ended, not left running.
    expect(sms.seconds.value).toBe(0)

    let answer!: (v: { retryAfterSeconds: number }) => void
    api.sendSmsCode.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)))
    const other = effectScope()
    const late = other.run(() =>
      useSmsLogin(
        () => target,
        () => (code = ''),
      ),
    )!
    // The scope is still alive here, so the request really goes out; only the second check, after
    // the answer, refuses to start the countdown.
    const sent = late.sendAfterCheck(request)
    other.stop()
    answer({ retryAfterSeconds: 30 })
    await sent
    expect(late.seconds.value).toBe(0)
  })

  it('an answer without a token fails the attempt', async () => {
    api.verifySmsCode.mockResolvedValueOnce({})
    const sms = make()
    await expect(sms.tokenFor(PHONE, '123456')).rejects.toThrow()
    expect(sms.verificationToken.value).toBe('')
  })
})
