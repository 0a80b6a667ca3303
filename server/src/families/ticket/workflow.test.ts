// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { buildServer, resetAll } from '../../app.ts'
import { DEMO_PASSWORD } from '../../core/accounts.ts'
import { hex, Raster } from '../../core/raster.ts'
import { storeRaster } from '../files.ts'

/**
 * One server serves the whole suite; only its data is reset between tests.
 */
let app: FastifyInstance

beforeAll(async () => {
  app = await buildServer({ config: { logSms: false } })
})
afterAll(() => app.close())
// Tests use fixed ticket ids and change those tickets. The verification test moves ticket 30 to
// ACCEPTED, for example, while other tests need it as seeded, so the data has to be fresh for each
// test.
beforeEach(() => resetAll({ logSms: false }))

type Envelope = { code: number; msg: string; data: any } // eslint-disable-line @typescript-eslint/no-explicit-any

async function call(method: 'GET' | 'POST', url: string, token: string, body?: object): Promise<Envelope> {
  // The request is injected into the app without opening a port. Tests look at the code inside the
  // JSON envelope, not at the HTTP status.
  const res = await app.inject({ method, url: `/api${url}`, payload: body, headers: { authorization: `Bearer ${token}` } })
  return res.json() as Envelope
}

async function login(username: string, role: string): Promise<string> {
  const captcha = (await app.inject({ method: 'GET', url: '/api/auth/captcha' })).json() as Envelope
  // The question is split at its spaces into number, operator and number. "7 - 3" gives 4, and any
  // operator other than plus is treated as minus.
  const [a, op, b] = String(captcha.data.captchaQuestion).split(' ')
  const answer = op === '+' ? Number(a) + Number(b) : Number(a) - Number(b)
  const res = await app.inject({
    method: 'POST',
    url: '/api/auth/login',
    payload: {
      username,
      password: DEMO_PASSWORD,
      role,
      captchaKey: captcha.data.captchaKey,
      captchaCode: String(answer),
      deviceName: 't',
      deviceType: 'WEB',
    },
  })
  return (res.json() as Envelope).data.token
}

/**
 * Reads the status back through the API, so an assertion sees what a client would see, not the
 * stored row.
 */
const statusOf = async (id: number, token: string) => (await call('GET', `/ticket/${id}`, token)).data.ticket.status

describe('ticket stand-in', () => {
  it('seeds every status of the workflow, with the tickets the test checklist links to', async () => {
    const admin = await login('admin01', 'ADMIN')
    const stats = (await call('GET', '/admin/ticket/stats', admin)).data
    for (const s of [
      'SUBMITTED',
      'REJECTED',
      'APPROVED',
      'SCHEDULED',
      'DEV_DOING',
      'DEV_DONE',
      'TEST_RELEASED',
      'ACCEPTED',
      'VERIFY_FAILED',
      'PROD_RELEASED',
      'CLOSED',
    ]) {
      // The second argument labels the assertion, so a failure names the status that has no
      // ticket.
      expect(stats[s], s).toBeGreaterThan(0)
    }
    const tester = await login('tester01', 'TESTER')
    for (const id of [28, 29, 32]) expect((await call('GET', `/ticket/${id}`, tester)).code).toBe(200)
  })

  // Each row holds the test title, the URL and the body. The ticket ids are seeded ones whose
  // status does not allow the requested step.
  it.each([
    ['refuses to approve a ticket that is not waiting for review', '/admin/ticket/30/review', { pass: true }],
    [
      'refuses to schedule a ticket in development',
      '/admin/ticket/20/plan',
      { planStart: '2026-12-01T09:00:00', planEnd: '2026-12-02T09:00:00', note: '' },
    ],
    ['refuses to interrupt a ticket that nobody works on', '/admin/ticket/22/interrupt', { note: '重排' }],
    ['refuses to close a ticket in development', '/admin/ticket/20/close', { note: '' }],
    ['refuses to verify a ticket that is not released for testing', '/ticket/31/verify', { pass: true, note: '' }],
  ])('%s', async (_name, url, body) => {
    // An administrator passes the role checks, so what remains to refuse the request is the
    // ticket's status. The pattern below confirms that: the refusal for a wrong person, tested
    // further down, does not contain that wording.
    const admin = await login('admin01', 'ADMIN')
    const res = await call('POST', url, admin, body)
    expect(res.code).not.toBe(200)
    expect(res.msg).toMatch(/不能/)
  })

  it('keeps the administrator actions to administrators and resubmission to the submitter', async () => {
    const tester = await login('tester01', 'TESTER')
    // Here the route's role requirement answers with 403. The two calls after it reach a route
    // open to testers and are refused by ownership, so they are told apart by message.
    expect((await call('POST', '/admin/ticket/31/review', tester, { pass: true })).code).toBe(403)
    expect(
      (await call('POST', '/ticket/26/resubmit', tester, { type: 'BUG', severity: 'P2', module: 'READING', title: 'x' })).msg,
    ).toBe('只有提交人可以补充重提')
    expect((await call('POST', '/ticket/30/verify', tester, { pass: true })).msg).toBe('只有提交人或管理员可以验收')
  })

  it('walks a ticket from submission through review, planning, verification and closing', async () => {
    const patch = await login('patch01', 'PATCH')
    const admin = await login('admin01', 'ADMIN')
    // Two small single-colour pictures stand for the screenshots. The values storeRaster returns
    // are what the ticket carries as attachments.
    const [shotA, shotB] = [hex('#2f7d6d'), hex('#d9822b')].map((c) => storeRaster(new Raster(4, 4, c)))
    const id = (
      await call('POST', '/ticket', patch, {
        type: 'BUG',
        severity: 'P2',
        module: 'patchapp, web',
        title: '课文列表滚动卡顿',
        steps: '',
        expected: '',
        actual: '',
        attachments: [shotA],
      })
    ).data
    expect(await statusOf(id, patch)).toBe('SUBMITTED')
    // The own list is filtered by status, and the new ticket must show up under the status it has
    // just received.
    expect((await call('GET', '/ticket/mine?status=SUBMITTED', patch)).data.map((t: { id: number }) => t.id)).toContain(id)

    // A note of one space counts as no note. The refusal leaves the ticket in SUBMITTED, which is
    // why the next call can still send it back.
    expect((await call('POST', `/admin/ticket/${id}/review`, admin, { pass: false, note: ' ' })).msg).toBe('打回要写清楚缺什么')
    await call('POST', `/admin/ticket/${id}/review`, admin, { pass: false, note: '请附机型' })
    expect(await statusOf(id, patch)).toBe('REJECTED')
    await call('POST', `/ticket/${id}/resubmit`, patch, {
      type: 'BUG',
      severity: 'P2',
      module: 'PATCHAPP',
      title: '课文列表滚动卡顿（小米 12）',
      attachments: [shotB],
    })
    const resubmitted = (await call('GET', `/ticket/${id}`, patch)).data
    expect(resubmitted.ticket.status).toBe('SUBMITTED')
    // Attachments travel as JSON text and have to be parsed first. Resubmitting with shotB adds to
    // the list, so the result is shotA followed by shotB, not shotB alone.
    expect(JSON.parse(resubmitted.ticket.attachments)).toEqual([shotA, shotB])

    await call('POST', `/admin/ticket/${id}/review`, admin, { pass: true, note: '' })
    // Equal start and end times are refused: the end must be strictly later. The ticket stays
    // approved, so the valid window that follows is accepted.
    expect(
      (
        await call('POST', `/admin/ticket/${id}/plan`, admin, {
          planStart: '2026-12-01T09:00:00',
          planEnd: '2026-12-01T09:00:00',
          note: '',
        })
      ).msg,
    ).toBe('窗口结束时间要晚于开始')
    await call('POST', `/admin/ticket/${id}/plan`, admin, {
      planStart: '2026-12-01T09:00:00',
      planEnd: '2026-12-03T18:00:00',
      note: '先查列表虚拟滚动',
    })
    const planned = (await call('GET', `/ticket/${id}`, patch)).data
    expect(planned.ticket).toMatchObject({
      status: 'SCHEDULED',
      planStart: '2026-12-01T09:00:00',
      planEnd: '2026-12-03T18:00:00',
    })
    // Logs come back newest first, the reverse of the order in which the steps ran. The five
    // entries match the five successful actions; the two refused calls left nothing behind.
    expect(planned.logs.map((l: { action: string }) => l.action)).toEqual([
      '排期开发',
      '审阅通过',
      '补充重提',
      '打回补充',
      '提交工单',
    ])

    await call('POST', `/admin/ticket/${id}/close`, admin, { note: '' })
    expect(await statusOf(id, patch)).toBe('CLOSED')
    const notices = (await call('GET', '/notice/mine?onlyUnread=true', patch)).data
    // Notices are also newest first. Filtering by ticket keeps seeded notices for the same user
    // out of the comparison. The submitter's own submission and resubmission produce no notice, so
    // four remain.
    expect(notices.filter((n: { ticketId: number }) => n.ticketId === id).map((n: { title: string }) => n.title)).toEqual([
      '工单已关闭',
      '工单已排期',
      '工单审阅通过',
      '工单被打回',
    ])
    // The count is taken just before read-all, which must report how many notices it marked,
    // including ones from other tickets.
    const unread = (await call('GET', '/notice/unread', patch)).data.count
    expect((await call('POST', '/notice/read-all', patch)).data.count).toBe(unread)
    expect((await call('GET', '/notice/unread', patch)).data.count).toBe(0)
  })

  it('verifies a test release as the submitter and records who did it', async () => {
    const patch = await login('patch01', 'PATCH')
    // A failed verification needs a reason. This refused call must not change ticket 30, or the
    // passing verification after it would be rejected.
    expect((await call('POST', '/ticket/30/verify', patch, { pass: false, note: '' })).msg).toBe('验收不通过要写清楚原因')
    await call('POST', '/ticket/30/verify', patch, { pass: true, note: '' })
    const { ticket } = (await call('GET', '/ticket/30', patch)).data
    // 1001 is the account id of patch01, so this checks that the verifier is recorded as the
    // person who called.
    expect(ticket).toMatchObject({ status: 'ACCEPTED', verifierId: 1001 })
    expect(ticket.verifyTime).toBeTruthy()
  })

  it('pages the administrators list newest first and keeps the own list unpaged', async () => {
    const admin = await login('admin01', 'ADMIN')
    const page1 = (await call('GET', '/admin/ticket/page?pageNum=1&pageSize=15&status=', admin)).data
    const page2 = (await call('GET', '/admin/ticket/page?pageNum=2&pageSize=15&status=', admin)).data
    expect(page1.list).toHaveLength(15)
    // This sum holds only while the seed has at most 30 tickets; more would need a third page. The
    // first page must also be full, so at least 15 are required.
    expect(page1.list.length + page2.list.length).toBe(page1.total)
    expect(page1.list[0].id).toBeGreaterThan(page1.list[1].id)
    const tester = await login('tester01', 'TESTER')
    // 1002 is the account id of tester01. The own list arrives as a plain array, without the list
    // and total wrapper of the paged one.
    expect((await call('GET', '/ticket/mine', tester)).data.every((t: { userId: number }) => t.userId === 1002)).toBe(true)
  })
})
