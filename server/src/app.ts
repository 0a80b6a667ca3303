import { statSync } from 'node:fs'
import { resolve } from 'node:path'
import cors from '@fastify/cors'
import multipart from '@fastify/multipart'
import Fastify, { type FastifyInstance } from 'fastify'
import { createApi } from './core/api.ts'
import { config, resetConfig, type StandInConfig } from './core/config.ts'
import { DEFAULT_ORIGINS } from './core/origins.ts'
import { serveBuild } from './core/staticBuild.ts'
import { families } from './families/index.ts'
import { lastSmsCode } from './families/auth.ts'
import { deviceRecords } from './families/device.ts'
import { setDict, type DictItem } from './families/dict.ts'
import { serveFiles } from './families/files.ts'
import { serveReleaseFiles } from './families/release.ts'

export interface ServerOptions {
  /** Exposes /__test/* (reset, config, SMS codes). Never on in a deployment. */
  testHooks?: boolean
  /** A built app to serve at "/" (same origin as the API). */
  staticDir?: string
  /** The only browser origins answered across origins (default `DEFAULT_ORIGINS`). */
  corsOrigins?: string[]
  logger?: boolean
  config?: Partial<StandInConfig>
}

export function resetAll(overrides: Partial<StandInConfig> = {}): void {
  resetConfig(overrides)
  for (const family of families) family.reset()
}

export async function buildServer(options: ServerOptions = {}): Promise<FastifyInstance> {
  const app = Fastify({
    logger: options.logger ?? false,
    bodyLimit: 50 * 1024 * 1024,
    // Route shapes only check: the handler reads each value as it came.
    ajv: { customOptions: { coerceTypes: false, removeAdditional: false, useDefaults: false } },
  })
  // The dev server and the installed app call from their own origins; the renewed token must be
  // readable there. No other site gets an answer it may read.
  await app.register(cors, {
    origin: options.corsOrigins ?? DEFAULT_ORIGINS,
    methods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['Authorization', 'Content-Type'],
    exposedHeaders: ['x-refresh-token'],
    maxAge: 600,
  })
  await app.register(multipart, { limits: { fileSize: 20 * 1024 * 1024, files: 30 } })

  // API answers are private to whoever asked and never to be read as another type.
  app.addHook('onSend', async (request, reply) => {
    if (request.url.startsWith('/api/')) reply.header('X-Content-Type-Options', 'nosniff').header('Cache-Control', 'no-store')
  })
  resetAll(options.config)
  const api = createApi(app)
  for (const family of families) family.routes(api)
  serveFiles(app)
  serveReleaseFiles(app)

  if (options.testHooks) {
    app.post('/__test/reset', async (request) => {
      resetAll((request.body ?? {}) as Partial<StandInConfig>)
      return { ok: true }
    })
    app.post('/__test/config', async (request) => {
      Object.assign(config, (request.body ?? {}) as Partial<StandInConfig>)
      return { ...config }
    })
    // Replaces one dictionary until the next reset (an empty list shows a dictionary nobody kept).
    app.post('/__test/dict', async (request) => {
      const { type = '', items = [] } = (request.body ?? {}) as { type?: string; items?: DictItem[] }
      setDict(type, items)
      return { ok: true }
    })
    app.get('/__test/sms', async (request) => {
      const { phone = '', purpose = '' } = request.query as { phone?: string; purpose?: string }
      return { code: lastSmsCode(phone, purpose) ?? null }
    })
    app.get('/__test/device', async () => deviceRecords())
  }

  if (options.staticDir) {
    const root = resolve(options.staticDir)
    if (!statSync(root, { throwIfNoEntry: false })?.isDirectory()) throw new Error(`static folder ${root} does not exist`)
    serveBuild(app, root)
  }

  return app
}
