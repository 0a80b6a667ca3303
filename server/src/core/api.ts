import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { config } from './config.ts'
import { failedField, type Shape, type ShapeOf } from './schema.ts'
import { authenticate, type AuthContext } from './sessions.ts'

/** A refusal that travels as an envelope with the given code (HTTP 200, like the platform). */
export class ApiFail extends Error {
  constructor(
    message: string,
    readonly code: number = 500,
  ) {
    super(message)
  }
}

export interface UploadedFile {
  fieldname: string
  filename: string
  mimetype: string
  data: Buffer
}

/** What a route reads, each part described by a shape (see `schema.ts`). */
export interface Inputs {
  params?: Shape<object>
  query?: Shape<object>
  body?: Shape<object>
}

/** A route that declares no input. */
export interface NoInputs {
  params?: undefined
  query?: undefined
  body?: undefined
}

/** A route reads only what its shapes declare. */
type Read<S> = S extends Shape<object> ? ShapeOf<S> : Record<never, never>

export interface ApiRequest<I extends Inputs = NoInputs> {
  params: Read<I['params']>
  query: Read<I['query']>
  body: Read<I['body']>
  /** Present on routes that need a session. */
  auth: AuthContext
  raw: FastifyRequest
  /** Reads a multipart body: the files and the text fields. */
  multipart(): Promise<{ files: UploadedFile[]; fields: Record<string, string> }>
}

export type Handler<I extends Inputs = NoInputs> = (req: ApiRequest<I>) => unknown

export interface RouteOptions<I extends Inputs = NoInputs> {
  /** Routes are signed-in by default; the sign-in endpoints opt out. */
  public?: boolean
  /** Only these session roles may call it. */
  roles?: string[]
  /** Bytes; larger bodies are refused with HTTP 413. */
  bodyLimit?: number
  /** The route's inputs; a request they refuse is answered in the envelope, after the session check. */
  schema?: I
}

type Register = <I extends Inputs = NoInputs>(path: string, handler: Handler<I>, options?: RouteOptions<I>) => void

export interface Api {
  get: Register
  post: Register
  put: Register
  delete: Register
}

export function envelope(code: number, msg: string, data: unknown = null) {
  return { code, msg, data }
}

async function readMultipart(request: FastifyRequest) {
  const files: UploadedFile[] = []
  const fields: Record<string, string> = {}
  if (!request.isMultipart()) return { files, fields }
  for await (const part of request.parts({ limits: { fileSize: config.uploadLimitBytes } })) {
    if (part.type === 'file') {
      files.push({ fieldname: part.fieldname, filename: part.filename, mimetype: part.mimetype, data: await part.toBuffer() })
    } else {
      fields[part.fieldname] = String(part.value ?? '')
    }
  }
  return { files, fields }
}

/** The refusal of an upload over the multipart limits, or null for any other failure. */
function tooLargeText(e: unknown): string | null {
  const code = (e as { code?: unknown } | null)?.code
  if (code === 'FST_REQ_FILE_TOO_LARGE') {
    const mb = Math.round((config.uploadLimitBytes / 1024 / 1024) * 10) / 10
    return `文件太大了：单个文件不能超过 ${mb} MB，请缩小后再传`
  }
  if (code === 'FST_FILES_LIMIT' || code === 'FST_PARTS_LIMIT') return '一次上传的文件太多了'
  return null
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  !!value && typeof value === 'object' && !Array.isArray(value)

/** Fastify's schemas for the route, checked before the handler but answered by it. */
function validation(schema: Inputs | undefined) {
  if (!schema) return {}
  return {
    schema: {
      ...(schema.params ? { params: schema.params.json } : {}),
      ...(schema.query ? { querystring: schema.query.json } : {}),
      ...(schema.body ? { body: schema.body.json } : {}),
    },
    attachValidation: true,
    // A body that is no plain object (a list, a bare value) has none of the declared fields.
    ...(schema.body
      ? {
          preValidation: async (request: FastifyRequest) => {
            if (!isRecord(request.body)) request.body = {}
          },
        }
      : {}),
  }
}

/** What a request refused by its shape answers: the refusal of the field it failed on. */
function refusal(error: Error & { validation?: unknown[]; validationContext?: string }, schema: Inputs): string {
  const part = error.validationContext === 'querystring' ? 'query' : (error.validationContext as keyof Inputs)
  const first = (error.validation?.[0] ?? {}) as Parameters<typeof failedField>[0]
  return schema[part]?.refusals[failedField(first)] ?? '请求参数不对'
}

/** Wraps handlers in the platform's envelope, bearer-token check and token renewal. */
export function createApi(app: FastifyInstance): Api {
  const add =
    (method: 'GET' | 'POST' | 'PUT' | 'DELETE') =>
    <I extends Inputs>(path: string, handler: Handler<I>, options: RouteOptions<I> = {}) => {
      app.route({
        method,
        url: `/api${path}`,
        ...(options.bodyLimit ? { bodyLimit: options.bodyLimit } : {}),
        ...validation(options.schema),
        handler: async (request: FastifyRequest, reply: FastifyReply) => {
          try {
            let auth: AuthContext | undefined
            if (!options.public) {
              const result = authenticate(request.headers.authorization)
              if (!result.ok) return envelope(result.code, result.msg)
              auth = result.auth
              if (result.renewedToken) reply.header('x-refresh-token', result.renewedToken)
              if (options.roles && !options.roles.includes(auth.session.role)) {
                return envelope(403, '当前角色没有这个操作的权限')
              }
            } else {
              // Public routes still know the caller when a token comes along, but never renew it:
              // the crash reporter, for one, reads no headers, and the token it replaced would lapse.
              const result = authenticate(request.headers.authorization, { renew: false })
              if (result.ok) auth = result.auth
            }
            if (config.latencyMs > 0) await new Promise((r) => setTimeout(r, config.latencyMs))
            if (request.validationError) throw new ApiFail(refusal(request.validationError, options.schema ?? {}))
            // Checked against the route's shapes above; a route without one reads none of them.
            const req = {
              params: request.params ?? {},
              query: request.query ?? {},
              body: request.body && typeof request.body === 'object' ? request.body : {},
              auth: auth as AuthContext,
              raw: request,
              multipart: () => readMultipart(request),
            } as ApiRequest<I>
            const data = await handler(req)
            return envelope(200, '', data ?? null)
          } catch (e) {
            if (e instanceof ApiFail) return envelope(e.code, e.message)
            const tooLarge = tooLargeText(e)
            if (tooLarge) {
              // A real status, so the client fails the call however it reads the body.
              reply.code(413)
              return envelope(413, tooLarge)
            }
            request.log.error(e)
            return envelope(500, '服务器开小差了，请稍后再试')
          }
        },
      })
    }
  return { get: add('GET'), post: add('POST'), put: add('PUT'), delete: add('DELETE') }
}

// Small readers for request values.
export function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value).trim()
}

export function int(value: unknown, fallback = 0): number {
  const n = Number(value)
  return Number.isFinite(n) ? Math.trunc(n) : fallback
}

export function page<T>(rows: T[], query: { pageNum?: unknown; pageSize?: unknown }): { list: T[]; total: number } {
  const pageNum = Math.max(1, int(query.pageNum, 1))
  const pageSize = Math.max(1, int(query.pageSize, 10))
  return { list: rows.slice((pageNum - 1) * pageSize, pageNum * pageSize), total: rows.length }
}

/** `page` of the rows, each row of the page shown through `view`: the rest are never turned into views. */
export function pageOf<T, V>(
  rows: T[],
  query: { pageNum?: unknown; pageSize?: unknown },
  view: (row: T) => V,
): { list: V[]; total: number } {
  const { list, total } = page(rows, query)
  return { list: list.map((row) => view(row)), total }
}

export { localTime } from './time.ts'

export function delay(ms: number): Promise<void> {
  return ms > 0 ? new Promise((r) => setTimeout(r, ms)) : Promise.resolve()
}
