import { reactive } from 'vue'
import { fetchCaptcha } from '@/core/authApi'
import { isApiError } from '@/core/http'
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

/** The failure text: time-outs and the server's own reason are told apart from a plain failure. */
export function captchaFailureText(e: unknown): string {
  if (isApiError(e)) {
    if (e.kind === 'Timeout') return '验证码加载超时，请点击重试'
    if (e.kind === 'Envelope' && e.message) return e.message
    if (e.kind === 'HttpStatus' && e.serverMsg) return e.serverMsg
  }
  return '验证码加载失败，请点击重试'
}

/**
 * The arithmetic captcha of the password form. A captcha answers one attempt only, so the screen
 * loads a new one after every failed sign-in; answers of superseded loads are dropped.
 */
export function useCaptcha(form: CaptchaFields, toast: (message: string) => void) {
  const state = reactive<CaptchaState>({ question: '', key: '', loading: false, failed: false })
  const gen = createGeneration()

  async function load(): Promise<void> {
    if (state.loading) return
    const token = gen.next()
    state.loading = true
    state.failed = false
    state.question = ''
    state.key = ''
    form.captchaKey = ''
    form.captchaCode = ''
    try {
      const answer = await fetchCaptcha()
      if (!gen.isCurrent(token)) return
      if (!answer?.captchaQuestion || !answer?.captchaKey) throw new Error('empty captcha')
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

  /** The screen went away: whatever is still on its way is dropped. */
  function dispose() {
    gen.invalidate()
    state.loading = false
  }

  return { state, load, dispose }
}
