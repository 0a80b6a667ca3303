import { getCurrentScope, onScopeDispose, reactive } from 'vue'
import { isApiError } from '@/core/http/ApiError'
import { afterPaint } from '@/core/afterPaint'
import { createGeneration } from '@/utils/generation'

export interface CaptchaFields {
  captchaKey: string
  captchaCode: string
}

export interface CaptchaState {
  question: string
  key: string
  loading: boolean
  failed: boolean
}

export const CAPTCHA_FAILED = '验证码加载失败，请点击重试'

/** The failure text: time-outs and the server's own reason are told apart from a plain failure. */
export function captchaFailureText(e: unknown): string {
  if (isApiError(e)) {
    if (e.kind === 'Timeout') return '验证码加载超时，请点击重试'
    // the server's msg only: an empty one must not surface the client's generic "请求失败"
    if (e.serverMsg?.trim()) return e.serverMsg
  }
  return CAPTCHA_FAILED
}

/**
 * The arithmetic captcha of the password form. A captcha answers one attempt only, so the screen
 * loads a new one after every failed sign-in; answers of superseded loads, and of loads still on
 * their way when the owner's scope ends, are dropped.
 */
export function useCaptcha(form: CaptchaFields, toast: (message: string) => void) {
  const state = reactive<CaptchaState>({ question: '', key: '', loading: false, failed: false })
  const gen = createGeneration()

  /**
   * With `afterPaint` (the screen's own first load) the box shows its loading state at once and the
   * request goes out after the first frame, so the screen is drawn without waiting on it.
   */
  async function load(options: { afterPaint?: boolean } = {}): Promise<void> {
    if (state.loading) return
    const token = gen.next()
    state.loading = true
    state.failed = false
    state.question = ''
    state.key = ''
    form.captchaKey = ''
    form.captchaCode = ''
    try {
      if (options.afterPaint) {
        await afterPaint()
        if (!gen.isCurrent(token)) return
      }
      const { fetchCaptcha } = await import('@/core/authApi')
      const answer = await fetchCaptcha()
      if (!gen.isCurrent(token)) return
      if (!answer.captchaQuestion || !answer.captchaKey) throw new Error('empty captcha')
      state.question = answer.captchaQuestion
      state.key = answer.captchaKey
      form.captchaKey = answer.captchaKey
    } catch (e) {
      if (!gen.isCurrent(token)) return
      state.failed = true
      toast(captchaFailureText(e))
    } finally {
      if (gen.isCurrent(token)) state.loading = false
    }
  }

  if (getCurrentScope()) onScopeDispose(() => gen.invalidate())

  return { state, load }
}
