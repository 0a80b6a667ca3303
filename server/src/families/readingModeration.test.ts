// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { buildServer, resetAll } from '../app.ts'
import { DEMO_PASSWORD } from '../core/accounts.ts'

let app: FastifyInstance
let admin = ''
let patch = ''

beforeAll(async () => {
  app = await buildServer({ config: { logSms: false } })
})
afterAll(() => app.close())
// Reseeds and signs in again before each test, so a test may take books down or file complaints
// without affecting the next one.
beforeEach(async () => {
  resetAll({ logSms: false })
  admin = await signIn('admin01', 'ADMIN')
  patch = await signIn('patch01', 'PATCH')
})

interface Answer<T = unknown> {
  code: number
  msg: string
  data: T
}
/**
 * The total counts the matches of the whole query, while the list holds just the requested page.
 */
type Page<T> = { list: T[]; total: number }
type Row = Record<string, unknown>

/**
 * Takes the token as an argument, since a single test acts as both reader and administrator. An
 * empty token leaves the header out, as the captcha and login requests need.
 */
async function call<T = unknown>(method: 'GET' | 'POST', url: string, token: string, body?: object): Promise<Answer<T>> {
  const res = await app.inject({
    method,
    url: `/api${url}`,
    payload: body,
    headers: token ? { authorization: `Bearer ${token}` } : {},
  })
  return res.json() as Answer<T>
}

/**
 * Fetches a captcha, works out its sum and logs in with the answer: "7 + 3" splits into three
 * parts and gives "10". The token is returned and not kept here, so both roles can be signed in
 * side by side.
 */
async function signIn(username: string, role: string): Promise<string> {
  const captcha = (await call<Row>('GET', '/auth/captcha', '')).data
  const [a, op, b] = String(captcha.captchaQuestion).split(' ')
  const answer = op === '+' ? Number(a) + Number(b) : Number(a) - Number(b)
  const res = await call<Row>('POST', '/auth/login', '', {
    username,
    password: DEMO_PASSWORD,
    role,
    captchaKey: captcha.captchaKey,
    captchaCode: String(answer),
    deviceName: 'test',
    deviceType: 'WEB',
  })
  return res.data.token as string
}

/**
 * Reads a moderation queue as the administrator, whoever filed the entry. Only the first 50
 * entries are fetched, so a lookup in the list relies on the queue staying shorter than that.
 */
const pending = async (path: string) => (await call<Page<Row>>('GET', `${path}?pageNum=1&pageSize=50&status=PENDING`, admin)).data
/**
 * The query is appended as it stands, so a test can combine filters such as a keyword with a
 * status; "keyword=" alone serves as the unfiltered list.
 */
const adminBooks = async (query: string) =>
  (await call<Page<Row>>('GET', `/reading/admin/page?pageNum=1&pageSize=100&${query}`, admin)).data

describe('reading administration in the stand-in', () => {
  // Each row is a test name and the query part added to the audit request. The third row joins two
  // values that are each valid, so what is refused there is the combination.
  it.each([
    ['an unknown status', 'status=2'],
    ['an unknown visibility', 'visibility=FRIENDS'],
    ['both changes at once', 'status=1&visibility=PUBLIC'],
    ['no change at all', ''],
  ])('refuses %s and leaves the book as it was', async (_name, change) => {
    const before = (await adminBooks('keyword=水浒传')).list[0]
    const res = await call('POST', `/reading/admin/audit?id=${before.id}&${change}`, admin)
    expect(res.code).not.toBe(200)
    // Compares the whole row with the one read before, so a change to any listed field fails the
    // test, not only one to status or visibility.
    expect((await adminBooks('keyword=水浒传')).list[0]).toEqual(before)
  })

  it('changes the status without touching the visibility, and moves the book between the filters', async () => {
    const book = (await adminBooks('keyword=水浒传')).list[0]
    // Pins the starting point: the checks below prove something only if the book begins with
    // status 0 and PRIVATE.
    expect(book).toMatchObject({ source: 'PATCH', status: 0, visibility: 'PRIVATE' })
    expect((await call('POST', `/reading/admin/audit?id=${book.id}&status=1`, admin)).code).toBe(200)
    expect((await adminBooks('keyword=水浒传&status=1')).list[0]).toMatchObject({ status: 1, visibility: 'PRIVATE' })
    // The keyword alone would still find the book; a total of 0 shows that it has left the filter
    // for its old status.
    expect((await adminBooks('keyword=水浒传&status=0')).total).toBe(0)
  })

  it('counts books without a grade in the overall total only', async () => {
    const all = (await adminBooks('keyword=')).total
    // Sums the totals of the single grades; what remains of the overall total are books that no
    // grade filter finds. ALL has to act as a grade value here: if it meant "no filter", its total
    // alone would use up the overall one and the difference could not be positive.
    const graded = await Promise.all(
      ['G1', 'G2', 'G3', 'G4', 'G5', 'G6', 'G7', 'G8', 'G9', 'ALL'].map(async (g) => (await adminBooks(`grade=${g}`)).total),
    )
    expect(all - graded.reduce((a, b) => a + b, 0)).toBeGreaterThan(0)
  })

  it('is for administrators only', async () => {
    // The token is a valid one of the PATCH role, so it is the role that is refused. The 403 is
    // read from the code in the answer body, not from the HTTP status.
    expect((await call('GET', '/reading/admin/page?pageNum=1&pageSize=1', patch)).code).toBe(403)
  })
})

describe('moderation in the stand-in', () => {
  it('lists a correction filed from the reader side with its book title', async () => {
    // Taken first so that the test measures the increase and does not depend on how many
    // corrections are seeded.
    const before = (await pending('/admin/correction/page')).total
    const book = (await adminBooks('keyword=陋室铭')).list[0]
    const filed = await call('POST', '/correction', patch, {
      targetType: 'READING',
      targetId: book.id,
      paraIdx: -1,
      quote: '斯是陋室',
      problem: 'TYPO',
      suggestion: '',
    })
    expect(filed.code).toBe(200)
    const after = await pending('/admin/correction/page')
    expect(after.total).toBe(before + 1)
    // The entry just filed is expected at the head of the list, so this also fixes the order,
    // newest first.
    expect(after.list[0]).toMatchObject({
      targetType: 'READING',
      targetId: book.id,
      workTitle: '陋室铭',
      username: 'patch01',
      status: 'PENDING',
    })
  })

  // Each row replaces one field of an otherwise valid correction, as the spread comes last in the
  // body. The quote of two spaces shows that blank text counts as empty.
  it.each([
    ['an empty quote', { quote: '  ' }],
    ['an unknown problem', { problem: 'UGLY' }],
    ['a book the reader cannot see', { targetId: 999999 }],
  ])('refuses a correction with %s', async (_name, change) => {
    const book = (await adminBooks('keyword=陋室铭')).list[0]
    const res = await call('POST', '/correction', patch, {
      targetType: 'READING',
      targetId: book.id,
      paraIdx: -1,
      quote: '斯是陋室',
      problem: 'TYPO',
      suggestion: '',
      ...change,
    })
    expect(res.code).not.toBe(200)
  })

  it('handling a complaint takes the book down, closes it and lowers the count of the others on the work', async () => {
    const reports = (await pending('/admin/work/report/page')).list
    const onCat = reports.filter((r) => r.workTitle === '灯塔下的猫')
    // pendingCount belongs to the work and not to the single complaint: three open complaints
    // about one book each show 3.
    expect(onCat.map((r) => r.pendingCount)).toEqual([3, 3, 3])
    const handled = await call<string>('POST', `/admin/work/report/${onCat[0].id}/handle`, admin, { note: '青屿管理 App 内处理' })
    expect(handled.data).toContain('灯塔下的猫')
    const left = (await pending('/admin/work/report/page')).list.filter((r) => r.workTitle === '灯塔下的猫')
    // Only the handled complaint leaves the list. The other two stay pending, and each now shows
    // 2.
    expect(left.map((r) => r.pendingCount)).toEqual([2, 2])
    expect((await adminBooks('keyword=灯塔下的猫')).list[0].status).toBe(0)
    // The same complaint again: once handled it is closed, so a later rejection must fail.
    expect((await call('POST', `/admin/work/report/${onCat[0].id}/reject`, admin, { note: 'x' })).code).not.toBe(200)
  })

  it('a complaint filed by a reader joins the pending list of its work', async () => {
    const book = (await adminBooks('keyword=桃花源记')).list[0]
    expect(
      (await call('POST', '/work/report', patch, { workType: 'READING', workId: book.id, reason: 'OTHER', detail: '' })).code,
    ).toBe(200)
    const mine = (await pending('/admin/work/report/page')).list.find((r) => r.workId === book.id)
    // A count of 1 requires that no other complaint about this book is pending in the seed.
    expect(mine).toMatchObject({ workTitle: '桃花源记', username: 'patch01', pendingCount: 1 })
  })
})
