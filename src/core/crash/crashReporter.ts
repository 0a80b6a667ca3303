import type { NativeBridge, PlatformName } from '../native'
import {
  cap,
  maskSecrets,
  messageOf,
  nativeSummary,
  REJECTION_FALLBACK_SUMMARY,
  stackOf,
  STACK_CAP,
  SUMMARY_CAP,
  valueText,
} from './reportText'

export const MAX_REPORTS = 5
export const CRASH_PATH = '/app/crash'

export type CrashSource = 'js' | 'native'

export interface CrashReport {
  platform: PlatformName
  versionName: string
  versionCode: number
  page: string
  device: string
  source: CrashSource
  stack: string
  summary: string
}

export interface CrashFields {
  source: CrashSource
  stack: unknown
  summary: unknown
}

export interface CrashDeps {
  /** The bare client: resolves on a 2xx answer, rejects otherwise. */
  post: (path: string, body: CrashReport, headers: Record<string, string>) => Promise<void>
  /** The token the client sends. */
  readToken: () => string | null
  /** Further tokens of the session a report must not carry (an older stored one). */
  otherTokens?: () => string[]
  page: () => string
  device: () => string
}

/** Reports the app's own failures: at most five per start of the UI, never visible, never failing. */
export function createCrashReporter(deps: CrashDeps) {
  let attempts = 0
  const context = { platform: 'web' as PlatformName, versionName: '', versionCode: 0 }

  function prepare(platform: PlatformName): void {
    context.platform = platform
  }

  async function reportCrash(fields: CrashFields): Promise<boolean> {
    // Counted before the request, so overlapping reports still stop at the limit.
    if (attempts >= MAX_REPORTS) return false
    attempts += 1
    try {
      const token = deps.readToken()
      const masked = [token, ...(deps.otherTokens?.() ?? [])]
      const clean = (value: unknown, max: number) => cap(maskSecrets(valueText(value), ...masked), max)
      const report: CrashReport = {
        platform: context.platform,
        versionName: context.versionName,
        versionCode: context.versionCode,
        page: deps.page(),
        device: deps.device(),
        source: fields.source,
        stack: clean(fields.stack, STACK_CAP),
        summary: clean(fields.summary, SUMMARY_CAP),
      }
      await deps.post(CRASH_PATH, report, token ? { Authorization: `Bearer ${token}` } : {})
      return true
    } catch {
      return false
    }
  }

  function reportError(event: { error?: unknown; message?: string; filename?: string; lineno?: number }): Promise<boolean> {
    const message = event.message || messageOf(event.error)
    const stack = stackOf(event.error) || `${message} @ ${event.filename ?? ''}:${event.lineno ?? 0}`
    return reportCrash({ source: 'js', stack, summary: message })
  }

  function reportRejection(reason: unknown): Promise<boolean> {
    return reportCrash({
      source: 'js',
      stack: stackOf(reason) || valueText(reason),
      summary: messageOf(reason) || REJECTION_FALLBACK_SUMMARY,
    })
  }

  /** Stored native crashes, strictly one after another; a crash stays stored unless the server took it. */
  async function uploadNativeCrashes(bridge: NativeBridge): Promise<void> {
    let crashes
    try {
      // The native side is outside input: anything but a list counts as no crashes.
      const listed = (await bridge.qyx.listCrashes()).crashes
      crashes = Array.isArray(listed) ? listed : []
    } catch {
      return
    }
    for (const crash of crashes) {
      const text = valueText(crash.text)
      const accepted = await reportCrash({ source: 'native', stack: text, summary: nativeSummary(text) })
      if (accepted) await bridge.qyx.dropCrash({ id: crash.id }).catch(() => undefined)
    }
  }

  async function readVersion(bridge: NativeBridge): Promise<void> {
    try {
      const info = await bridge.app.getInfo()
      const code = Number(info.build)
      context.versionName = valueText(info.version)
      context.versionCode = Number.isSafeInteger(code) ? code : 0
    } catch {
      // reports keep "" and 0
    }
  }

  return { prepare, reportCrash, reportError, reportRejection, uploadNativeCrashes, readVersion, context }
}

export type CrashReporter = ReturnType<typeof createCrashReporter>
