import { apiOrigin } from '@/core/config'
import { MANIFEST_PATH, readVersionCode } from '@/core/update/manifest'

export interface ReleaseEntry {
  versionCode: number
  versionName: string
  publishedAt: string
  notes: string
}

export const HISTORY_PATH = '/app-release/patch/changelog.json'
const FETCH_TIMEOUT = 15_000

/** The entry, when its build number is one the updater would read too (digits as text included). */
function entryOf(raw: unknown): ReleaseEntry[] {
  if (!isRecord(raw)) return []
  const versionCode = readVersionCode(raw.versionCode)
  if (versionCode === null) return []
  const textOf = (v: unknown) => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v))
  return [
    {
      versionCode,
      versionName: textOf(raw.versionName),
      publishedAt: textOf(raw.publishedAt),
      notes: textOf(raw.notes),
    },
  ]
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** The history file's entries with a positive build number, in the file's order; null when it is no list. */
export function historyEntries(body: unknown): ReleaseEntry[] | null {
  if (!Array.isArray(body)) return null
  return body.flatMap(entryOf)
}

/** The manifest standing in for the history: itself when its build number is positive, else nothing. */
export function manifestEntries(body: unknown): ReleaseEntry[] {
  return entryOf(body)
}

/**
 * What the section lists: everything on the web build; on a device nothing until the installed
 * build is known, then only what is not newer than it (an unknown or zero build lists nothing).
 */
export function listedEntries(
  entries: readonly ReleaseEntry[],
  device: { isDevice: boolean; build: number | null },
): ReleaseEntry[] {
  if (!device.isDevice) return [...entries]
  const build = device.build
  if (!build || !Number.isFinite(build) || build <= 0) return []
  return entries.filter((e) => e.versionCode <= build)
}

/** A build number from the app info's text; null when it is not a number. */
export function buildNumber(build: string | undefined): number | null {
  const n = Number(build)
  return build && Number.isFinite(n) ? n : null
}

async function getJson(path: string, doFetch: typeof fetch): Promise<unknown> {
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), FETCH_TIMEOUT)
  try {
    // No token and no cache: the files are public and change with every release.
    const res = await doFetch(`${apiOrigin}${path}`, { cache: 'no-store', signal: controller.signal })
    if (!res.ok) throw new Error(`HTTP ${res.status}`)
    return await res.json()
  } finally {
    clearTimeout(timer)
  }
}

/** The release history, falling back to the manifest alone; throws when neither can be read. */
export async function loadReleaseHistory(doFetch: typeof fetch = (...args) => fetch(...args)): Promise<ReleaseEntry[]> {
  try {
    const entries = historyEntries(await getJson(HISTORY_PATH, doFetch))
    if (entries) return entries
  } catch {
    // fall through to the manifest
  }
  return manifestEntries(await getJson(MANIFEST_PATH, doFetch))
}
