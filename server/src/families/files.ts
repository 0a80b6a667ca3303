import { randomUUID } from 'node:crypto'
import type { FastifyInstance } from 'fastify'
import { ApiFail, type Api, type UploadedFile } from '../core/api.ts'
import type { Family } from '../core/family.ts'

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
  'image/svg+xml': 'svg',
  'audio/wav': 'wav',
}

/** Keeps an upload in memory and answers its path on the server origin. */
export function storeFile(file: Pick<UploadedFile, 'mimetype' | 'data'>): string {
  const name = `${randomUUID()}.${EXT[file.mimetype] ?? 'bin'}`
  files.set(name, { mimetype: file.mimetype, data: file.data })
  return `/files/${name}`
}

/** Seeds a picture drawn as SVG (covers, demo photos) and answers its path. */
export function storeSvg(svg: string): string {
  return storeFile({ mimetype: 'image/svg+xml', data: Buffer.from(svg, 'utf8') })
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
      return storeFile(file)
    })
  },
}

/** Uploaded and seeded files are served without token, like the platform's static images. */
export function serveFiles(app: FastifyInstance): void {
  app.get('/files/:name', (request, reply) => {
    const { name } = request.params as { name: string }
    const file = files.get(name)
    if (!file) return reply.code(404).send('not found')
    return reply.header('Content-Type', file.mimetype).header('Cache-Control', 'no-cache').send(file.data)
  })
}
