/*
 * Drives the queue composable against a mocked api whose page requests stay pending until a test
 * settles them by hand. Every page request lands in `pageCalls` with its query, `resolve` and
 * `reject`, so a test can answer requests out of order and then look at the rows, the total and
 * the two list flags. The summary and marking calls answer at once by default. The array is shared
 * and emptied before each test, so index 0 is the first page request of the running test.
 */
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { Page } from '@/core/http'
import { cleanQueueEntry } from './records'
import type { QueueEntry, QueuePageQuery } from './types'

const pageCalls: { query: QueuePageQuery; resolve: (p: Page<QueueEntry> | null) => void; reject: (e: unknown) => void }[] = []
/**
 * `vi.mock` is moved above the imports, so the object its factory returns has to be created
 * through `vi.hoisted` to exist by then.
 */
const api = vi.hoisted(() => ({
  originalQueueSummary: vi.fn(),
  originalQueuePage: vi.fn(),
  markManualOriginal: vi.fn(),
}))
vi.mock('./api', () => api)
vi.mock('@/utils/notify', () => ({ notifyDanger: vi.fn() }))
vi.mock('vant', () => ({ showToast: vi.fn() }))

const { useOriginalQueue } = await import('./useOriginalQueue')
const { notifyDanger } = await import('@/utils/notify')

/**
 * Ids run on from `from`: `rows(51, 50)` gives 51 to 100. The cleaner fills in the fields left out
 * here.
 */
const rows = (from: number, n: number, textbookId = 7): QueueEntry[] =>
  Array.from({ length: n }, (_, i) => cleanQueueEntry({ sectionId: from + i, textbookId }))
const chinese = { subject: 'CHINESE', label: '语文', key: 'CHINESE', badge: '语', desc: '', total: 0, manual: 0, grades: [] }

beforeEach(() => {
  pageCalls.length = 0
  api.originalQueueSummary.mockReset().mockResolvedValue([])
  api.markManualOriginal.mockReset().mockResolvedValue(undefined)
  api.originalQueuePage.mockReset().mockImplementation(
    (query: QueuePageQuery) => new Promise((resolve, reject) => pageCalls.push({ query, resolve, reject })),
  )
})

describe('useOriginalQueue paging', () => {
  it('stays open at 50 of 120, finishes with the third page of 20, and sends the filter each time', async () => {
    const q = useOriginalQueue()
    q.search.value = '  秋天 '
    q.pickSubject(chinese)
    pageCalls[0].resolve({ list: rows(1, 50), total: 120 })
    await flushPromises()
    expect(q.finished.value).toBe(false)
    expect(q.listLoading.value).toBe(false)

    void q.loadPage()
    // The total comes as text here; `loadPage` passes it through `toCount` before comparing it
    // with the 100 rows held by then.
    pageCalls[1].resolve({ list: rows(51, 50), total: '120' as unknown as number })
    await flushPromises()
    void q.loadPage()
    pageCalls[2].resolve({ list: rows(101, 20), total: 120 })
    await flushPromises()

    expect(q.finished.value).toBe(true)
    expect(q.rows.value).toHaveLength(120)
    expect(pageCalls.map((c) => c.query.pageNum)).toEqual([1, 2, 3])
    // The keyword is sent trimmed, and the grade goes out as undefined because picking a subject
    // clears it.
    expect(pageCalls[2].query).toEqual({ pageNum: 3, pageSize: 50, subject: 'CHINESE', grade: undefined, manualOnly: false, keyword: '秋天' })
  })

  it('finishes on a page without rows whatever the total says, and on a failure', async () => {
    const q = useOriginalQueue()
    q.pickSubject(chinese)
    // By the total alone, 0 of 300 rows would leave the list open and asking for more without end.
    pageCalls[0].resolve({ list: [], total: 300 })
    await flushPromises()
    expect(q.finished.value).toBe(true)

    q.refresh()
    pageCalls[1].reject(new Error('网络异常'))
    await flushPromises()
    expect(q.finished.value).toBe(true)
    expect(q.listLoading.value).toBe(false)
  })

  it('drops a page of the previous filter that answers after a refresh', async () => {
    const q = useOriginalQueue()
    q.pickSubject(chinese)
    q.tab.value = 'manual'
    q.refresh()
    // `pageCalls[0]` is still unanswered at this point; the refresh has added a second request
    // beside it.
    expect(pageCalls[1].query.manualOnly).toBe(true)

    // The manual tab answers first; the all-rows page arrives late and must not land.
    pageCalls[1].resolve({ list: rows(500, 2), total: 2 })
    await flushPromises()
    pageCalls[0].resolve({ list: rows(1, 50), total: 80 })
    await flushPromises()

    expect(q.rows.value.map((r) => r.sectionId)).toEqual([500, 501])
    expect(q.total.value).toBe(2)
    expect(q.finished.value).toBe(true)
  })

  it('leaves the list loading to the newer request when an overtaken one fails', async () => {
    const q = useOriginalQueue()
    q.pickSubject(chinese)
    q.pickGrade('G7')
    // The overtaken failure has to come back as stale rather than be thrown: the catch in
    // `loadPage` would mark the list finished and clear the loading flag that now belongs to the
    // G7 request.
    pageCalls[0].reject(new Error('late'))
    await flushPromises()
    expect(q.listLoading.value).toBe(true)
    expect(q.finished.value).toBe(false)
    pageCalls[1].resolve({ list: rows(700, 3), total: 3 })
    await flushPromises()
    expect(pageCalls[1].query.grade).toBe('G7')
    expect(q.rows.value).toHaveLength(3)
    expect(q.listLoading.value).toBe(false)
  })

  it('at the top level a refresh only reloads the summary', async () => {
    // No subject is picked, so `refresh` takes its summary branch even with a search text set.
    const q = useOriginalQueue()
    q.search.value = '狼'
    q.refresh()
    await flushPromises()
    expect(api.originalQueuePage).not.toHaveBeenCalled()
    expect(api.originalQueueSummary).toHaveBeenCalledTimes(1)
  })
})

describe('useOriginalQueue marking', () => {
  it('reloads the summary and page 1 after marking', async () => {
    const q = useOriginalQueue()
    q.pickSubject(chinese)
    pageCalls[0].resolve({ list: rows(1, 3), total: 3 })
    await flushPromises()
    await q.mark(cleanQueueEntry({ sectionId: 2, textbookId: 7 }), true)
    expect(api.markManualOriginal).toHaveBeenCalledWith(2, true)
    expect(api.originalQueueSummary).toHaveBeenCalled()
    // `mark` does not wait for the reloads it starts, but the page request is issued
    // synchronously, so it is already recorded here.
    expect(pageCalls).toHaveLength(2)
    expect(pageCalls[1].query.pageNum).toBe(1)
  })

  it('shows the danger notification and reloads nothing when marking fails', async () => {
    api.markManualOriginal.mockRejectedValueOnce(new Error(''))
    const q = useOriginalQueue()
    await q.mark(cleanQueueEntry({ sectionId: 2, textbookId: 7 }), false)
    // The expected text is the fallback that `mark` hands to `errorMessage`.
    expect(notifyDanger).toHaveBeenCalledWith('操作失败')
    expect(api.originalQueueSummary).not.toHaveBeenCalled()
  })
})
