import { test as base, expect, type APIRequestContext, type Page } from '@playwright/test'
import { distDir } from './paths.ts'
import { startStandIn, stopStandIn, type StandIn } from './standIn.ts'

export const DEMO_PASSWORD = 'Qingyu2026'

export type Role = 'PATCH' | 'TESTER' | 'ADMIN' | 'STUDENT'

export interface LoginResult {
  token: string
  user: Record<string, unknown> & { id: number; role: string }
}

export interface Envelope<T> {
  code: number
  msg: string
  data: T
}

export interface DeviceRecords {
  crashes: { report: Record<string, unknown>; username: string | null }[]
  tokens: Record<string, { platform: string; token: string }[]>
  tokenRequests: number
}

/** Talks to the stand-in directly, as the app would, for setting up a test. */
export class StandInApi {
  /** The last reset, and the same without its failure: every call waits for it first. */
  private lastReset: Promise<void> = Promise.resolve()
  private resetting: Promise<void> = Promise.resolve()

  constructor(
    private readonly request: APIRequestContext,
    readonly origin: string,
  ) {}

  async call<T>(method: 'GET' | 'POST' | 'PUT' | 'DELETE', path: string, body?: unknown, token?: string): Promise<Envelope<T>> {
    await this.resetting
    const res = await this.request.fetch(`${this.origin}/api${path}`, {
      method,
      data: body === undefined ? undefined : body,
      headers: token ? { Authorization: `Bearer ${token}` } : {},
    })
    return (await res.json()) as Envelope<T>
  }

  async solveCaptcha(): Promise<{ captchaKey: string; captchaCode: string }> {
    const { data } = await this.call<{ captchaKey: string; captchaQuestion: string }>('GET', '/auth/captcha')
    return { captchaKey: data.captchaKey, captchaCode: String(solveQuestion(data.captchaQuestion)) }
  }

  /** Signs in through the password login endpoint. */
  async login(username: string, role: Role, password = DEMO_PASSWORD): Promise<LoginResult> {
    const captcha = await this.solveCaptcha()
    const res = await this.call<LoginResult>('POST', '/auth/login', {
      username,
      password,
      role,
      ...captcha,
      deviceName: 'Playwright',
      deviceType: 'WEB',
    })
    if (res.code !== 200) throw new Error(`login ${username} failed: ${res.msg}`)
    return res.data
  }

  async lastSms(phone: string, purpose: string): Promise<string | null> {
    await this.resetting
    const res = await this.request.get(`${this.origin}/__test/sms`, { params: { phone, purpose } })
    return ((await res.json()) as { code: string | null }).code
  }

  /** What the app sent to the device endpoints: crash reports and push tokens per account. */
  async deviceRecords(): Promise<DeviceRecords> {
    await this.resetting
    return (await (await this.request.get(`${this.origin}/__test/device`)).json()) as DeviceRecords
  }

  async configure(values: Record<string, unknown>): Promise<void> {
    await this.resetting
    await this.request.post(`${this.origin}/__test/config`, { data: values })
  }

  /** Replaces one dictionary until the next reset; before the app loads, since the app caches it. */
  async setDict(type: string, items: { dictValue: string; dictLabel: string; status?: number }[]): Promise<void> {
    await this.resetting
    await this.request.post(`${this.origin}/__test/dict`, { data: { type, items } })
  }

  async reset(values: Record<string, unknown> = {}): Promise<void> {
    await this.resetting
    await this.startReset(values)
  }

  /** Starts reseeding the demo data; calls made meanwhile wait for it. Resolves when it is done. */
  startReset(values: Record<string, unknown> = {}): Promise<void> {
    const done = this.request
      // No update prompt over every journey: the tests of the updater publish their own release.
      .post(`${this.origin}/__test/reset`, { data: { logSms: false, releaseEnabled: false, ...values } })
      .then((res) => {
        if (!res.ok()) throw new Error(`the stand-in refused the reset: ${res.status()}`)
      })
    // a failed reset fails the test once, through `whenReset`, not through every later call
    this.lastReset = done
    this.resetting = done.catch(() => undefined)
    return done
  }

  /** Resolves when the last reset is done; rejects when it failed. */
  whenReset(): Promise<void> {
    return this.lastReset
  }
}

/** "7 + 4 = ?" → 11 */
export function solveQuestion(question: string): number {
  const m = /(-?\d+)\s*([+\-×x*])\s*(-?\d+)/.exec(question)
  if (!m) throw new Error(`unknown captcha question: ${question}`)
  const a = Number(m[1])
  const b = Number(m[3])
  return m[2] === '+' ? a + b : m[2] === '-' ? a - b : a * b
}

/** Puts a session on the device before the app loads, as a earlier sign-in would have left it. */
export async function seedSession(page: Page, result: LoginResult): Promise<void> {
  await page.addInitScript(
    ({ token, user }) => {
      if (sessionStorage.getItem('__qyx_seeded')) return
      sessionStorage.setItem('__qyx_seeded', '1')
      localStorage.setItem('qyx_token', token)
      localStorage.setItem('qyx_user', JSON.stringify(user))
    },
    { token: result.token, user: result.user },
  )
}

interface Fixtures {
  api: StandInApi
  /** Signs in through the API, seeds the session and opens the app at `path`. */
  openAs: (username: string, role: Role, path?: string) => Promise<LoginResult>
}

export interface WorkerFixtures {
  /** The build the stand-in serves; each Playwright project names its own. */
  appDist: string
  standIn: StandIn
}

export const test = base.extend<Fixtures, WorkerFixtures>({
  appDist: [distDir, { scope: 'worker', option: true }],
  standIn: [
    async ({ appDist }, use) => {
      // No reset here: every test's own (the `api` fixture) starts it from the seeded data.
      const server = await startStandIn(appDist)
      await use(server)
      stopStandIn(server)
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ standIn }, use) => {
    await use(standIn.origin)
  },
  api: [
    async ({ standIn, request }, use) => {
      const api = new StandInApi(request, standIn.origin)
      // Every test starts from freshly seeded demo data, also one that never talks to the stand-in
      // itself: the reset runs while the browser opens the test's page, and the page waits for it.
      api.startReset().catch(() => undefined)
      await use(api)
    },
    { auto: true },
  ],
  page: async ({ page, api }, use) => {
    await api.whenReset()
    await use(page)
    // A route handler may still be passing an answer on when the test ends; the page closing under
    // it must not fail a test whose checks are all done.
    await page.unrouteAll({ behavior: 'ignoreErrors' })
  },
  openAs: async ({ page, api }, use) => {
    await use(async (username, role, path = '/') => {
      const result = await api.login(username, role)
      await seedSession(page, result)
      await page.goto(`/#${path}`)
      return result
    })
  },
})

export { expect }
