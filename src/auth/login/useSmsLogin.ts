import { showToast } from '@/core/shell/toast'
import type { AppRole } from '@/core/roles'
import { getCurrentScope, onScopeDispose, ref } from 'vue'
import { sendSmsCode, verifySmsCode } from '@/core/authApi'
import { createGeneration } from '@/utils/generation'
import { countdownStart, useCountdown } from '../countdown'
import type { SliderRequest } from '../slider/geometry'

/** Who the code is for; the send answer only counts while the screen still asks for the same. */
export interface SmsTarget {
  onSmsTab: boolean
  role: AppRole | null
  phone: string
}

/**
 * The SMS half of the login screen: sending after a passed slider check, the resend countdown,
 * and the verification token kept between attempts so a failed login does not spend the code again.
 * Answers that arrive after the owner's scope has ended are dropped; the countdown ends with it.
 */
export function useSmsLogin(current: () => SmsTarget, clearCode: () => void) {
  const sending = ref(false)
  const verificationToken = ref('')
  const countdown = useCountdown()
  const gen = createGeneration()
  // one generation for the whole life of the form: only the end of the scope makes it stale
  const life = gen.next()
  const alive = () => gen.isCurrent(life)
  if (getCurrentScope()) onScopeDispose(() => gen.invalidate())

  const stillFor = (request: SliderRequest) => {
    const now = current()
    return alive() && now.onSmsTab && now.role === request.role && now.phone.trim() === request.phone
  }

  async function sendAfterCheck(request: SliderRequest): Promise<void> {
    if (!stillFor(request)) return
    sending.value = true
    verificationToken.value = ''
    clearCode()
    try {
      const answer = await sendSmsCode(request.phone, 'LOGIN')
      if (stillFor(request)) countdown.start(countdownStart(answer.retryAfterSeconds))
    } catch {
      verificationToken.value = ''
    } finally {
      if (alive()) sending.value = false
    }
  }

  /**
   * The token for a phone sign-in: the one cached by an earlier attempt, else a new one from verifying
   * the code. Null when the screen went away meanwhile, so the caller signs nobody in behind the user's back.
   */
  async function tokenFor(phone: string, code: string): Promise<string | null> {
    if (verificationToken.value) return verificationToken.value
    const answer = await verifySmsCode(phone, 'LOGIN', code)
    if (!alive()) return null
    if (!answer.verificationToken) {
      showToast('验证码校验失败，请重新获取')
      throw new Error('no verification token')
    }
    verificationToken.value = answer.verificationToken
    return answer.verificationToken
  }

  return { sending, verificationToken, seconds: countdown.seconds, sendAfterCheck, tokenFor }
}
