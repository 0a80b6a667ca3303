import { beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { ApiError } from '@/core/http/ApiError'

const fetchCaptcha = vi.hoisted(() => vi.fn())
vi.mock('@/core/authApi', () => ({ fetchCaptcha }))

/**
 * Imported once the mock is in place; `load` itself imports the API lazily and receives the same
 * mock.
 */
const { captchaFailureText, useCaptcha } = await import('./useCaptcha')

describe('captchaFailureText', () => {
  // The error's own message and `serverMsg` differ in purpose here: only a non-blank `serverMsg`
  // may reach the user, and a time-out has its text fixed before that is looked at.
  it.each([
    {
      name: 'a time-out asks to tap and retry',
      e: new ApiError('Timeout', 'timeout of 10000ms exceeded'),
      text: '验证码加载超时，请点击重试',
    },
    {
      name: "an envelope failure shows the server's msg",
      e: new ApiError('Envelope', '服务维护中', { code: 503, serverMsg: '服务维护中' }),
      text: '服务维护中',
    },
    {
      name: "an envelope failure with an empty msg falls back, not to the client's 请求失败",
      e: new ApiError('Envelope', '请求失败', { code: 500 }),
      text: '验证码加载失败，请点击重试',
    },
    {
      name: 'a msg of blanks falls back',
      e: new ApiError('Envelope', '请求失败', { code: 500, serverMsg: '  ' }),
      text: '验证码加载失败，请点击重试',
    },
    {
      name: "an HTTP failure shows the body's msg",
      e: new ApiError('HttpStatus', 'Request failed', { status: 502, serverMsg: '网关繁忙' }),
      text: '网关繁忙',
    },
    {
      name: 'an HTTP failure without a msg falls back',
      e: new ApiError('HttpStatus', 'Request failed', { status: 502 }),
      text: '验证码加载失败，请点击重试',
    },
    { name: 'no connection falls back', e: new ApiError('Network', 'Network Error'), text: '验证码加载失败，请点击重试' },
    { name: 'an incomplete answer falls back', e: new Error('empty captcha'), text: '验证码加载失败，请点击重试' },
  ])('$name', ({ e, text }) => {
    expect(captchaFailureText(e)).toBe(text)
  })
})

describe('useCaptcha', () => {
  // A reset also removes queued one-time answers, so none leaks into the next test.
  beforeEach(() => vi.resetAllMocks())
  const fresh = () => {
    // Filled with leftovers so that the clearing done by `load` can be seen.
    const form = { captchaKey: 'old', captchaCode: '42' }
    const toast = vi.fn()
    return { form, toast, captcha: useCaptcha(form, toast) }
  }

  it('clears the old answer at once and shows the new question', async () => {
    fetchCaptcha.mockResolvedValueOnce({ captchaKey: 'k1', captchaQuestion: '7 + 4 = ?' })
    const { form, captcha } = fresh()
    const loading = captcha.load()
    // Checked before any await: the clearing happens in the synchronous part of `load`, so an
    // outdated answer cannot be submitted while the new question is on its way.
    expect([form.captchaKey, form.captchaCode, captcha.state.loading]).toEqual(['', '', true])
    await loading
    expect(captcha.state).toMatchObject({ question: '7 + 4 = ?', key: 'k1', loading: false, failed: false })
    expect(form.captchaKey).toBe('k1')
  })

  it('an answer missing its key counts as a failure', async () => {
    fetchCaptcha.mockResolvedValueOnce({ captchaQuestion: '1 + 1 = ?' })
    const { captcha, toast } = fresh()
    await captcha.load()
    expect(captcha.state).toMatchObject({ question: '', failed: true, loading: false })
    expect(toast).toHaveBeenCalledWith('验证码加载失败，请点击重试')
  })

  it('ignores a load while one is running', async () => {
    fetchCaptcha.mockResolvedValueOnce({ captchaKey: 'k1', captchaQuestion: '1 + 2 = ?' })
    const { captcha } = fresh()
    const first = captcha.load()
    // Returns at once, because the first call set `loading` before its first await.
    await captcha.load()
    await first
    expect(fetchCaptcha).toHaveBeenCalledTimes(1)
  })

  it('drops the answer once the screen has gone', async () => {
    let fail!: (e: unknown) => void
    // The promise executor runs immediately, so `fail` is assigned before `load` is called and the
    // test can choose when the request fails.
    fetchCaptcha.mockReturnValueOnce(new Promise((_r, reject) => (fail = reject)))
    const form = { captchaKey: '', captchaCode: '' }
    const toast = vi.fn()
    const screen = effectScope()
    const captcha = screen.run(() => useCaptcha(form, toast))!
    const loading = captcha.load()
    // Ending the scope invalidates the load's generation, so the later rejection is caught but
    // neither shown nor recorded as a failure.
    screen.stop()
    fail(new ApiError('Timeout', 'timeout'))
    await loading
    expect(toast).not.toHaveBeenCalled()
    expect(captcha.state.failed).toBe(false)
  })
})

describe("useCaptcha's first load after the first frame", () => {
  let frame: (() => void) | null
  beforeEach(() => {
    vi.resetAllMocks()
    vi.useFakeTimers()
    frame = null
    // Stores the callback instead of running it, so a frame is drawn only when a test calls
    // `frame`; the 1 is the handle a real call would return.
    vi.stubGlobal('requestAnimationFrame', (cb: () => void) => ((frame = cb), 1))
    fetchCaptcha.mockResolvedValue({ captchaKey: 'k1', captchaQuestion: '2 + 5 = ?' })
    // Vitest runs a function returned from `beforeEach` as cleanup after the test.
    return () => {
      vi.useRealTimers()
      vi.unstubAllGlobals()
    }
  })

  it('shows the box loading at once and asks the server only once the frame is drawn', async () => {
    const captcha = useCaptcha({ captchaKey: '', captchaCode: '' }, vi.fn())
    const loading = captcha.load({ afterPaint: true })
    expect(captcha.state.loading).toBe(true)
    // Half of the 100 ms used in the next test: long enough to show that the request is waiting,
    // too short for the wait to end without a frame.
    await vi.advanceTimersByTimeAsync(50)
    expect(fetchCaptcha).not.toHaveBeenCalled()
    frame!()
    // Advancing by zero lets the pending promise steps run, among them the lazy import that comes
    // before the request.
    await vi.advanceTimersByTimeAsync(0)
    expect(fetchCaptcha).toHaveBeenCalledTimes(1)
    await loading
    expect(captcha.state).toMatchObject({ question: '2 + 5 = ?', loading: false })
  })

  it('does not wait forever on a page that draws no frames', async () => {
    const captcha = useCaptcha({ captchaKey: '', captchaCode: '' }, vi.fn())
    const loading = captcha.load({ afterPaint: true })
    await vi.advanceTimersByTimeAsync(100)
    await loading
    // A frame was requested but its callback never ran, so the load went ahead on time alone.
    expect(frame).not.toBeNull()
    expect(captcha.state.question).toBe('2 + 5 = ?')
  })

  it('sends nothing when the screen is left before its first frame', async () => {
    const screen = effectScope()
    const captcha = screen.run(() => useCaptcha({ captchaKey: '', captchaCode: '' }, vi.fn()))!
    const loading = captcha.load({ afterPaint: true })
    screen.stop()
    // Both ways out of the wait are triggered, the frame and then the elapsed time, so the missing
    // request is due to the generation check after the wait and not to a wait that never ended.
    frame!()
    await vi.advanceTimersByTimeAsync(100)
    await loading
    expect(fetchCaptcha).not.toHaveBeenCalled()
  })
})
