import type { FastifyInstance } from 'fastify'
import type { Api } from '../core/api.ts'
import type { Family } from '../core/family.ts'

export interface ReleaseManifest {
  versionCode: number
  versionName: string
  apkPath: string
  enabled: boolean
  forceUpdate: boolean
  notes: string
  sha256: string
  sizeMb: number
  publishedAt: string
}

export type ChangelogEntry = Pick<ReleaseManifest, 'versionCode' | 'versionName' | 'publishedAt' | 'notes'>

function seedManifest(): ReleaseManifest {
  return {
    versionCode: 120,
    versionName: '1.2.0',
    apkPath: '/app-release/patch/qingyu-manage-1.2.0.apk',
    enabled: true,
    forceUpdate: false,
    notes: '拍照补录一次最多 20 张\n工单详情新增流转记录附件预览',
    sha256: '',
    sizeMb: 18.6,
    publishedAt: '2026-12-15 10:00',
  }
}

function seedChangelog(): ChangelogEntry[] {
  return [
    { versionCode: 120, versionName: '1.2.0', publishedAt: '2026-12-15 10:00', notes: '拍照补录一次最多 20 张\n工单详情新增流转记录附件预览' },
    { versionCode: 110, versionName: '1.1.0', publishedAt: '2026-11-20 09:30', notes: '新增读物录入与章节校对\n新增深色主题' },
    { versionCode: 100, versionName: '1.0.0', publishedAt: '2026-10-08 18:00', notes: '首个版本：课本补录、待补原文、工单' },
  ]
}

let manifest = seedManifest()
let changelog = seedChangelog()

export function releaseManifest(): ReleaseManifest {
  return manifest
}

export function setReleaseManifest(next: ReleaseManifest): void {
  manifest = next
}

export const releaseFamily: Family = {
  name: 'release',
  reset() {
    manifest = seedManifest()
    changelog = seedChangelog()
  },
  routes(_api: Api) {
    // The manifest record's administration endpoints arrive with release administration.
  },
}

/** Static release files: fetched without token, no envelope. */
export function serveReleaseFiles(app: FastifyInstance): void {
  app.get('/app-release/patch/version.json', (_req, reply) => reply.header('Cache-Control', 'no-cache').send(manifest))
  app.get('/app-release/patch/changelog.json', (_req, reply) => reply.header('Cache-Control', 'no-cache').send(changelog))
  app.get('/app-release/patch/:file', (request, reply) => {
    const { file } = request.params as { file: string }
    if (!/^[\w.-]+\.apk$/.test(file)) return reply.code(404).send('not found')
    return reply.header('Content-Type', 'application/vnd.android.package-archive').send(Buffer.from(`stand-in package ${file}`))
  })
}
