// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, beforeEach, expect, it } from 'vitest'
import { buildServer, resetAll } from '../app.ts'
import { client } from '../testing/client.ts'

let app: FastifyInstance
/**
 * The client receives a function because app is assigned only in beforeAll; passing the variable
 * here would hand over undefined.
 */
const { call, tokenOf } = client(() => app)

beforeAll(async () => {
  app = await buildServer({ testHooks: true, config: { logSms: false, recognitionDelayMs: 0 } })
})
afterAll(() => app.close())
beforeEach(() => resetAll({ logSms: false, recognitionDelayMs: 0 }))

it('lists the lessons of a textbook and fills the short ones of a textbook found by its codes', async () => {
  const admin = await tokenOf('admin01', 'ADMIN')
  const lessons = await call<{ textbookId: number; originalContent: string }[]>('GET', '/textbook/1/sections', undefined, admin)
  expect(lessons.code).toBe(200)
  expect(lessons.data.length).toBeGreaterThan(0)
  expect(lessons.data.every((s) => s.textbookId === 1)).toBe(true)

  const book = (await call<Record<string, unknown>>('GET', '/textbook/1', undefined, admin)).data
  // The append route finds the textbook by exactly these five codes and not by id, so they are
  // copied from the book itself.
  const codes = new URLSearchParams(['subject', 'version', 'grade', 'semester', 'editionYear'].map((k) => [k, String(book[k])]))
  const filled = await call<number>('POST', `/textbook/ai/append-sections?${codes}`, undefined, admin)
  expect(filled.code).toBe(200)
  // Counted on the lessons fetched before the fill, as afterwards they would no longer be short.
  // The 40 has to agree with QUEUE_THRESHOLD, by which the route decides which lessons to fill.
  const short = lessons.data.filter((s) => s.originalContent.trim().length < 40).length
  expect(filled.data).toBe(short)
})
