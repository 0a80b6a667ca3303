/** `Answer`: a 2xx answer the call cannot use (no JSON, no envelope, or not the expected shape). */
export type ApiErrorKind = 'Envelope' | 'HttpStatus' | 'Timeout' | 'Network' | 'Answer'

/** What a request that could not reach the server says. */
export const NETWORK_TEXT = '网络连接失败，请检查网络'

/** What a failed call delivers: screens show `message`; the rest lets callers tell failures apart. */
export class ApiError extends Error {
  readonly kind: ApiErrorKind
  /** Envelope only: the envelope's code. */
  readonly code?: unknown
  /** HttpStatus only. */
  readonly status?: number
  /** The envelope's `msg` when it carried one (HttpStatus: when the body is an envelope). */
  readonly serverMsg?: string

  constructor(kind: ApiErrorKind, message: string, extra: { code?: unknown; status?: number; serverMsg?: string } = {}) {
    super(message)
    this.name = 'ApiError'
    this.kind = kind
    this.code = extra.code
    this.status = extra.status
    this.serverMsg = extra.serverMsg
  }
}

export function isApiError(e: unknown): e is ApiError {
  return e instanceof ApiError
}

/** The message of any failure, for screens that show their own notice. */
export function errorMessage(e: unknown, fallback: string): string {
  // The server's own reason (a file too large) says more than the status line.
  if (e instanceof ApiError && e.kind === 'HttpStatus' && e.serverMsg) return e.serverMsg
  if (e instanceof Error && e.message) return e.message
  return fallback
}
