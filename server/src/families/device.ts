import { ApiFail, localTime, text, type Api } from '../core/api.ts'
import type { Family } from '../core/family.ts'

/** Crash reports larger than this are refused before they are parsed. */
export const CRASH_BODY_LIMIT = 256 * 1024

const REPORT_FIELDS = ['platform', 'versionName', 'versionCode', 'page', 'device', 'source', 'stack', 'summary'] as const

export interface StoredReport {
  report: Record<string, unknown>
  /** The account whose token came along, if any. */
  username: string | null
  receivedAt: string
}

export interface DeviceToken {
  platform: 'ANDROID' | 'IOS'
  token: string
  registeredAt: string
}

let reports: StoredReport[] = []
let tokens = new Map<string, DeviceToken[]>()
let tokenRequests = 0

/** What the app sent, for tests. */
export function deviceRecords() {
  return { crashes: reports, tokens: Object.fromEntries(tokens), tokenRequests }
}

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
        const report: Record<string, unknown> = {}
        for (const field of REPORT_FIELDS) if (field in body) report[field] = body[field]
        reports.push({ report, username: auth?.account.username ?? null, receivedAt: localTime() })
        return null
      },
      { public: true, bodyLimit: CRASH_BODY_LIMIT },
    )

    api.post('/device/token', ({ body, auth }) => {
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
    })
  },
}
