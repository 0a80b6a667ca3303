// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, expect, it } from 'vitest'
import { buildServer, resetAll } from '../app.ts'
import { db as reading } from './reading/store.ts'
import { db as tickets } from './ticket/store.ts'

let app: FastifyInstance

beforeAll(async () => {
  app = await buildServer({ config: { logSms: false } })
})
afterAll(() => app.close())

/** Every seeded picture: book covers and ticket screenshots. */
function seededPictures(): string[] {
  // Books without a cover are dropped by the filter, since an empty address cannot be fetched.
  return [...reading.books.map((b) => b.coverUrl).filter(Boolean), ...tickets.tickets.flatMap((t) => t.attachments)]
}

it('seeds its pictures anew on every reset: the old addresses are gone, the new ones show the same pictures', async () => {
  const before = seededPictures()
  // The bytes have to be read before the reset, because the old addresses answer 404 afterwards.
  const bytes = await Promise.all(before.map(async (url) => (await app.inject(url)).rawPayload))
  // Guards the comparisons below, which would hold trivially for an empty list.
  expect(before.length).toBeGreaterThan(5)

  resetAll({ logSms: false })
  const after = seededPictures()
  expect(after).toHaveLength(before.length)
  expect(after.filter((url) => before.includes(url))).toEqual([])
  for (const url of before) expect((await app.inject(url)).statusCode).toBe(404)
  for (const [i, url] of after.entries()) {
    const res = await app.inject(url)
    expect(res.headers['content-type']).toBe('image/png')
    // Pictures are paired by position, so the seeds must produce books and tickets in the same
    // order each time.
    expect(res.rawPayload.equals(bytes[i])).toBe(true)
  }
})
