import { createHash } from 'node:crypto'
import { readFileSync, statSync } from 'node:fs'
import { join, normalize, sep } from 'node:path'
import { brotliCompressSync, constants, gzipSync } from 'node:zlib'
import type { FastifyInstance, FastifyReply } from 'fastify'
import { cacheControl, contentType, isCompressible, pickEncoding } from './buildFiles.ts'

interface Prepared {
  mtimeMs: number
  size: number
  etag: string
  raw: Buffer
  gzip?: Buffer
  br?: Buffer
}

/** Headers every page of the build gets: its meta-tag policy cannot forbid framing, so this says it. */
function pageHeaders(reply: FastifyReply): FastifyReply {
  return reply
    .header('Content-Security-Policy', "frame-ancestors 'none'")
    .header('X-Content-Type-Options', 'nosniff')
    .header('Referrer-Policy', 'no-referrer')
}

/**
 * Serves a built app at "/" the way the README asks of a production server: gzip or brotli for text
 * files, hashed assets cached for good, the page and other unhashed files revalidated by ETag.
 * Compressed bodies are made once per file version and kept.
 */
export function serveBuild(app: FastifyInstance, root: string): void {
  const base = normalize(root)
  const prepared = new Map<string, Prepared>()

  function prepare(file: string): Prepared | undefined {
    const stat = statSync(file, { throwIfNoEntry: false })
    if (!stat?.isFile()) return undefined
    const known = prepared.get(file)
    if (known && known.mtimeMs === stat.mtimeMs && known.size === stat.size) return known
    const raw = readFileSync(file)
    const entry: Prepared = {
      mtimeMs: stat.mtimeMs,
      size: stat.size,
      raw,
      etag: `W/"${createHash('sha256').update(raw).digest('base64url').slice(0, 27)}"`,
    }
    prepared.set(file, entry)
    return entry
  }

  app.get('/*', (request, reply) => {
    let path: string
    try {
      path = decodeURIComponent(new URL(request.url, 'http://x').pathname)
    } catch {
      return reply.code(400).type('text/plain; charset=utf-8').send('bad path')
    }
    const relative = path === '/' ? 'index.html' : path.replace(/^\/+/, '')
    const file = normalize(join(base, relative))
    const hidden = relative.split('/').some((part) => part.startsWith('.'))
    const entry = !hidden && !path.includes('\0') && file.startsWith(base + sep) ? prepare(file) : undefined
    if (!entry) return pageHeaders(reply).code(404).type('text/plain; charset=utf-8').send('not found')

    pageHeaders(reply)
      .header('Content-Type', contentType(file))
      .header('Cache-Control', cacheControl(relative))
      .header('ETag', entry.etag)
    if (!isCompressible(file)) {
      if (request.headers['if-none-match'] === entry.etag) return reply.code(304).send()
      return reply.send(entry.raw)
    }
    reply.header('Vary', 'Accept-Encoding')
    if (request.headers['if-none-match'] === entry.etag) return reply.code(304).send()
    const encoding = pickEncoding(request.headers['accept-encoding'])
    if (encoding === 'br') {
      entry.br ??= brotliCompressSync(entry.raw, { params: { [constants.BROTLI_PARAM_QUALITY]: 9 } })
      return reply.header('Content-Encoding', 'br').send(entry.br)
    }
    if (encoding === 'gzip') {
      entry.gzip ??= gzipSync(entry.raw, { level: 9 })
      return reply.header('Content-Encoding', 'gzip').send(entry.gzip)
    }
    return reply.send(entry.raw)
  })
}
