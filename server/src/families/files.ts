import { randomUUID } from 'node:crypto'
import type { FastifyInstance } from 'fastify'
import { ApiFail, type Api, type UploadedFile } from '../core/api.ts'
import type { Family } from '../core/family.ts'
import { rasterType, type Raster } from '../core/raster.ts'

interface StoredFile {
  mimetype: string
  data: Buffer
}

let files = new Map<string, StoredFile>()

const EXT: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/webp': 'webp',
  'image/gif': 'gif',
  'audio/wav': 'wav',
}

export const NOT_A_PICTURE = '只能上传 JPG、PNG、WebP 或 GIF 图片'

/** True when the bytes are a raster picture, whatever type the sender claimed. */
export function isPicture(file: Pick<UploadedFile, 'data'>): boolean {
  return rasterType(file.data) !== null
}

/**
 * Keeps a raster picture in memory and answers its path on the server origin. The type stored
 * and served is the one the bytes show; anything else is refused.
 */
export function storeFile(file: Pick<UploadedFile, 'data'>): string {
  const type = rasterType(file.data)
  if (!type) throw new ApiFail(NOT_A_PICTURE)
  const name = `${randomUUID()}.${EXT[type]}`
  files.set(name, { mimetype: type, data: file.data })
  return `/files/${name}`
}

/** Keeps synthesised speech (WAV, made here, never uploaded) and answers its path. */
export function storeAudio(wav: Buffer): string {
  const head = wav.subarray(0, 12).toString('latin1')
  if (!head.startsWith('RIFF') || head.slice(8, 12) !== 'WAVE') throw new Error('not a WAV')
  const name = `${randomUUID()}.wav`
  files.set(name, { mimetype: 'audio/wav', data: wav })
  return `/files/${name}`
}

/** True when `path` is the address of a picture this server stores ("/files/{name}"), as uploads answer it. */
export function isStoredPicture(path: string): boolean {
  const match = /^\/files\/([\w-]+\.(?:jpg|png|webp|gif))$/.exec(path)
  return !!match && files.get(match[1])?.mimetype.startsWith('image/') === true
}

/** Seeds a drawn demo picture (covers, page photos, screenshots) and answers its path. */
export function storeRaster(picture: Raster): string {
  return storeFile({ data: picture.png() })
}

/**
 * PNG bytes of the demo pictures by what they show. Drawing them is nearly all of a reset's time,
 * and the same seed draws the same pictures: each is drawn once per process, and every reset
 * stores those bytes under new names as before (stored bytes are never changed in place).
 */
const drawings = new Map<string, Buffer>()

/** Like `storeRaster`, for a picture `draw` makes from nothing but what `key` names. */
export function storeDrawing(key: string, draw: () => Raster): string {
  let png = drawings.get(key)
  if (!png) {
    png = draw().png()
    drawings.set(key, png)
  }
  return storeFile({ data: png })
}

export const filesFamily: Family = {
  name: 'files',
  reset() {
    files = new Map()
  },
  routes(api: Api) {
    api.post('/file/upload', async (req) => {
      const { files: parts } = await req.multipart()
      const file = parts.find((f) => f.fieldname === 'file')
      if (!file || file.data.length === 0) throw new ApiFail('没有收到文件')
      if (!isPicture(file)) throw new ApiFail(NOT_A_PICTURE)
      return storeFile(file)
    })
  },
}

/**
 * Uploaded and seeded files are served without token, like the platform's static images. Opened
 * as a page they stay inert: no sniffing into another type, and a sandbox without script or origin.
 */
export function serveFiles(app: FastifyInstance): void {
  app.get<{ Params: { name: string } }>('/files/:name', (request, reply) => {
    const { name } = request.params
    const file = files.get(name)
    reply.header('X-Content-Type-Options', 'nosniff').header('Content-Security-Policy', 'sandbox')
    if (!file) return reply.code(404).type('text/plain; charset=utf-8').send('not found')
    return reply.header('Content-Type', file.mimetype).header('Cache-Control', 'no-cache').send(file.data)
  })
}
