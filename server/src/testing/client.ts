// Drives a stand-in built in-process through Fastify's inject, as the app would over HTTP.
import type { FastifyInstance } from 'fastify'
import { DEMO_PASSWORD } from '../core/accounts.ts'

export interface Answer<T = unknown> {
  /**
   * The HTTP status, kept apart from the envelope's code because the two can differ: a refusal may
   * come as status 200 with code 500.
   */
  status: number
  code: number
  msg: string
  data: T
  headers: Record<string, string | string[] | number | undefined>
}

/**
 * Takes a function because tests create the client before beforeAll has built the server.
 */
export function client(app: () => FastifyInstance) {
  async function call<T = unknown>(
    method: 'GET' | 'POST' | 'PUT' | 'DELETE',
    url: string,
    body?: object,
    token?: string,
    headers: Record<string, string> = {},
  ): Promise<Answer<T>> {
    // The caller's headers are spread last, so a test can replace the authorization made from the
    // token.
    const res = await app().inject({
      method,
      url: `/api${url}`,
      payload: body,
      headers: { ...(token ? { authorization: `Bearer ${token}` } : {}), ...headers },
    })
    const json = res.json() as { code: number; msg: string; data: T }
    return { status: res.statusCode, ...json, headers: res.headers }
  }

  async function captcha(): Promise<{ captchaKey: string; captchaCode: string }> {
    const { data } = await call<{ captchaKey: string; captchaQuestion: string }>('GET', '/auth/captcha')
    // A question starting "7 + 5" gives "12". Any operator other than plus is treated as minus,
    // and further words are ignored.
    const [a, op, b] = data.captchaQuestion.split(' ')
    return { captchaKey: data.captchaKey, captchaCode: String(op === '+' ? Number(a) + Number(b) : Number(a) - Number(b)) }
  }

  // Fetches and solves a new captcha for each attempt. A refusal is returned as an answer, so
  // tests can check its message.
  function login(username: string, role = '', password = DEMO_PASSWORD) {
    return captcha().then((c) =>
      call<{ token: string; user: { role: string } }>('POST', '/auth/login', {
        username,
        password,
        role,
        ...c,
        deviceName: 'test',
        deviceType: 'WEB',
      }),
    )
  }

  async function tokenOf(username: string, role = ''): Promise<string> {
    const res = await login(username, role)
    // Stops the test here with the server's message, where an undefined token would fail later and
    // less clearly.
    if (res.code !== 200) throw new Error(`${username}: ${res.msg}`)
    return res.data.token
  }

  return { call, captcha, login, tokenOf }
}

/**
 * Waits in real time, which suits tests that leave the clock unfaked.
 */
export const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))
