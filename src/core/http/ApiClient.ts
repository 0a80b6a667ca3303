import { sameSignIn, sameToken, sessionMark } from '../sessionEpoch'
import { ApiError, NETWORK_TEXT } from './ApiError'
import { envelopeMsg, isEnvelope } from './envelope'
import { encodeQuery, type Query } from './query'
import { UNRECOGNISED_ANSWER } from './shape'

export const DEFAULT_TIMEOUT = 380_000
export const KICKED_NOTICE = '你的账号在另一台设备登录，当前设备已退出'

export interface RequestOptions<T = unknown> {
  query?: Query
  /** Milliseconds; 380 000 unless given. */
  timeout?: number
  /** No toast for this call's failure; the failure is still returned. */
  silent?: boolean
  /**
   * The endpoint may answer without an envelope (a bare list, a file): a JSON body that is no
   * envelope is then the result. Without it such a body is an unrecognised answer and fails.
   */
  bare?: boolean
  /** Cleans and checks the result; a `ShapeError` from it fails the call like any wrong answer. */
  shape?: (data: unknown) => T
}

export type RequestBody = FormData | object | null | undefined

export interface ApiClientDeps {
  baseUrl: () => string
  readToken: () => string | null
  storeToken: (token: string) => void
  toast: (message: string) => void
  forceSignOut: (notice: string) => void
  fetch?: typeof fetch
}

export interface ApiClient {
  get<T>(path: string, options?: RequestOptions<T>): Promise<T>
  post<T>(path: string, body?: RequestBody, options?: RequestOptions<T>): Promise<T>
  put<T>(path: string, body?: RequestBody, options?: RequestOptions<T>): Promise<T>
  delete<T>(path: string, options?: RequestOptions<T>): Promise<T>
}

const TIMEOUT_TEXT = '请求超时，请稍后重试'
const TIMED_OUT = Symbol('timed out')

/** A marker for a body that is empty or no JSON at all (a portal page, a cut-off answer). */
const NOT_JSON = Symbol('not json')

async function readBody(res: Response): Promise<unknown> {
  const text = await res.text()
  if (!text.trim()) return NOT_JSON
  try {
    return JSON.parse(text) as unknown
  } catch {
    return NOT_JSON
  }
}

export function createApiClient(deps: ApiClientDeps): ApiClient {
  const doFetch = (...args: Parameters<typeof fetch>) => (deps.fetch ?? fetch)(...args)

  function fail(error: ApiError, silent: boolean | undefined, toastText: string): never {
    if (!silent) deps.toast(toastText)
    throw error
  }

  async function request<T>(
    method: string,
    path: string,
    body: RequestBody,
    options: RequestOptions<T> = {},
    resent = false,
  ): Promise<T> {
    const headers: Record<string, string> = {}
    // Sign-ins, sign-outs and role switches after this point make the answer one of an earlier session.
    const started = sessionMark()
    // Read at send time: a token renewed or written a moment ago must be used by this very request.
    const token = deps.readToken() ?? ''
    if (token) headers.Authorization = `Bearer ${token}`

    let payload: BodyInit | undefined
    if (body instanceof FormData) {
      payload = body
    } else if (body !== undefined && body !== null) {
      headers['Content-Type'] = 'application/json;charset=UTF-8'
      payload = JSON.stringify(body)
    }

    const controller = new AbortController()
    const timer = setTimeout(() => controller.abort(TIMED_OUT), options.timeout ?? DEFAULT_TIMEOUT)

    let res: Response
    let parsed: unknown
    try {
      res = await doFetch(`${deps.baseUrl()}${path}${encodeQuery(options.query)}`, {
        method,
        headers,
        body: payload,
        signal: controller.signal,
      })
      parsed = await readBody(res)
      // Only the API's own answer renews the token (a portal or proxy page may carry the header too),
      // and only for the session that sent it. It holds even when the envelope reports a failure.
      const renewed = res.ok ? res.headers.get('x-refresh-token') : null
      if (renewed && isEnvelope(parsed) && sameToken(started)) deps.storeToken(renewed)
    } catch {
      // The platform's own texts ("Failed to fetch") mean nothing to our users: describe it ourselves.
      if (controller.signal.reason === TIMED_OUT) fail(new ApiError('Timeout', TIMEOUT_TEXT), options.silent, TIMEOUT_TEXT)
      fail(new ApiError('Network', NETWORK_TEXT), options.silent, NETWORK_TEXT)
    } finally {
      clearTimeout(timer)
    }

    if (!res.ok) {
      const serverMsg = isEnvelope(parsed) ? envelopeMsg(parsed) : undefined
      const description = `请求失败（HTTP ${res.status}）`
      fail(new ApiError('HttpStatus', description, { status: res.status, serverMsg }), options.silent, serverMsg || description)
    }

    const unrecognised = () => fail(new ApiError('Answer', UNRECOGNISED_ANSWER), options.silent, UNRECOGNISED_ANSWER)
    const accept = (data: unknown): T => {
      if (!options.shape) return data as T
      try {
        return options.shape(data)
      } catch {
        return unrecognised()
      }
    }

    if (parsed === NOT_JSON) unrecognised()
    if (!isEnvelope(parsed)) return options.bare ? accept(parsed) : unrecognised()

    if (parsed.code === 200) return accept(parsed.data ?? null)

    const msg = envelopeMsg(parsed)
    // serverMsg tells an empty msg apart from the client's own fallback text.
    const error = new ApiError('Envelope', msg || '请求失败', { code: parsed.code, serverMsg: msg || undefined })
    if (parsed.code === 401 || parsed.code === 4011) {
      const current = deps.readToken() ?? ''
      if (current !== token || !sameToken(started)) {
        // The refusal is of a token the session has replaced since (a renewal, a role switch, a
        // password change): it says nothing of the current one. The same sign-in tries once more;
        // an answer for a session that has ended signs nobody out.
        if (!resent && current && sameSignIn(started)) return request(method, path, body, options, true)
        throw error
      }
      deps.forceSignOut(parsed.code === 401 ? '' : msg || KICKED_NOTICE)
      throw error
    }
    fail(error, options.silent, msg || '请求失败')
  }

  return {
    get: (path, options) => request('GET', path, undefined, options),
    post: (path, body, options) => request('POST', path, body, options),
    put: (path, body, options) => request('PUT', path, body, options),
    delete: (path, options) => request('DELETE', path, undefined, options),
  }
}
