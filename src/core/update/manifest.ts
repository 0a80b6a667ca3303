import { fullyDecoded } from '../fullyDecoded'

// The release manifest as the updater reads it, and the rules that decide whether it offers anything.

export const RELEASE_DIR = '/app-release/patch/'
export const MANIFEST_PATH = `${RELEASE_DIR}version.json`

export interface ReleaseOffer {
  versionCode: number
  versionName: string
  /** Absolute package address on the API origin. */
  url: string
  forceUpdate: boolean
  notes: string
  sha256: string
}

export type ManifestVerdict = { kind: 'none' } | { kind: 'current'; versionName: string } | { kind: 'offer'; offer: ReleaseOffer }

type Fields = Record<string, unknown>

/** A body that is not JSON fails the check; an empty one offers nothing. */
export function parseManifest(body: string): Fields | null {
  if (body.trim() === '') return null
  const parsed: unknown = JSON.parse(body)
  return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed) ? (parsed as Fields) : null
}

/** A positive whole build number, given as a number or as digits; anything else is none. */
export function readVersionCode(value: unknown): number | null {
  let n: number
  if (typeof value === 'number') n = value
  else if (typeof value === 'string' && /^\s*\d+\s*$/.test(value)) n = Number(value)
  else return null
  return Number.isSafeInteger(n) && n > 0 ? n : null
}

// Encoded dots, slashes and backslashes would let the server resolve the path somewhere else.
const SUSPICIOUS = /\.\.|\\|\/\/|[?#]|%2e|%2f|%5c|\p{Cc}/iu

/**
 * The package address, or null when `apkPath` names no package of ours. Parsed against the API origin,
 * so the answer is still on that origin and under the release folder after every normalisation.
 */
export function packageUrl(apkPath: unknown, apiOrigin: string): string | null {
  if (typeof apkPath !== 'string' || !apkPath.startsWith(RELEASE_DIR) || SUSPICIOUS.test(apkPath)) return null
  // Judged as decoded to the end too: "%252e%252e" is ".." to a server that decodes once more.
  const decoded = fullyDecoded(apkPath)
  if (decoded === null || SUSPICIOUS.test(decoded)) return null
  let origin: URL
  let url: URL
  try {
    origin = new URL(apiOrigin)
    url = new URL(apkPath, origin)
  } catch {
    return null
  }
  if (url.origin !== origin.origin || url.search || url.hash) return null
  if (!url.pathname.startsWith(RELEASE_DIR) || SUSPICIOUS.test(url.pathname)) return null
  if (!url.pathname.toLowerCase().endsWith('.apk')) return null
  return url.href
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value)
}

/** What a manifest means for the installed build. */
export function judgeManifest(manifest: Fields | null, installedBuild: number, apiOrigin: string): ManifestVerdict {
  if (!manifest) return { kind: 'none' }
  const versionCode = readVersionCode(manifest.versionCode)
  const url = packageUrl(manifest.apkPath, apiOrigin)
  if (versionCode === null || manifest.enabled === false || url === null) return { kind: 'none' }
  const versionName = textOf(manifest.versionName)
  if (versionCode <= installedBuild) return { kind: 'current', versionName }
  return {
    kind: 'offer',
    offer: {
      versionCode,
      versionName,
      url,
      forceUpdate: manifest.forceUpdate === true,
      notes: textOf(manifest.notes),
      sha256: textOf(manifest.sha256),
    },
  }
}
