export interface Envelope<T = unknown> {
  code: unknown
  msg?: string | null
  data?: T
}

/** Only an object with a `code` member is an envelope; arrays, text and empty bodies are not. */
export function isEnvelope(body: unknown): body is Envelope {
  return typeof body === 'object' && body !== null && !Array.isArray(body) && 'code' in body
}

export function envelopeMsg(body: Envelope): string {
  return typeof body.msg === 'string' ? body.msg : ''
}

/** Paged payload of list endpoints that page. */
export interface Page<T> {
  list: T[]
  total: number
}

export interface PageQuery {
  pageNum: number
  pageSize: number
}
