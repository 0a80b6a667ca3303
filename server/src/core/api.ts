import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { config } from './config.ts'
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

export interface ApiRequest {
  params: Record<string, string>
  query: Record<string, string | undefined>
  body: Record<string, unknown>
  /** Present on routes that need a session. */
  auth: AuthContext
  raw: FastifyRequest
  /** Reads a multipart body: the files and the text fields. */
  multipart(): Promise<{ files: UploadedFile[]; fields: Record<string, string> }>
}

export type Handler = (req: ApiRequest) => unknown

export interface RouteOptions {
  /** Routes are signed-in by default; the sign-in endpoints opt out. */
  public?: boolean
  /** Only these session roles may call it. */
  roles?: string[]
  /** Bytes; larger bodies are refused with HTTP 413. */
  bodyLimit?: number
}

export interface Api {
  get(path: string, handler: Handler, options?: RouteOptions): void
  post(path: string, handler: Handler, options?: RouteOptions): void
  put(path: string, handler: Handler, options?: RouteOptions): void
  delete(path: string, handler: Handler, options?: RouteOptions): void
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

/** Wraps handlers in the platform's envelope, bearer-token check and token renewal. */
export function createApi(app: FastifyInstance): Api {
  const add =
    (method: 'GET' | 'POST' | 'PUT' | 'DELETE') =>
    (path: string, handler: Handler, options: RouteOptions = {}) => {
      app.route({
        method,
        url: `/api${path}`,
        ...(options.bodyLimit ? { bodyLimit: options.bodyLimit } : {}),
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
            const data = await handler({
              params: (request.params ?? {}) as Record<string, string>,
              query: (request.query ?? {}) as Record<string, string | undefined>,
              body: (request.body && typeof request.body === 'object' ? request.body : {}) as Record<string, unknown>,
              auth: auth as AuthContext,
              raw: request,
              multipart: () => readMultipart(request),
            })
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

export function page<T>(rows: T[], query: Record<string, string | undefined>): { list: T[]; total: number } {
  const pageNum = Math.max(1, int(query.pageNum, 1))
  const pageSize = Math.max(1, int(query.pageSize, 10))
  return { list: rows.slice((pageNum - 1) * pageSize, pageNum * pageSize), total: rows.length }
}

export { localTime } from './time.ts'

export function delay(ms: number): Promise<void> {
  return ms > 0 ? new Promise((r) => setTimeout(r, ms)) : Promise.resolve()
}
