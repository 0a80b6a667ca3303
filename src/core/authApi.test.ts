/*
 * Runs the password sign-in, phone sign-in and role switch against a stubbed global fetch and
 * checks which answers they accept. The http client itself is not mocked, so a stubbed body passes
 * through its parsing and then the shape check in authApi before the test sees a result. Bodies
 * without a usable token and user must end in a rejection, and a complete one in a cleaned user.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { passwordLogin, phoneLogin, requestRoleSwitch } from './authApi'
import type { ApiError } from './http'
import { UNRECOGNISED_ANSWER } from './http/shape'

vi.mock('@/core/shell/toast', () => ({ showToast: vi.fn() }))

/**
 * A string is sent as it is, so the portal page arrives as HTML; other bodies are serialised
 * first. Response defaults to status 200, so a refusal can come only from what the body holds.
 */
function answer(body: unknown) {
  vi.stubGlobal(
    'fetch',
    vi.fn(async () => new Response(typeof body === 'string' ? body : JSON.stringify(body))),
  )
}

const LOGIN = {
  username: 'patch01',
  password: 'x',
  role: 'PATCH',
  captchaKey: 'k',
  captchaCode: '1',
  deviceName: '',
  deviceType: 'WEB',
} as const
const PHONE = { phone: '13800000001', verificationToken: 'v', role: 'PATCH', deviceName: '', deviceType: 'WEB' } as const

const calls = [
  ['password sign-in', () => passwordLogin(LOGIN)],
  ['phone sign-in', () => phoneLogin(PHONE)],
  ['role switch', () => requestRoleSwitch('TESTER')],
] as const

afterEach(() => vi.unstubAllGlobals())

describe('token-returning calls succeed only with a token and a user', () => {
  it.each(
    calls.flatMap(([name, call]) =>
      [
        ['an envelope without a token', { code: 200, data: { user: { id: 1, role: 'PATCH' } } }],
        ['an empty token', { code: 200, data: { token: '', user: { id: 1, role: 'PATCH' } } }],
        ['a token without a user', { code: 200, data: { token: 't' } }],
        ['null data', { code: 200, data: null }],
        ['a bare success flag', { ok: true }],
        ['a portal page', '<html><title>登录 Wi-Fi</title></html>'],
      ].map(([what, body]) => [`${name} refuses ${String(what)}`, call, body] as const),
    ),
  )('%s', async (_name, call, body) => {
    answer(body)
    // Folds both outcomes into one value: a call that wrongly resolves gives null, and the
    // assertion then compares two undefined values and fails.
    const error = await call().then(
      () => null,
      (e: unknown) => e as ApiError,
    )
    expect([error?.kind, error?.message]).toEqual(['Answer', UNRECOGNISED_ANSWER])
  })

  it('hands back the user with the fields the app reads defaulted and the rest kept', async () => {
    answer({
      code: 200,
      data: {
        token: 't1',
        user: { id: 1001, username: 'patch01', realName: null, role: 'PATCH', roles: null, nickname: '小林' },
      },
    })
    expect(await passwordLogin(LOGIN)).toEqual({
      token: 't1',
      user: {
        id: 1001,
        username: 'patch01',
        realName: '',
        role: 'PATCH',
        roles: [],
        avatar: '',
        phone: '',
        email: '',
        nickname: '小林',
      },
    })
  })
})
