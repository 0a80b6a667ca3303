/*
 * Drives the real client with a fake fetch and checks what each answer leads to: a value or a
 * typed failure, plus the toasts, sign-outs and stored token it leaves behind. Every test builds a
 * harness that records these effects in local arrays, so nothing touches storage or a router.
 * Calls expected to fail go through `outcome`, which turns a rejection into a plain result to
 * compare. The session tests use `scripted` to change the token while the first answer is still
 * pending, because the client compares the token and session mark taken at send time with those in
 * force when the answer arrives.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createApiClient, KICKED_NOTICE, type ApiClientDeps, type RequestOptions } from './ApiClient'
import { ApiError } from './ApiError'
import { requiredNum, UNRECOGNISED_ANSWER } from './shape'
import { markSignIn, markTokenChange } from '../sessionEpoch'

/**
 * `kind` decides how a row is judged: with it the call must fail with that kind and `value` is
 * ignored; without it the call must succeed with `value`. `message` is compared only when given,
 * while `toasts` and `signOut` must match exactly in every row, so an empty list asserts that
 * nothing was shown.
 */
interface Case {
  name: string
  answer: Answer
  options?: RequestOptions
  value?: unknown
  kind?: string
  message?: string
  toasts: string[]
  signOut: string[]
}

/**
 * A string body goes out untouched, which lets a row send HTML or cut-off JSON; another value is
 * serialised, and a missing one becomes an empty text. The status is 200 unless given.
 */
interface Answer {
  status?: number
  body?: unknown
  headers?: Record<string, string>
}

/**
 * Pass an object to build a new Response from it for every call, or a function to control when and
 * how the fetch settles.
 */
function harness(answer: Answer | (() => Promise<Response>)) {
  const toasts: string[] = []
  const signOuts: string[] = []
  let stored = 'old-token'
  const calls: { url: string; init: RequestInit }[] = []
  const fetchImpl = vi.fn(async (url: RequestInfo | URL, init?: RequestInit) => {
    // Recorded before the answer is produced, so an answer function can find its own request as
    // the last entry.
    calls.push({ url: String(url), init: init ?? {} })
    if (typeof answer === 'function') return answer()
    const text = answer.body === undefined ? '' : typeof answer.body === 'string' ? answer.body : JSON.stringify(answer.body)
    return new Response(text, { status: answer.status ?? 200, headers: answer.headers })
  })
  const deps: ApiClientDeps = {
    baseUrl: () => 'https://api.example/api',
    readToken: () => stored,
    storeToken: (t) => (stored = t),
    toast: (m) => toasts.push(m),
    // Only records the notice and leaves `stored` alone, so a test that signs out still sees its
    // old token afterwards.
    forceSignOut: (n) => signOuts.push(n),
    fetch: fetchImpl as unknown as typeof fetch,
  }
  // `token` is a function because `stored` is reassigned: a plain property would stay at
  // 'old-token' after a renewal.
  return { client: createApiClient(deps), toasts, signOuts, calls, token: () => stored, setToken: (t: string) => (stored = t) }
}

/**
 * The `ok` literal lets TypeScript narrow the result. Tests write `!r.ok && ...`, so a call that
 * wrongly succeeds yields `false` and fails the comparison instead of slipping through.
 */
async function outcome(p: Promise<unknown>) {
  try {
    return { ok: true as const, value: await p }
  } catch (e) {
    // The cast checks nothing at run time; the table test below asserts the class itself.
    return { ok: false as const, error: e as ApiError }
  }
}

// For example, code 4011 with an empty msg gives the error the text 请求失败 but hands KICKED_NOTICE
// to the sign-out, and shows no toast because that branch throws without going through `fail`.
// HTTP 401 ends differently from code 401: the status is tested before the envelope's code, so it
// shows a toast and never reaches the sign-out.
describe('ApiClient answers', () => {
  it.each<Case>([
    {
      name: 'code 200 yields data',
      answer: { body: { code: 200, msg: '', data: { a: 1 } } },
      value: { a: 1 },
      toasts: [],
      signOut: [],
    },
    {
      name: 'code 200 with null data yields null',
      answer: { body: { code: 200, data: null } },
      value: null,
      toasts: [],
      signOut: [],
    },
    {
      name: 'a bare array is returned as it is where the call expects a bare answer',
      answer: { body: [1, 2] },
      options: { bare: true },
      value: [1, 2],
      toasts: [],
      signOut: [],
    },
    ...[
      { what: 'a bare array where an envelope is expected', body: [1, 2] },
      { what: 'JSON without a code', body: { ok: true } },
      { what: 'an HTML page', body: '<!doctype html><html><body>登录 Wi-Fi</body></html>' },
      { what: 'an empty body', body: undefined },
      { what: 'a blank body', body: '  \n' },
      { what: 'cut-off JSON', body: '{"code":200,"data":{"li' },
    ].map(({ what, body }) => ({
      name: `${what} fails as an unrecognised answer with a toast`,
      answer: { body },
      kind: 'Answer',
      message: UNRECOGNISED_ANSWER,
      toasts: [UNRECOGNISED_ANSWER],
      signOut: [],
    })),
    {
      name: 'an HTML page fails even where a bare answer is allowed',
      answer: { body: '<html></html>' },
      options: { bare: true },
      kind: 'Answer',
      toasts: [UNRECOGNISED_ANSWER],
      signOut: [],
    },
    {
      name: 'a shape check that refuses the data fails the call with a toast',
      answer: { body: { code: 200, data: { ok: true } } },
      options: { shape: (d: unknown) => requiredNum(d) },
      kind: 'Answer',
      message: UNRECOGNISED_ANSWER,
      toasts: [UNRECOGNISED_ANSWER],
      signOut: [],
    },
    {
      name: 'a shape check that refuses the data of a silent call shows nothing',
      answer: { body: { code: 200, data: 'x' } },
      options: { shape: (d: unknown) => requiredNum(d), silent: true },
      kind: 'Answer',
      toasts: [],
      signOut: [],
    },
    {
      name: 'a shape check cleans the data it accepts',
      answer: { body: { code: 200, data: '42' } },
      options: { shape: (d: unknown) => requiredNum(d) },
      value: 42,
      toasts: [],
      signOut: [],
    },
    {
      name: 'code 500 with empty msg shows and fails with 请求失败',
      answer: { body: { code: 500, msg: '' } },
      kind: 'Envelope',
      message: '请求失败',
      toasts: ['请求失败'],
      signOut: [],
    },
    {
      name: 'code 401 signs out with no notice and no toast',
      answer: { body: { code: 401, msg: '登录已失效' } },
      kind: 'Envelope',
      message: '登录已失效',
      toasts: [],
      signOut: [''],
    },
    {
      name: 'code 4011 without msg stores the default notice',
      answer: { body: { code: 4011, msg: '' } },
      kind: 'Envelope',
      message: '请求失败',
      toasts: [],
      signOut: [KICKED_NOTICE],
    },
    {
      name: 'code 4011 with msg passes that msg on',
      answer: { body: { code: 4011, msg: '已在别处登录' } },
      kind: 'Envelope',
      message: '已在别处登录',
      toasts: [],
      signOut: ['已在别处登录'],
    },
    {
      name: 'code "200" as text is a failure',
      answer: { body: { code: '200', msg: '奇怪' } },
      kind: 'Envelope',
      message: '奇怪',
      toasts: ['奇怪'],
      signOut: [],
    },
    {
      name: 'a code of null is still an envelope failure',
      answer: { body: { code: null } },
      kind: 'Envelope',
      message: '请求失败',
      toasts: ['请求失败'],
      signOut: [],
    },
    {
      name: 'HTTP 401 with an envelope body shows its msg and does not sign out',
      answer: { status: 401, body: { code: 401, msg: '未授权' } },
      kind: 'HttpStatus',
      toasts: ['未授权'],
      signOut: [],
    },
    {
      name: 'HTTP 502 without envelope shows the transport description',
      answer: { status: 502, body: 'Bad Gateway' },
      kind: 'HttpStatus',
      toasts: ['请求失败（HTTP 502）'],
      signOut: [],
    },
  ])('$name', async ({ answer, options, value, kind, message, toasts, signOut }) => {
    const h = harness(answer)
    const result = await outcome(h.client.get('/x', options))
    if (kind) {
      expect(result.ok).toBe(false)
      if (!result.ok) {
        expect(result.error).toBeInstanceOf(ApiError)
        expect(result.error.kind).toBe(kind)
        if (message) expect(result.error.message).toBe(message)
      }
    } else {
      expect(result).toEqual({ ok: true, value })
    }
    expect(h.toasts).toEqual(toasts)
    expect(h.signOuts).toEqual(signOut)
  })

  it('keeps the status and the server msg of an HTTP failure', async () => {
    const h = harness({ status: 503, body: { code: 503, msg: '维护中' } })
    const r = await outcome(h.client.get('/x'))
    // `message` would be the status line 请求失败（HTTP 503） here; the server's own text travels
    // separately in `serverMsg`.
    expect(!r.ok && { status: r.error.status, serverMsg: r.error.serverMsg }).toEqual({ status: 503, serverMsg: '维护中' })
  })

  it('silent calls show no toast but still fail', async () => {
    const h = harness({ body: { code: 500, msg: '坏了' } })
    const r = await outcome(h.client.get('/x', { silent: true }))
    expect(r.ok).toBe(false)
    expect(h.toasts).toEqual([])
  })

  // Renewal depends on the HTTP status and on the body being an envelope, not on the envelope's
  // code, so a 500 inside a 200 answer still renews.
  it('stores x-refresh-token even when the envelope reports a failure', async () => {
    const h = harness({ body: { code: 500, msg: 'x' }, headers: { 'x-refresh-token': 'fresh' } })
    await outcome(h.client.get('/x'))
    expect(h.token()).toBe('fresh')
  })

  it('keeps the stored token when an HTTP error carries a refresh header', async () => {
    const h = harness({ status: 500, body: '', headers: { 'x-refresh-token': 'fresh' } })
    await outcome(h.client.get('/x'))
    expect(h.token()).toBe('old-token')
  })

  // All three requests carry 'old-token' and it is still the stored one when each refusal arrives,
  // so none counts as outdated. The client does not merge the runs; `forceSignOut` has to bear
  // repetition.
  it('a burst of 401 answers runs the same sign-out each time', async () => {
    const h = harness({ body: { code: 401, msg: '' } })
    await Promise.all([1, 2, 3].map(() => outcome(h.client.get('/x'))))
    expect(h.signOuts).toEqual(['', '', ''])
    expect(h.toasts).toEqual([])
  })
})

/**
 * A Response body can be read only once, so tests that expect two calls prepare two of these.
 */
const envelope = (body: unknown, headers?: Record<string, string>) =>
  new Response(JSON.stringify(body), { status: 200, headers: { 'Content-Type': 'application/json', ...headers } })

/** Answers each call in turn; `during` runs while the first call is on its way. */
function scripted(answers: Response[], during?: (h: ReturnType<typeof harness>) => void) {
  let n = 0
  const h: ReturnType<typeof harness> = harness(async () => {
    // By now the client has already read its token and session mark, so whatever `during` changes
    // comes after the send. `h` is assigned by then, since the fetch runs only once a test makes a
    // call.
    if (n === 0) during?.(h)
    // A call beyond the prepared list gets undefined, which the client reports as a Network
    // failure.
    return answers[n++]
  })
  return h
}

describe('ApiClient and a session that changes while an answer is on its way', () => {
  // Each row marks the change and then writes the token, both before the answer is handed over.
  // The header value 'late' must lose against whatever the change stored.
  it.each([
    ['a sign-out', (h: ReturnType<typeof harness>) => (markSignIn(), h.setToken(''))],
    ['another account signing in', (h: ReturnType<typeof harness>) => (markSignIn(), h.setToken('next-user'))],
    ['a role switch', (h: ReturnType<typeof harness>) => (markTokenChange(), h.setToken('other-role'))],
  ])('stores no renewed token after %s', async (_name, change) => {
    const h = scripted([envelope({ code: 200, data: 1 }, { 'x-refresh-token': 'late' })], change)
    await h.client.get('/slow')
    expect(h.token()).not.toBe('late')
  })

  it('takes a renewed token only from an envelope, not from a portal page with the header', async () => {
    const portal = new Response('<html>登录 Wi-Fi</html>', { status: 200, headers: { 'x-refresh-token': 'portal' } })
    const h = scripted([portal])
    await outcome(h.client.get('/x'))
    expect(h.token()).toBe('old-token')
  })

  // The first 401 refuses 'old-token' while 'after-switch' is stored, so the client repeats the
  // call under the same sign-in. The body is serialised again from the same object and must arrive
  // unchanged.
  it('sends a request refused for a replaced token once more with the current one, without signing out', async () => {
    const h = scripted([envelope({ code: 401, msg: '登录已失效' }), envelope({ code: 200, data: 'saved' })], (h) => {
      markTokenChange()
      h.setToken('after-switch')
    })
    expect(await h.client.post('/save', { a: 1 })).toBe('saved')
    const auth = h.calls.map((c) => (c.init.headers as Record<string, string>).Authorization)
    expect(auth).toEqual(['Bearer old-token', 'Bearer after-switch'])
    expect(h.calls[1].init.body).toBe('{"a":1}')
    expect([h.signOuts, h.toasts]).toEqual([[], []])
  })

  // No session mark is set here: a stored token that differs from the one sent is enough to
  // trigger the second try.
  it('sends once more after a renewal by another answer replaced the token it carried', async () => {
    const h = scripted([envelope({ code: 401, msg: '' }), envelope({ code: 200, data: 1 })], (h) => h.setToken('renewed'))
    expect(await h.client.get('/x')).toBe(1)
    expect(h.signOuts).toEqual([])
  })

  // The repeated request starts after the switch, so its token and mark are the current ones and
  // its refusal counts. The single entry shows that the first 401 signed nobody out.
  it('signs out when the second try is refused with the current token too', async () => {
    const h = scripted([envelope({ code: 401, msg: '' }), envelope({ code: 4011, msg: '' })], (h) => {
      markTokenChange()
      h.setToken('after-switch')
    })
    await outcome(h.client.get('/x'))
    expect(h.signOuts).toEqual([KICKED_NOTICE])
  })

  // Two separate conditions stop the second try: an empty token in the first row, a different
  // sign-in in the second. Without the latter, the POST would be repeated under the next user's
  // token.
  it.each([
    ['after a sign-out', ''],
    ['after another account signed in', 'next-user'],
  ])('a refusal that arrives %s neither signs out nor tries again', async (_name, next) => {
    const h = scripted([envelope({ code: 4011, msg: '' })], (h) => {
      markSignIn()
      h.setToken(next)
    })
    const r = await outcome(h.client.post('/x', {}))
    expect(!r.ok && r.error.kind).toBe('Envelope')
    expect([h.calls.length, h.signOuts, h.toasts]).toEqual([1, [], []])
  })
})

describe('ApiClient requests', () => {
  it('reads the token at send time and leaves the header out when there is none', async () => {
    const h = harness({ body: { code: 200, data: 1 } })
    await h.client.get('/a')
    h.setToken('')
    await h.client.get('/b')
    const auth = h.calls.map((c) => (c.init.headers as Record<string, string>).Authorization)
    expect(auth).toEqual(['Bearer old-token', undefined])
  })

  // The keyword shows the form-style encoding: its space becomes `+`, not `%20`.
  it('encodes query values: absent and null left out, booleans as words', async () => {
    const h = harness({ body: { code: 200, data: 1 } })
    await h.client.get('/list', { query: { status: undefined, none: null, page: 2, manualOnly: false, keyword: '秋 天' } })
    expect(h.calls[0].url).toBe('https://api.example/api/list?page=2&manualOnly=false&keyword=%E7%A7%8B+%E5%A4%A9')
  })

  // fetch itself adds the multipart content type with its boundary; a header set by the client
  // would lack that boundary and the server could not split the parts.
  it('sends JSON bodies as JSON and forms as multipart without a content type of its own', async () => {
    const h = harness({ body: { code: 200, data: 1 } })
    await h.client.post('/json', { a: '字' })
    const form = new FormData()
    form.append('file', new Blob(['x']), 'a.jpg')
    await h.client.post('/form', form)
    expect(h.calls[0].init.body).toBe('{"a":"字"}')
    expect((h.calls[0].init.headers as Record<string, string>)['Content-Type']).toContain('application/json')
    expect(h.calls[1].init.body).toBe(form)
    expect((h.calls[1].init.headers as Record<string, string>)['Content-Type']).toBeUndefined()
  })

  it('a call without answer times out with kind Timeout; silent shows nothing', async () => {
    vi.useFakeTimers()
    try {
      const h = harness(
        () =>
          new Promise<Response>((_resolve, reject) => {
            // This promise settles only through the signal, as a real fetch does when aborted. The
            // client tells a timeout from a lost connection by the signal's reason, so the
            // AbortError thrown here does not matter.
            const init = h.calls[h.calls.length - 1].init
            init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))
          }),
      )
      const loud = outcome(h.client.get('/slow', { timeout: 1000 }))
      const quiet = outcome(h.client.get('/slow', { timeout: 1000, silent: true }))
      // One millisecond past the limit of both calls; the async variant also lets pending promise
      // callbacks run between timers.
      await vi.advanceTimersByTimeAsync(1001)
      const [a, b] = await Promise.all([loud, quiet])
      expect(!a.ok && a.error.kind).toBe('Timeout')
      expect(!b.ok && b.error.kind).toBe('Timeout')
      expect(h.toasts).toHaveLength(1)
    } finally {
      // In `finally`, so that a failed assertion does not leave later tests on a frozen clock.
      vi.useRealTimers()
    }
  })

  it('a refused connection fails with kind Network and our own description', async () => {
    const h = harness(() => Promise.reject(new TypeError('Failed to fetch')))
    const r = await outcome(h.client.get('/x'))
    expect(!r.ok && [r.error.kind, r.error.message]).toEqual(['Network', '网络连接失败，请检查网络'])
    expect(h.toasts).toEqual(['网络连接失败，请检查网络'])
  })
})

// Registered at the top level, so it runs before every test above as well, despite its place at
// the end.
beforeEach(() => {
  vi.useRealTimers()
})
