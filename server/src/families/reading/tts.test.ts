// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { buildServer, resetAll } from '../../app.ts'
import { DEMO_PASSWORD } from '../../core/accounts.ts'
import { config } from '../../core/config.ts'
import { wavSeconds } from './speechAudio.ts'
import { segmentsOf, sentencesOf } from './speechText.ts'
import { db } from './store.ts'

let app: FastifyInstance
/**
 * The token call() sends as a Bearer header; while it is empty no authorization header goes out,
 * which is how signIn reaches the captcha and login routes.
 */
let token = ''

async function call<T = unknown>(method: 'GET' | 'POST', url: string, body?: object) {
  const res = await app.inject({
    method,
    url: `/api${url}`,
    payload: body,
    headers: token ? { authorization: `Bearer ${token}` } : {},
  })
  return res.json() as { code: number; msg: string; data: T }
}

/**
 * Clears the shared token first, so the captcha and login requests do not carry the previous
 * user's header, then solves the captcha as a client would. The question is split on spaces into
 * operand, operator, operand: "7 - 3" becomes 7, "-", 3 and is answered with "4". Any operator
 * other than "+" is treated as subtraction.
 */
async function signIn(username: string, role: string) {
  token = ''
  const captcha = await call<{ captchaKey: string; captchaQuestion: string }>('GET', '/auth/captcha')
  const [a, op, b] = captcha.data.captchaQuestion.split(' ')
  const answer = op === '+' ? Number(a) + Number(b) : Number(a) - Number(b)
  const login = await call<{ token: string }>('POST', '/auth/login', {
    username,
    password: DEMO_PASSWORD,
    role,
    captchaKey: captcha.data.captchaKey,
    captchaCode: String(answer),
    deviceName: 'test',
    deviceType: 'WEB',
  })
  token = login.data.token
}

/**
 * Gives id 0 when no book bears the title, so a renamed seed book shows up in the request that
 * uses the id and not as a TypeError here.
 */
const bookId = (title: string) => db.books.find((b) => b.title === title)?.id ?? 0

beforeAll(async () => {
  app = await buildServer({ testHooks: true, config: { logSms: false } })
})
afterAll(() => app.close())
beforeEach(async () => {
  // With no delay each poll answers at once, and the 0.1 scale shortens the audio; the expected
  // duration in the WAV test below is computed with that same 0.1.
  resetAll({ logSms: false, ttsDelayMs: 0, ttsVoice: false, ttsAudioScale: 0.1 })
  await signIn('patch01', 'PATCH')
})

describe('speech text', () => {
  it('cuts Chinese and English sentences with their closing marks as tails, so text and tails rebuild the paragraph', () => {
    const zh = '林尽水源，便得一山。山有小口，仿佛若有光！便舍船，从口入？'
    expect(sentencesOf(zh)).toEqual([
      { text: '林尽水源，便得一山', tail: '。' },
      { text: '山有小口，仿佛若有光', tail: '！' },
      { text: '便舍船，从口入', tail: '？' },
    ])
    const en = 'A hungry Fox saw some grapes. "Just the things," he said! Then he left'
    const sentences = sentencesOf(en)
    expect(sentences.map((s) => s.text)).toEqual(['A hungry Fox saw some grapes', '"Just the things," he said', 'Then he left'])
    // The joined pieces must equal the input exactly, so the space after a sentence has to sit in
    // its tail: the first text ends at "grapes" and its tail is ". ". The last sentence has no
    // closing mark, which leaves its tail empty.
    expect(sentences.map((s) => s.text + s.tail).join('')).toBe(en)
  })

  it('never runs a segment across paragraphs and ends a paragraph with a line break', () => {
    const segments = segmentsOf(['甲。乙。', '丙。'])
    // Two short sentences of one paragraph share a segment, while the next paragraph starts a new
    // one. The line break marks a paragraph that another follows, so the last paragraph gets none.
    expect(segments.map((s) => s.segText)).toEqual(['甲。乙。\n', '丙。'])
    expect(segments[0].sentences.at(-1)?.tail).toBe('。\n')
  })
})

describe('read-aloud endpoints', () => {
  it('lists the segments of a single text and of a paragraph', async () => {
    const text = await call<{ segIdx: number; status: string; sentences: unknown[]; charCount: number }[]>(
      'GET',
      `/tts/segments?targetType=READING&targetId=${bookId('桃花源记')}`,
    )
    expect(text.data.length).toBeGreaterThan(1)
    // Each segIdx must equal its position in the list, because the polling route uses the number
    // it is sent directly as an array index.
    expect(text.data.map((s) => s.segIdx)).toEqual(text.data.map((_, i) => i))
    expect(text.data.every((s) => s.status === 'PENDING' && s.sentences.length > 0 && s.charCount > 0)).toBe(true)

    const paragraph = db.paragraphs[0]
    const para = await call<unknown[]>('GET', `/tts/segments?targetType=READING_PARA&targetId=${paragraph.id}`)
    expect(para.data.length).toBeGreaterThan(0)
    // a whole book is read by paragraph, not as one text
    expect((await call<unknown[]>('GET', `/tts/segments?targetType=READING&targetId=${bookId('西游记')}`)).data).toEqual([])
  })

  it('answers "not ready" for the configured polls, then a WAV whose length follows the text', async () => {
    // With 2 configured, the first and second requests raise the count to 1 and 2 and are put off;
    // the third raises it to 3, passes the limit and receives the audio.
    config.ttsPollsBeforeDone = 2
    const id = bookId('陋室铭')
    const body = { targetType: 'READING', targetId: id, segIdx: 0 }
    expect((await call<{ status: string }>('POST', '/tts/segment', body)).data.status).not.toBe('DONE')
    expect((await call<{ status: string }>('POST', '/tts/segment', body)).data.status).not.toBe('DONE')
    const done = await call<{ status: string; audioUrl: string; durationMs: number }>('POST', '/tts/segment', body)
    expect(done.data.status).toBe('DONE')
    const file = await app.inject({ method: 'GET', url: done.data.audioUrl })
    expect(file.headers['content-type']).toBe('audio/wav')
    const seconds = wavSeconds(file.rawPayload)
    // A precision of -1 allows a difference of less than 5 ms between the length measured in the
    // file and the reported duration.
    expect(seconds * 1000).toBeCloseTo(done.data.durationMs, -1)
    const segments = await call<{ segText: string; status: string; audioUrl: string }[]>(
      'GET',
      `/tts/segments?targetType=READING&targetId=${id}`,
    )
    // The list and the poll read the same cached segment, so a finished poll must be visible in
    // the list with the same address.
    expect(segments.data[0]).toMatchObject({ status: 'DONE', audioUrl: done.data.audioUrl })
    // 4 characters a second, scaled by 0.1 in this test
    expect(seconds).toBeCloseTo(Math.max(0.3, (segments.data[0].segText.length / 4) * 0.1), 1)
  })

  it('keeps a segment listed as never ready from becoming ready', async () => {
    const id = bookId('陋室铭')
    // An entry is written as type:id:segment, so this one holds back the second segment alone. The
    // request for segment 0 shows that its neighbour still finishes, and does so on the first poll
    // as long as no waiting polls are configured.
    config.ttsNeverReady = [`READING:${id}:1`]
    expect(
      (await call<{ status: string }>('POST', '/tts/segment', { targetType: 'READING', targetId: id, segIdx: 1 })).data.status,
    ).toBe('RUNNING')
    expect(
      (await call<{ status: string }>('POST', '/tts/segment', { targetType: 'READING', targetId: id, segIdx: 0 })).data.status,
    ).toBe('DONE')
  })

  it('refuses a book the reader may not see', async () => {
    const hidden = db.books.find((b) => b.status === 0 && b.ownerId !== null)
    // signIn replaces the shared token, so the request below is made by patch02 and not by the
    // patch01 session that beforeEach opened.
    await signIn('patch02', 'PATCH')
    expect((await call('GET', `/tts/segments?targetType=READING&targetId=${hidden?.id}`)).code).not.toBe(200)
  })
})

describe('likes', () => {
  it('toggles a like and counts it', async () => {
    const workId = bookId('桃花源记')
    const before = await call<{ liked: boolean; count: number }>('GET', `/work/like?workType=READING&workId=${workId}`)
    const after = await call<{ liked: boolean; count: number }>('POST', '/work/like', { workType: 'READING', workId })
    // Expecting one more like presupposes that patch01 has not liked this work when the test
    // starts.
    expect(after.data).toEqual({ liked: !before.data.liked, count: before.data.count + 1 })
  })
})
