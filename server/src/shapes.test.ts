// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { buildServer, resetAll } from './app.ts'
import { accountByUsername } from './core/accounts.ts'
import { client } from './testing/client.ts'

/**
 * Filled in by beforeAll; the client reads it through the function at call time.
 */
let app: FastifyInstance
const { call, tokenOf } = client(() => app)

beforeAll(async () => {
  app = await buildServer({ testHooks: true, config: { logSms: false } })
})
afterAll(() => app.close())
beforeEach(() => resetAll({ logSms: false }))

/**
 * Takes the body as raw JSON text, so a test controls exactly what is sent, including a bare list
 * or text. The fields of the answer's envelope are spread beside the HTTP status.
 */
async function postRaw(url: string, payload: string, token?: string) {
  const res = await app.inject({
    method: 'POST',
    url: `/api${url}`,
    payload,
    headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
  })
  return { status: res.statusCode, ...(res.json() as { code: number; msg: string; data: unknown }) }
}

describe('route shapes', () => {
  it.each([
    ['a text', '{"grades":"G3"}'],
    ['no field', '{}'],
    ['null', '{"grades":null}'],
    ['a body that is a list', '["G3"]'],
    ['a body that is a text', '"G3"'],
  ])('refuse %s where a list belongs with the envelope the platform answers', async (_, payload) => {
    const token = await tokenOf('patch01')
    // A copy, so the comparison still holds the earlier grades even if a handler changed the
    // account's list in place.
    const before = [...accountByUsername('patch01')!.grades]
    // The refusal travels in the envelope: HTTP status 200 with code 500.
    expect(await postRaw('/user/my-grades', payload, token)).toEqual({ status: 200, code: 500, msg: '年级格式不对', data: null })
    expect(accountByUsername('patch01')!.grades).toEqual(before)
  })

  it('take a well-formed body as before', async () => {
    const token = await tokenOf('patch01')
    // Covers the clean-up too: "g5" becomes "G5", " g6 " is trimmed and upper-cased, and the empty
    // entry is dropped.
    expect((await postRaw('/user/my-grades', '{"grades":["g5"," g6 ",""]}', token)).code).toBe(200)
    expect(accountByUsername('patch01')!.grades).toEqual(['G5', 'G6'])
  })

  it('check the session before the shape', async () => {
    // The body is malformed as well, so code 401 and not 500 shows which check comes first.
    expect(await postRaw('/user/my-grades', '{"grades":"G3"}')).toMatchObject({ status: 200, code: 401 })
  })

  it('read loose values as they came: a repeated query key, a number for a text', async () => {
    const admin = await tokenOf('admin01')
    // Fastify parses a repeated key into a list. The request must still get a normal answer, here
    // with no matching accounts.
    const listed = await call<{ total: number }>('GET', '/user/page?role=PARENT&role=PARENT&pageSize=50', undefined, admin)
    expect(listed.code).toBe(200)
    expect(listed.data.total).toBe(0)
    const token = await tokenOf('patch01')
    // Numbers get as far as the password comparison and fail there as a wrong old password, not as
    // a wrong shape.
    const changed = await call('POST', '/user/change-password', { oldPassword: 123456, newPassword: 654321 }, token)
    expect(changed).toMatchObject({ code: 500, msg: '原密码不正确' })
  })
})
