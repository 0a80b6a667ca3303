import { ApiFail, localTime, text, type Api } from '../core/api.ts'
import { field, shape } from '../core/schema.ts'
import { config } from '../core/config.ts'
import type { Family } from '../core/family.ts'

/** Crash reports larger than this are refused before they are parsed. */
export const CRASH_BODY_LIMIT = 256 * 1024

/** The fields kept of a report, each with the longest text kept of it (the app caps stack and summary alike). */
const REPORT_FIELDS = {
  platform: 16,
  versionName: 64,
  versionCode: 16,
  page: 2000,
  device: 512,
  source: 16,
  stack: 40_000,
  summary: 500,
} as const

/** The newest reports kept; older ones, and any past `crashMaxAgeSeconds`, are dropped. */
export const CRASH_KEEP = 200

export interface StoredReport {
  report: Record<string, unknown>
  /** The account whose token came along, if any. */
  username: string | null
  receivedAt: string
}

function fieldValue(value: unknown, limit: number): unknown {
  if (typeof value === 'number' && Number.isFinite(value)) return value
  return (typeof value === 'string' ? value : (JSON.stringify(value) ?? '')).slice(0, limit)
}

export interface DeviceToken {
  platform: 'ANDROID' | 'IOS'
  token: string
  registeredAt: string
}

let reports: (StoredReport & { at: number })[] = []

function pruneReports(): void {
  const oldest = Date.now() - config.crashMaxAgeSeconds * 1000
  reports = reports.filter((r) => r.at >= oldest).slice(-CRASH_KEEP)
}
let tokens = new Map<string, DeviceToken[]>()
let tokenRequests = 0

/** What the app sent, for tests. */
export function deviceRecords() {
  pruneReports()
  return { crashes: reports.map(({ at: _at, ...stored }) => stored), tokens: Object.fromEntries(tokens), tokenRequests }
}

const crashReport = {
  body: shape(Object.fromEntries(Object.keys(REPORT_FIELDS).map((name) => [name, field.any()]))),
}
const pushToken = { body: shape({ token: field.any(), platform: field.any() }) }

export const deviceFamily: Family = {
  name: 'device',
  reset() {
    reports = []
    tokens = new Map()
    tokenRequests = 0
  },
  routes(api: Api) {
    api.post(
      '/app/crash',
      ({ body, auth }) => {
        const sent: Record<string, unknown> = body
        const report: Record<string, unknown> = {}
        for (const [name, limit] of Object.entries(REPORT_FIELDS)) if (name in sent) report[name] = fieldValue(sent[name], limit)
        reports.push({ report, username: auth?.account.username ?? null, receivedAt: localTime(), at: Date.now() })
        pruneReports()
        return null
      },
      { public: true, bodyLimit: CRASH_BODY_LIMIT, schema: crashReport },
    )

    api.post(
      '/device/token',
      ({ body, auth }) => {
        tokenRequests += 1
        const token = text(body.token)
        const platform = text(body.platform)
        if (!token) throw new ApiFail('推送令牌不能为空')
        if (platform !== 'ANDROID' && platform !== 'IOS') throw new ApiFail('不支持的设备平台')
        // A device belongs to the account that registered it last.
        for (const [user, list] of tokens)
          tokens.set(
            user,
            list.filter((t) => t.token !== token),
          )
        const own = tokens.get(auth.account.username) ?? []
        tokens.set(auth.account.username, [...own, { platform, token, registeredAt: localTime() }])
        return null
      },
      { schema: pushToken },
    )
  },
}
