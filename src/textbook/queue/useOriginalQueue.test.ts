/*
 * Drives the queue composable against a mocked api whose page requests stay pending until a test
 * settles them by hand. That control lets a test answer pages out of order, fail one, or look at
 * the query before any answer exists. The calls are collected in one shared array, so an index
 * stands for the order of requests within a test. After settling a request, a test flushes
 * promises before it reads the state.
 */
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { Page } from '@/core/http'
import { cleanQueueEntry } from '../records'
import type { QueueEntry, QueuePageQuery } from '../types'

const pageCalls: { query: QueuePageQuery; resolve: (p: Page<QueueEntry> | null) => void; reject: (e: unknown) => void }[] = []
/**
 * Vitest moves vi.mock calls to the top of the module, so the object its factory returns has to be
 * created through vi.hoisted.
 */
const api = vi.hoisted(() => ({
  originalQueueSummary: vi.fn(),
  originalQueuePage: vi.fn(),
  markManualOriginal: vi.fn(),
}))
vi.mock('../api', () => api)
vi.mock('@/utils/notify', () => ({ notifyDanger: vi.fn() }))
vi.mock('vant', () => ({ showToast: vi.fn() }))

const { useOriginalQueue } = await import('./useOriginalQueue')
const { notifyDanger } = await import('@/utils/notify')

/**
 * Section ids count up from the given start: rows(500, 2) yields 500 and 501, which lets a test
 * tell by id which page landed.
 */
const rows = (from: number, n: number, textbookId = 7): QueueEntry[] =>
  Array.from({ length: n }, (_, i) => cleanQueueEntry({ sectionId: from + i, textbookId }))
const chinese = { subject: 'CHINESE', label: '语文', key: 'CHINESE', badge: '语', desc: '', total: 0, manual: 0, grades: [] }

beforeEach(() => {
  // Emptied in place, because the mock below keeps pushing into this same array.
  pageCalls.length = 0
  api.originalQueueSummary.mockReset().mockResolvedValue([])
  api.markManualOriginal.mockReset().mockResolvedValue(undefined)
  // The mock stores the promise's own resolve and reject next to the query, so nothing is answered
  // until a test calls one of them.
  api.originalQueuePage
    .mockReset()
    .mockImplementation((query: QueuePageQuery) => new Promise((resolve, reject) => pageCalls.push({ query, resolve, reject })))
})

describe('useOriginalQueue paging', () => {
  // A page ends the list when it has no rows or when the rows loaded reach the total. With 30 + 30
  // of 90 neither holds, so the list stays open although both pages are shorter than 50.
  it.each([
    ['stays open at 50 of 120 and finishes with the third page of 20', [50, 50, 20], 120, [false, false, true]],
    ['counts a total sent as digits', [50, 30], '80', [false, true]],
    ['goes on after a short page while the total promises more', [30, 30], 90, [false, false]],
    ['finishes on a page without rows whatever the total says', [50, 0], 300, [false, true]],
  ] as const)('%s', async (_name, sizes, total, finished) => {
    const q = useOriginalQueue()
    q.pickSubject(chinese)
    let from = 1
    for (const [n, size] of sizes.entries()) {
      // pickSubject has already asked for page 1, so loadMore is needed from the second round on.
      if (n > 0) void q.list.loadMore()
      // Read without a flush in between: starting the list or loading more must reach the api
      // synchronously.
      expect(pageCalls[n].query).toMatchObject({ pageNum: n + 1, pageSize: 50, subject: 'CHINESE' })
      // The cast lets the digit string '80' through the number type, as a server might send it.
      pageCalls[n].resolve({ list: rows(from, size), total: total as unknown as number })
      from += size
      await flushPromises()
      expect(q.list.finished.value).toBe(finished[n])
    }
    // from starts at 1 and grows by each page size, so after 50, 50 and 20 it is 121 and 120 rows
    // are expected.
    expect(q.list.rows.value).toHaveLength(from - 1)
    expect(q.total.value).toBe(Number(total))
  })

  it('sends the submitted filter with every page, not a keyword typed since', async () => {
    const q = useOriginalQueue()
    q.search.value = '  秋天 '
    q.pickSubject(chinese)
    // Typed after the list started, so it must not reach page 2; the trimmed 秋天 from the start
    // does.
    q.search.value = '春'
    pageCalls[0].resolve({ list: rows(1, 50), total: 120 })
    await flushPromises()
    void q.list.loadMore()
    expect(pageCalls[1].query).toEqual({
      pageNum: 2,
      pageSize: 50,
      subject: 'CHINESE',
      grade: undefined,
      manualOnly: false,
      keyword: '秋天',
    })
  })

  it('keeps the rows after a failed page and retries the same page', async () => {
    const q = useOriginalQueue()
    q.pickSubject(chinese)
    pageCalls[0].resolve({ list: rows(1, 50), total: 120 })
    await flushPromises()
    void q.list.loadMore()
    pageCalls[1].reject(new Error('网络异常'))
    await flushPromises()
    expect(q.list.state.value).toBe('error')
    expect(q.list.rows.value).toHaveLength(50)
    void q.list.loadMore()
    // The failed page does not move the position forward: the third request asks for page 2 again,
    // not page 3.
    expect(pageCalls[2].query.pageNum).toBe(2)
  })

  it.each([
    ['a page of the previous tab that answers after a refresh', 'resolve'],
    ['a failure of the previous grade that arrives late', 'reject'],
  ] as const)('drops %s', async (_name, late) => {
    const q = useOriginalQueue()
    q.pickSubject(chinese)
    q.tab.value = 'manual'
    // Setting the tab sends nothing by itself; this call starts the list with both the new tab and
    // the new grade, while request 0 is still pending.
    q.pickGrade('G7')
    expect(pageCalls[1].query).toMatchObject({ manualOnly: true, grade: 'G7' })
    pageCalls[1].resolve({ list: rows(500, 2), total: 2 })
    await flushPromises()
    // The outdated request settles last, and neither its 50 rows nor its error may touch the
    // finished list of two rows.
    if (late === 'resolve') pageCalls[0].resolve({ list: rows(1, 50), total: 80 })
    else pageCalls[0].reject(new Error('late'))
    await flushPromises()
    expect(q.list.rows.value.map((r) => r.sectionId)).toEqual([500, 501])
    expect(q.total.value).toBe(2)
    expect(q.list.state.value).toBe('done')
  })

  it('at the top level a refresh only reloads the summary, and a failed summary says so', async () => {
    // Fails once; the later loadSummary gets the empty list set in beforeEach, which clears the
    // flag.
    api.originalQueueSummary.mockRejectedValueOnce(new Error('500'))
    const q = useOriginalQueue()
    q.search.value = '狼'
    q.refresh()
    await flushPromises()
    expect(api.originalQueuePage).not.toHaveBeenCalled()
    expect(api.originalQueueSummary).toHaveBeenCalledTimes(1)
    expect(q.summaryFailed.value).toBe(true)
    await q.loadSummary()
    expect(q.summaryFailed.value).toBe(false)
  })
})

describe('useOriginalQueue marking', () => {
  it('reloads the summary and page 1 after marking', async () => {
    const q = useOriginalQueue()
    q.pickSubject(chinese)
    pageCalls[0].resolve({ list: rows(1, 3), total: 3 })
    await flushPromises()
    // mark does not wait for the reloads it triggers, but it starts them before it resolves, so
    // the checks below need no flush. The second page request stays unanswered.
    await q.mark(cleanQueueEntry({ sectionId: 2, textbookId: 7 }), true)
    expect(api.markManualOriginal).toHaveBeenCalledWith(2, true)
    expect(api.originalQueueSummary).toHaveBeenCalled()
    expect(pageCalls).toHaveLength(2)
    expect(pageCalls[1].query.pageNum).toBe(1)
  })

  it('shows the danger notification and reloads nothing when marking fails', async () => {
    api.markManualOriginal.mockRejectedValueOnce(new Error(''))
    const q = useOriginalQueue()
    // No subject is picked, so the summary is the one reload a success would start here; a failure
    // returns before it.
    await q.mark(cleanQueueEntry({ sectionId: 2, textbookId: 7 }), false)
    expect(notifyDanger).toHaveBeenCalledWith('操作失败')
    expect(api.originalQueueSummary).not.toHaveBeenCalled()
  })
})
