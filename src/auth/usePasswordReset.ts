import { showToast } from 'vant'
import { getCurrentScope, onScopeDispose, reactive, ref } from 'vue'
import { resetPassword, sendSmsCode, verifySmsCode } from '@/core/authApi'
import { createGeneration } from '@/utils/generation'
import { countdownStart, useCountdown } from './countdown'
import { isMobilePhone, isSixDigits } from './phone'
import type { SliderRequest } from './slider/geometry'
import { failed, succeeded, type Outcome } from '@/utils/outcome'

export const RESET_DONE = '密码已重置，其他设备需重新登录'

/** The first local check that fails, or null when the form may be sent. */
export function resetFormProblem(form: { phone: string; code: string; newPassword: string; confirm: string }): string | null {
  if (!isMobilePhone(form.phone)) return '请输入正确的手机号'
  if (!isSixDigits(form.code)) return '请输入 6 位数字验证码'
  const password = form.newPassword.trim()
  if (password.length < 6 || password.length > 32) return '新密码需为 6-32 位'
  if (form.confirm.trim() !== password) return '两次输入的新密码不一致'
  return null
}

/**
 * State of the "找回密码" dialog. Two generations guard it: the form generation for verify and reset
 * answers, the SMS generation for send answers; closing the dialog or editing the phone makes
 * every outstanding answer stale.
 */
export function usePasswordReset(isOpen: () => boolean) {
  const form = reactive({ phone: '', code: '', newPassword: '', confirm: '' })
  const verificationToken = ref('')
  const sending = ref(false)
  const submitting = ref(false)
  const formGen = createGeneration()
  const smsGen = createGeneration()
  const countdown = useCountdown()

  function prepare() {
    formGen.invalidate()
    smsGen.invalidate()
    countdown.stop()
    Object.assign(form, { phone: '', code: '', newPassword: '', confirm: '' })
    verificationToken.value = ''
    sending.value = false
    submitting.value = false
  }

  function closed() {
    formGen.invalidate()
    smsGen.invalidate()
    sending.value = false
    submitting.value = false
  }

  // The login screen went away: answers still on their way are dropped (the countdown stops by itself).
  if (getCurrentScope()) onScopeDispose(closed)

  function phoneEdited() {
    formGen.invalidate()
    smsGen.invalidate()
    countdown.stop()
    sending.value = false
    form.code = ''
    verificationToken.value = ''
  }

  function codeEdited() {
    formGen.invalidate()
    verificationToken.value = ''
  }

  /** The phone to put through the slider check, or null when the press is ignored or refused. */
  function phoneForCheck(sliderOpen: boolean): string | null {
    if (sending.value || submitting.value || sliderOpen) return null
    if (!isMobilePhone(form.phone)) {
      showToast('请输入正确的手机号')
      return null
    }
    return form.phone.trim()
  }

  async function sendAfterCheck(request: SliderRequest): Promise<void> {
    const samePhone = () => isOpen() && form.phone.trim() === request.phone
    if (!samePhone()) return
    const token = smsGen.next()
    sending.value = true
    verificationToken.value = ''
    try {
      const answer = await sendSmsCode(request.phone, 'RESET_PASSWORD')
      if (samePhone() && smsGen.isCurrent(token)) {
        form.code = ''
        countdown.start(countdownStart(answer.retryAfterSeconds))
      }
    } catch {
      if (smsGen.isCurrent(token)) verificationToken.value = ''
    } finally {
      if (smsGen.isCurrent(token)) sending.value = false
    }
  }

  /** "重置密码": a success closes the dialog. */
  async function confirm(): Promise<Outcome> {
    if (submitting.value || sending.value) return failed(undefined)
    const problem = resetFormProblem(form)
    if (problem) {
      showToast(problem)
      return failed(undefined)
    }
    const phone = form.phone.trim()
    const token = formGen.next()
    const stale = () => !formGen.isCurrent(token) || !isOpen()
    submitting.value = true
    try {
      if (!verificationToken.value) {
        const answer = await verifySmsCode(phone, 'RESET_PASSWORD', form.code.trim())
        if (stale()) return failed(undefined)
        if (!answer.verificationToken) {
          showToast('验证码校验失败，请重新获取')
          return failed(undefined)
        }
        verificationToken.value = answer.verificationToken
      }
      await resetPassword(phone, verificationToken.value, form.newPassword.trim())
      if (stale()) return failed(undefined)
      verificationToken.value = ''
      Object.assign(form, { code: '', newPassword: '', confirm: '' })
      showToast(RESET_DONE)
      return succeeded
    } catch (e) {
      // ApiClient has shown the reason; a token obtained above stays for the next try.
      return failed(e)
    } finally {
      if (formGen.isCurrent(token)) submitting.value = false
    }
  }

  return {
    form,
    verificationToken,
    sending,
    submitting,
    seconds: countdown.seconds,
    prepare,
    closed,
    phoneEdited,
    codeEdited,
    phoneForCheck,
    sendAfterCheck,
    confirm,
  }
}
