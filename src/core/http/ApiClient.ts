import { ApiError } from './ApiError'
import { envelopeMsg, isEnvelope } from './envelope'
import { encodeQuery, type Query } from './query'

export const DEFAULT_TIMEOUT = 380_000
export const KICKED_NOTICE = '你的账号在另一台设备登录，当前设备已退出'

export interface RequestOptions {
  query?: Query
  /** Milliseconds; 380 000 unless given. */
  timeout?: number
  /** No toast for this call's failure; the failure is still returned. */
  silent?: boolean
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
  get<T>(path: string, options?: RequestOptions): Promise<T>
  post<T>(path: string, body?: RequestBody, options?: RequestOptions): Promise<T>
  put<T>(path: string, body?: RequestBody, options?: RequestOptions): Promise<T>
  delete<T>(path: string, options?: RequestOptions): Promise<T>
}

const TIMEOUT_TEXT = '请求超时，请稍后重试'
const NETWORK_TEXT = '网络连接失败，请检查网络'

async function readBody(res: Response): Promise<unknown> {
  const text = await res.text()
  if (!text) return text
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

export function createApiClient(deps: ApiClientDeps): ApiClient {
  const doFetch = (...args: Parameters<typeof fetch>) => (deps.fetch ?? fetch)(...args)

  function fail(error: ApiError, silent: boolean | undefined, toastText: string): never {
    if (!silent) deps.toast(toastText)
    throw error
  }

  async function request<T>(method: string, path: string, body: RequestBody, options: RequestOptions = {}): Promise<T> {
    const headers: Record<string, string> = {}
    // Read at send time: a token renewed or written a moment ago must be used by this very request.
    const token = deps.readToken()
    if (token) headers.Authorization = `Bearer ${token}`

    let payload: BodyInit | undefined
    if (body instanceof FormData) {
      payload = body
    } else if (body !== undefined && body !== null) {
      headers['Content-Type'] = 'application/json;charset=UTF-8'
      payload = JSON.stringify(body)
    }

    const controller = new AbortController()
    let timedOut = false
    const timer = setTimeout(() => {
      timedOut = true
      controller.abort()
    }, options.timeout ?? DEFAULT_TIMEOUT)

    let res: Response
    let parsed: unknown
    try {
      res = await doFetch(`${deps.baseUrl()}${path}${encodeQuery(options.query)}`, {
        method,
        headers,
        body: payload,
        signal: controller.signal,
      })
      if (res.ok) {
        // Stored before the body is looked at, so it holds even when the envelope reports a failure.
        const renewed = res.headers.get('x-refresh-token')
        if (renewed) deps.storeToken(renewed)
      }
      parsed = await readBody(res)
    } catch {
      // The platform's own texts ("Failed to fetch") mean nothing to our users: describe it ourselves.
      if (timedOut) fail(new ApiError('Timeout', TIMEOUT_TEXT), options.silent, TIMEOUT_TEXT)
      fail(new ApiError('Network', NETWORK_TEXT), options.silent, NETWORK_TEXT)
    } finally {
      clearTimeout(timer)
    }

    if (!res.ok) {
      const serverMsg = isEnvelope(parsed) ? envelopeMsg(parsed) : undefined
      const description = `请求失败（HTTP ${res.status}）`
      fail(new ApiError('HttpStatus', description, { status: res.status, serverMsg }), options.silent, serverMsg || description)
    }

    if (!isEnvelope(parsed)) return parsed as T

    if (parsed.code === 200) return (parsed.data ?? null) as T

    const msg = envelopeMsg(parsed)
    // serverMsg tells an empty msg apart from the client's own fallback text.
    const error = new ApiError('Envelope', msg || '请求失败', { code: parsed.code, serverMsg: msg || undefined })
    if (parsed.code === 401) {
      deps.forceSignOut('')
      throw error
    }
    if (parsed.code === 4011) {
      deps.forceSignOut(msg || KICKED_NOTICE)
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
