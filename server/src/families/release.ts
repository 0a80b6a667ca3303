/*
 * Keeps the app's release manifest and changelog in memory and serves them in two ways: to
 * administrators through the API and to devices as plain files. A save passes the checks in
 * saveManifest, takes digest and size from the package bytes and then replaces the manifest, with
 * a changelog entry when the version is new. The file routes read the same two variables, so a
 * save shows up in version.json at once. A reset puts both back to their seeds.
 */
import { createHash } from 'node:crypto'
import type { FastifyInstance } from 'fastify'
import { ApiFail, localTime, text, type Api } from '../core/api.ts'
import { config } from '../core/config.ts'
import type { Family } from '../core/family.ts'
import { field, shape, type ShapeOf } from '../core/schema.ts'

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

/**
 * Captures the bare file name: "/app-release/patch/a-1.apk" gives "a-1.apk". The character class
 * has no slash, so a path into a subfolder does not match; the i flag also admits ".APK".
 */
const PACKAGE_FILE = /^\/app-release\/patch\/([\w.-]+\.apk)$/i

/** The stand-in's package bytes: every well-formed name in the release folder "exists". */
export function packageBytes(file: string): Buffer {
  return Buffer.from(`stand-in package ${file}`)
}

/** Digest and size of the package a manifest path names, or nothing when there is no such file. */
export function packageFacts(apkPath: string): { sha256: string; sizeMb: number } | null {
  const m = PACKAGE_FILE.exec(apkPath)
  if (!m) return null
  const bytes = packageBytes(m[1])
  // The size is rounded to two decimals of a mebibyte. The 22 bytes made for "a.apk" come to about
  // 0.00002, which rounds to 0.
  return { sha256: createHash('sha256').update(bytes).digest('hex'), sizeMb: Math.round((bytes.length / 1_048_576) * 100) / 100 }
}

/**
 * Builds a new object on each call and reads config.releaseEnabled at that moment, so a reset
 * follows the configuration then in force.
 */
function seedManifest(): ReleaseManifest {
  return {
    versionCode: 120,
    versionName: '1.2.0',
    apkPath: '/app-release/patch/qingyu-manage-1.2.0.apk',
    enabled: config.releaseEnabled,
    forceUpdate: false,
    notes: '拍照补录一次最多 20 张\n工单详情新增流转记录附件预览',
    sha256: packageFacts('/app-release/patch/qingyu-manage-1.2.0.apk')?.sha256 ?? '',
    sizeMb: 18.6,
    publishedAt: '2026-12-15 10:00',
  }
}

function seedChangelog(): ChangelogEntry[] {
  return [
    {
      versionCode: 120,
      versionName: '1.2.0',
      publishedAt: '2026-12-15 10:00',
      notes: '拍照补录一次最多 20 张\n工单详情新增流转记录附件预览',
    },
    { versionCode: 110, versionName: '1.1.0', publishedAt: '2026-11-20 09:30', notes: '新增读物录入与章节校对\n新增深色主题' },
    { versionCode: 100, versionName: '1.0.0', publishedAt: '2026-10-08 18:00', notes: '首个版本：课本补录、待补原文、工单' },
  ]
}

/**
 * Saving and resetting replace these values and do not alter them in place, so an object handed
 * out earlier keeps its old contents.
 */
let manifest = seedManifest()
let changelog = seedChangelog()

export function releaseManifest(): ReleaseManifest {
  return manifest
}

/**
 * Sets the manifest directly: none of the checks in saveManifest run and the changelog stays as it
 * is.
 */
export function setReleaseManifest(next: ReleaseManifest): void {
  manifest = next
}

const { any } = field
/**
 * The schema admits any value for these fields; the real checks and their messages are in
 * saveManifest.
 */
const manifestSave = {
  body: shape({ versionName: any(), versionCode: any(), apkPath: any(), notes: any(), enabled: any(), forceUpdate: any() }),
}

export const releaseFamily: Family = {
  name: 'release',
  reset() {
    manifest = seedManifest()
    changelog = seedChangelog()
  },
  routes(api: Api) {
    api.get('/admin/app-version/patch', () => manifest, { roles: ['ADMIN'] })
    api.put('/admin/app-version/patch', ({ body }) => saveManifest(body), { roles: ['ADMIN'], schema: manifestSave })
  },
}

/**
 * Runs all its checks before assigning anything, so a refused save leaves manifest and changelog
 * untouched.
 */
function saveManifest(body: ShapeOf<typeof manifestSave.body>): ReleaseManifest {
  const versionName = text(body.versionName)
  const apkPath = text(body.apkPath)
  const notes = text(body.notes)
  // A code sent as a string becomes NaN and fails the integer check below, so "121" is refused
  // while 121 passes.
  const versionCode = typeof body.versionCode === 'number' ? body.versionCode : Number.NaN
  if (!versionName || versionName.length > 40) throw new ApiFail('版本号不能为空，最多 40 个字')
  if (!Number.isSafeInteger(versionCode) || versionCode < 1) throw new ApiFail('版本序号必须是正整数')
  // An equal code is allowed, since that is how the current release is edited: at 120, 119 is
  // refused, 120 edits and 121 publishes.
  if (versionCode < manifest.versionCode) throw new ApiFail(`版本序号只能递增，当前已是 ${manifest.versionCode}`)
  if (!apkPath || apkPath.length > 500) throw new ApiFail('安装包路径不能为空，最多 500 个字')
  if (notes.length > 2000) throw new ApiFail('更新说明最多 2000 个字')
  const facts = packageFacts(apkPath)
  if (!facts) throw new ApiFail('patch 目录里没有这个安装包')
  const isNew = versionCode > manifest.versionCode
  // A stamp such as 2026-12-15T10:00:30 is cut to 16 characters and becomes "2026-12-15 10:00".
  // Editing the current version keeps its publishing time.
  const publishedAt = isNew ? localTime().slice(0, 16).replace('T', ' ') : manifest.publishedAt
  // A missing enabled flag counts as true and a missing forceUpdate as false, so forcing an update
  // takes an explicit true.
  manifest = {
    versionCode,
    versionName,
    apkPath,
    notes,
    enabled: body.enabled !== false,
    forceUpdate: body.forceUpdate === true,
    sha256: facts.sha256,
    sizeMb: facts.sizeMb,
    publishedAt,
  }
  // New entries go in front, which keeps the list newest first. Saving the current version code
  // again adds none.
  if (isNew) changelog = [{ versionCode, versionName, publishedAt, notes }, ...changelog]
  return manifest
}

/** Static release files: fetched without token, no envelope. */
export function serveReleaseFiles(app: FastifyInstance): void {
  // no-cache makes a client ask again before it reuses a stored copy, so a new release is not
  // hidden by an old answer.
  app.get('/app-release/patch/version.json', (_req, reply) => reply.header('Cache-Control', 'no-cache').send(manifest))
  app.get('/app-release/patch/changelog.json', (_req, reply) => reply.header('Cache-Control', 'no-cache').send(changelog))
  app.get<{ Params: { file: string } }>('/app-release/patch/:file', (request, reply) => {
    const { file } = request.params
    // Accepts the same names as PACKAGE_FILE, so a path that saveManifest took can be downloaded,
    // and its bytes match the stored digest.
    if (!/^[\w.-]+\.apk$/i.test(file)) return reply.code(404).send('not found')
    return reply.header('Content-Type', 'application/vnd.android.package-archive').send(packageBytes(file))
  })
}
