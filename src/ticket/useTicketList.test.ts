/*
 * Exercises the ticket list against a mocked API: own tickets come whole, review tickets in pages
 * of 15. Each test runs `reload`, and some then call `loadMore`, before looking at the rows, the
 * finished flag and the requests made. Hand-resolved promises put answers in an awkward order,
 * after a newer filter or after the scope has ended.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import * as api from './api'
import { cleanTicket } from './records'
import type { Ticket } from './types'
import { useTicketList } from './useTicketList'

vi.mock('./api', () => ({ myTickets: vi.fn(), ticketPage: vi.fn() }))

/**
 * Ids run upwards from `from`, so `rows(100, 3)` gives 100, 101 and 102 and the ids tell which
 * answer landed.
 */
const rows = (from: number, n: number): Ticket[] => Array.from({ length: n }, (_, i) => cleanTicket({ id: from + i }))

/**
 * The promise executor runs synchronously, so `resolve` is already the real one when this returns.
 */
function deferred<T>() {
  let resolve: (v: T) => void = () => undefined
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

/**
 * The composable registers a dispose hook, so it runs inside an effect scope; stopping that scope
 * plays the part of leaving the screen.
 */
function setup() {
  const afterReload = vi.fn()
  const scope = effectScope()
  const tickets = scope.run(() => useTicketList(afterReload))!
  return { ...tickets, afterReload, scope }
}

// Drops calls and prepared answers, so the call counts and indexes below start from zero in every
// test.
afterEach(() => vi.resetAllMocks())

describe('ticket list', () => {
  it('shows only the answer of the latest filter when an earlier request answers late', async () => {
    const slow = deferred<Ticket[]>()
    // The first filter hangs on `slow` while the second answers at once with ticket 500.
    vi.mocked(api.myTickets).mockImplementation((s) => (s === 'REJECTED' ? slow.promise : Promise.resolve(rows(500, 1))))
    const { list, reload, afterReload } = setup()
    const first = reload({ tab: 'mine', status: 'REJECTED' })
    await reload({ tab: 'mine', status: 'TEST_RELEASED' })
    slow.resolve(rows(100, 3))
    await first
    expect(list.rows.value.map((t) => t.id)).toEqual([500])
    expect(list.state.value).toBe('done')
    // Two reloads ran, but only the one whose filter is still current may call the hook.
    expect(afterReload).toHaveBeenCalledTimes(1)
  })

  it('finishes the own list at once, a short one included', async () => {
    vi.mocked(api.myTickets).mockResolvedValue(rows(1, 4))
    const { list, reload, afterReload } = setup()
    await reload({ tab: 'mine', status: '' })
    expect(api.myTickets).toHaveBeenCalledWith('')
    expect(list.finished.value).toBe(true)
    expect(afterReload).toHaveBeenCalledTimes(1)
  })

  // The flags are the finished state after page one and page two. With 15 and 7 rows against a
  // total of 40, 22 rows are held, so the list must go on.
  it.each([
    ['stops when the rows reach the total', [15, 15], 30, [false, true]],
    ['stops at an empty page even when the total promises more', [15, 0], 99, [false, true]],
    ['asks again after a short page while the total promises more', [15, 7], 40, [false, false]],
  ])('pages the review list by 15 and %s', async (_name, sizes, total, finished) => {
    vi.mocked(api.ticketPage).mockImplementation(async ({ pageNum }) => ({
      list: rows(pageNum * 100, sizes[pageNum - 1]),
      total,
    }))
    const { list, reload } = setup()
    await reload({ tab: 'review', status: 'SUBMITTED' })
    expect(list.finished.value).toBe(finished[0])
    await list.loadMore()
    expect(list.finished.value).toBe(finished[1])
    expect(vi.mocked(api.ticketPage).mock.calls.map((c) => c[0])).toEqual([
      { pageNum: 1, pageSize: 15, status: 'SUBMITTED' },
      { pageNum: 2, pageSize: 15, status: 'SUBMITTED' },
    ])
  })

  it('keeps the rows it has when a page fails, and asks for that page again', async () => {
    vi.mocked(api.ticketPage)
      .mockImplementationOnce(async () => ({ list: rows(1, 15), total: 40 }))
      .mockRejectedValueOnce(new Error('网络异常'))
    const { list, reload } = setup()
    await reload({ tab: 'review', status: '' })
    await list.loadMore()
    expect(list.rows.value).toHaveLength(15)
    expect(list.state.value).toBe('error')
    vi.mocked(api.ticketPage).mockResolvedValueOnce({ list: rows(16, 15), total: 40 })
    await list.loadMore()
    // Call 0 was page 1 and call 1 the failed page 2, so call 2 must ask for page 2 again, not
    // page 3.
    expect(vi.mocked(api.ticketPage).mock.calls[2][0].pageNum).toBe(2)
    expect(list.rows.value).toHaveLength(30)
  })

  it('drops an answer that arrives after the screen was left', async () => {
    const slow = deferred<Ticket[]>()
    vi.mocked(api.myTickets).mockReturnValue(slow.promise)
    const { list, reload, afterReload, scope } = setup()
    const pending = reload({ tab: 'mine', status: '' })
    // Stopped while the request is still pending, so the answer below finds no screen to fill.
    scope.stop()
    slow.resolve(rows(1, 2))
    await pending
    expect(list.rows.value).toEqual([])
    expect(afterReload).not.toHaveBeenCalled()
  })
})
