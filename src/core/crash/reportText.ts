// Pure text helpers for crash reports: caps, masking, summaries.

export const STACK_CAP = 40_000
export const SUMMARY_CAP = 500
export const NATIVE_FALLBACK_SUMMARY = 'App 崩溃'
export const REJECTION_FALLBACK_SUMMARY = 'Promise 未捕获异常'

const HEADER_LABEL = /^(time|thread|app|device):/

export function cap(text: string, max: number): string {
  return text.length > max ? text.slice(0, max) : text
}

/**
 * A value as text without serialising objects: whatever a rejected promise carried may hold
 * records or credentials, so an object is only named by its kind.
 */
export function valueText(value: unknown): string {
  if (value === undefined || value === null) return ''
  if (typeof value === 'string') return value
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value)
  if (typeof value === 'symbol') return value.toString()
  if (value instanceof Error) return `${value.name}: ${value.message}`
  return Object.prototype.toString.call(value)
}

/** The message a failure carries, if it is text. */
export function messageOf(value: unknown): string {
  if (value instanceof Error) return value.message
  if (typeof value === 'object' && value !== null && 'message' in value) {
    const message = (value as { message: unknown }).message
    return typeof message === 'string' ? message : ''
  }
  return ''
}

export function stackOf(value: unknown): string {
  if (typeof value === 'object' && value !== null && 'stack' in value) {
    const stack = (value as { stack: unknown }).stack
    if (typeof stack === 'string') return stack
  }
  return ''
}

/** Masks bearer tokens and the session's tokens wherever they appear in a report's text. */
export function maskSecrets(text: string, ...tokens: (string | null)[]): string {
  let out = text.replace(/(Bearer\s+)[\w.~+/=-]+/gi, '$1***')
  for (const token of tokens) if (token) out = out.split(token).join('***')
  return out
}

/** The first line of a native crash log that is not a header, or the fallback. */
export function nativeSummary(text: string): string {
  const line = text
    .split(/\r?\n/)
    .map((l) => l.trim())
    .find((l) => l !== '' && !HEADER_LABEL.test(l))
  return cap(line ?? NATIVE_FALLBACK_SUMMARY, SUMMARY_CAP)
}
