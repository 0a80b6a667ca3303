/*
 * Runs the ticket api through the real http layer with only the global `fetch` stubbed, so the
 * requested paths, the cleaning of answers and the errors are tested together. Much of it concerns
 * the shared request for all own tickets: `myTickets` without a status and `myTicketCount` use one
 * answer while it is on its way, ask again once it has settled, and never share across a sign-in.
 * The number of `fetch` calls shows whether a request was shared. The last group checks that
 * answers of the wrong shape reject with one common error.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { ApiError } from '@/core/http'
import { UNRECOGNISED_ANSWER } from '@/core/http/shape'
import { markSignIn } from '@/core/sessionEpoch'
import { myTicketCount, myTickets, submitTicket, ticketDetail, ticketPage } from './api'
import { cleanTicket } from './records'
import type { TicketStatus } from './status'

/** Path and query of the n-th request a stubbed fetch received. */
function requested(fetch: ReturnType<typeof vi.fn>, n = 0): string {
  // `new URL` needs an absolute address; the origin is dropped so the expectations hold whatever
  // host is configured.
  const url = new URL(String((fetch.mock.calls[n] as unknown[])[0]))
  return url.pathname + url.search
}

/**
 * Wraps the data in the server's envelope. The stubs call it anew per request because the body of
 * a `Response` can be read only once.
 */
function answer(data: unknown) {
  return new Response(JSON.stringify({ code: 200, msg: '', data }), { headers: { 'Content-Type': 'application/json' } })
}

describe('ticket list requests', () => {
  afterEach(() => vi.unstubAllGlobals())

  // Undefined leaves the parameter out while an empty status is sent as `status=`, although both
  // ask for all tickets.
  it.each<[string, TicketStatus | '' | undefined, string]>([
    ['leaves the status out when none is given', undefined, '/api/ticket/mine'],
    ['sends the status empty for the "全部" filter', '', '/api/ticket/mine?status='],
    ['sends a chosen status', 'REJECTED', '/api/ticket/mine?status=REJECTED'],
  ])('myTickets %s', async (_name, status, path) => {
    const fetch = vi.fn(async () => answer([{ id: 1 }]))
    vi.stubGlobal('fetch', fetch)
    expect((await myTickets(status)).map((t) => t.id)).toEqual([1])
    expect(requested(fetch)).toBe(path)
  })

  it.each<[string, unknown]>([
    ['rows of every kind', [{ id: 1 }, { id: '2', title: null, module: ['WEB'] }, { id: 3, attachments: 'x', status: 7 }]],
    ['no rows', []],
    ['null', null],
    ['a row without an id', [{ id: 1 }, { title: '无编号' }]],
    ['a row whose id is a word', [{ id: 'abc' }]],
    ['a row that is no object', [{ id: 1 }, '2']],
    ['no list', { list: [] }],
  ])('counts the own tickets as the list does, for %s', async (_name, data) => {
    const fetch = vi.fn(async () => answer(data))
    vi.stubGlobal('fetch', fetch)
    // Turns a success into its value and a failure into its message, so one comparison covers both
    // good and bad data.
    const settle = (p: Promise<unknown>) =>
      p.then(
        (v) => v,
        (e: unknown) => (e as ApiError).message,
      )
    // The list is awaited before the count is asked for, so the count cannot share its answer and
    // makes the second request, the one at index 1.
    const listed = await settle(myTickets().then((rows) => rows.length))
    expect(await settle(myTicketCount())).toBe(listed)
    expect(requested(fetch, 1)).toBe('/api/ticket/mine')
  })

  it.each<[string, TicketStatus | '' | undefined, number]>([
    ['counts the rows of a list of all own tickets on its way', '', 1],
    ['counts the rows of a list asked for without a status', undefined, 1],
    ['asks on its own beside a filtered list, once for counts asked together', 'REJECTED', 2],
  ])('the badge count %s', async (_name, status, requests) => {
    const fetch = vi.fn(async () => answer([{ id: 1 }, { id: 2 }]))
    vi.stubGlobal('fetch', fetch)
    const listed = myTickets(status)
    // Asked in the same tick as the list, before any answer can arrive. Beside a REJECTED list the
    // two counts share one request of their own, which makes 2 in all.
    const counted = [myTicketCount(), myTicketCount()]
    expect((await listed).length).toBe(2)
    expect(await Promise.all(counted)).toEqual([2, 2])
    expect(fetch).toHaveBeenCalledTimes(requests)
    // once the list has arrived, a count asks again
    expect(await myTicketCount()).toBe(2)
    // The shared entry is dropped when its request settles, so this count adds exactly one
    // request.
    expect(fetch).toHaveBeenCalledTimes(requests + 1)
  })

  it('lists all own tickets from a count on its way, cleaned as a list of its own', async () => {
    const fetch = vi.fn(async () => answer([{ id: '7', title: null, module: ['WEB', 'PATCHAPP'] }]))
    vi.stubGlobal('fetch', fetch)
    const counted = myTicketCount()
    // Joins the request started by the count. The shared answer holds raw rows, so the list still
    // has to clean them: the id '7' becomes 7 and the two modules become one text.
    const listed = myTickets('')
    expect(await counted).toBe(1)
    expect(await listed).toEqual([cleanTicket({ id: '7', title: null, module: ['WEB', 'PATCHAPP'] })])
    expect(fetch).toHaveBeenCalledTimes(1)
    expect((await listed)[0]).toMatchObject({ id: 7, title: '', module: 'WEB,PATCHAPP' })
  })

  it('shares no answer asked for before a sign-in with the session after it', async () => {
    const fetch = vi.fn(async () => answer([{ id: 1 }]))
    vi.stubGlobal('fetch', fetch)
    const before = myTicketCount()
    // The pending request carries the mark of the session before, which no longer matches, so
    // `myTickets` fetches for itself. The earlier caller still gets its own answer.
    markSignIn()
    const after = myTickets()
    expect(await before).toBe(1)
    expect(await after).toHaveLength(1)
    expect(fetch).toHaveBeenCalledTimes(2)
  })

  it('gives an empty list when the server answers null', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => answer(null)),
    )
    expect(await myTickets()).toEqual([])
  })

  it('asks for a page with its size and filter', async () => {
    const fetch = vi.fn(async () => answer({ list: [], total: 0 }))
    vi.stubGlobal('fetch', fetch)
    await ticketPage({ pageNum: 2, pageSize: 15, status: 'SUBMITTED' })
    expect(requested(fetch)).toBe('/api/admin/ticket/page?pageNum=2&pageSize=15&status=SUBMITTED')
  })

  it('cleans what it hands back: digit strings, nulls, listed modules and attachment text', async () => {
    // Each field arrives in a form the app does not use directly: the id as digits in text, the
    // owner id as a number, the modules as an array and the attachments as JSON text with an empty
    // entry that must disappear.
    const raw = {
      id: '12',
      userId: 1001,
      title: null,
      status: 'TEST_RELEASED',
      module: ['PATCHAPP', 'WEB'],
      attachments: '["/files/a.png",""]',
    }
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => answer({ list: [raw], total: '31' })),
    )
    const page = await ticketPage({ pageNum: 1, pageSize: 15 })
    // The total is sent as the text '31' and has to come out as a number.
    expect(page.total).toBe(31)
    expect(page.list[0]).toMatchObject({
      id: 12,
      userId: '1001',
      title: '',
      status: 'TEST_RELEASED',
      module: 'PATCHAPP,WEB',
      attachments: ['/files/a.png'],
    })
  })
})

describe('ticket answers that do not fit fail where they arrive', () => {
  afterEach(() => vi.unstubAllGlobals())

  // Each case pairs a call with an answer that is a valid envelope but holds data of the wrong
  // shape, so the failure comes from the shape check and not from the transport.
  it.each([
    [
      'a submission answered without an id',
      () =>
        submitTicket({
          type: 'BUG',
          severity: 'P2',
          module: 'PATCHAPP',
          title: 't',
          steps: '',
          expected: '',
          actual: '',
          attachments: [],
        }),
      { ok: true },
    ],
    [
      'a submission answered with a word',
      () =>
        submitTicket({
          type: 'BUG',
          severity: 'P2',
          module: 'PATCHAPP',
          title: 't',
          steps: '',
          expected: '',
          actual: '',
          attachments: [],
        }),
      '<!doctype html>',
    ],
    ['a review page without a list', () => ticketPage({ pageNum: 1, pageSize: 15 }), { total: 47 }],
    ['an own list that is no list', () => myTickets(), { list: [] }],
    ['a detail without its ticket', () => ticketDetail(7), { logs: [] }],
    ['a row without an id', () => myTickets(), [{ title: '无编号' }]],
  ])('%s', async (_name, call, data) => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => answer(data)),
    )
    // A call that wrongly succeeds becomes null, and the comparison below then fails on undefined
    // instead of passing unnoticed.
    const error = await call().then(
      () => null,
      (e: unknown) => e as ApiError,
    )
    expect([error?.kind, error?.message]).toEqual(['Answer', UNRECOGNISED_ANSWER])
  })
})
