/*
 * Holds the state of the phone-binding dialog and the three server steps behind it. `send`
 * requests a code and starts the resend countdown, `verify` trades the code for a token, and
 * `confirm` binds with that token and then calls `onBound`. The token links the steps: while it is
 * empty, `confirm` refuses. Each step has its own busy flag, which makes a second call return
 * early while the first is running.
 */
import { reactive, ref } from 'vue'
import { showToast } from 'vant'
import { bindPhone, sendSmsCode, verifySmsCode } from '@/core/authApi'
import { countdownStart, useCountdown } from '../countdown'
import { isMobilePhone, isSixDigits } from '../phone'
import { failed, succeeded, type Outcome } from '@/utils/outcome'

/** Binding a phone to one's own account: send a code, verify it, then bind with the verification. */
export function usePhoneBind(onBound: () => void) {
  const form = reactive({ phone: '', code: '' })
  const token = ref('')
  const sending = ref(false)
  const verifying = ref(false)
  const binding = ref(false)
  const countdown = useCountdown()

  function open(currentPhone: string | undefined) {
    // Reopening starts afresh: no running countdown, code or token carries over from the previous
    // use.
    countdown.stop()
    form.phone = currentPhone ?? ''
    form.code = ''
    token.value = ''
  }

  /** A changed number invalidates the code and its verification. */
  function phoneEdited() {
    form.code = ''
    token.value = ''
  }

  async function send() {
    if (sending.value) return
    if (!isMobilePhone(form.phone)) {
      showToast('请输入正确的手机号')
      return
    }
    sending.value = true
    // Asking for a new code gives up an earlier verification, even if the sending then fails.
    token.value = ''
    try {
      const answer = await sendSmsCode(form.phone.trim(), 'BIND_PHONE')
      // Emptied only once the sending succeeded; a failed one keeps what was typed.
      form.code = ''
      countdown.start(countdownStart(answer.retryAfterSeconds))
    } catch {
      token.value = ''
    } finally {
      sending.value = false
    }
  }

  async function verify() {
    if (verifying.value) return
    if (!isMobilePhone(form.phone) || !isSixDigits(form.code)) {
      showToast('请输入手机号和 6 位验证码')
      return
    }
    verifying.value = true
    try {
      const answer = await verifySmsCode(form.phone.trim(), 'BIND_PHONE', form.code.trim())
      // An answer without a token is thrown into the `catch` below, so it ends like a rejected
      // code and shows no success toast.
      if (!answer.verificationToken) throw new Error('no verification token')
      token.value = answer.verificationToken
      showToast('手机号验证通过')
    } catch {
      token.value = ''
    } finally {
      verifying.value = false
    }
  }

  /** A success lets the dialog close. */
  async function confirm(): Promise<Outcome> {
    if (!token.value) {
      showToast('请先验证手机号')
      // Nothing was thrown here, so the outcome carries no error.
      return failed(undefined)
    }
    if (binding.value) return failed(undefined)
    binding.value = true
    try {
      await bindPhone(form.phone.trim(), token.value)
      token.value = ''
      form.code = ''
      showToast('手机号已绑定')
      onBound()
      return succeeded
    } catch (e) {
      return failed(e)
    } finally {
      binding.value = false
    }
  }

  return {
    form,
    token,
    sending,
    verifying,
    binding,
    seconds: countdown.seconds,
    open,
    phoneEdited,
    send,
    verify,
    confirm,
    stop: countdown.stop,
  }
}
