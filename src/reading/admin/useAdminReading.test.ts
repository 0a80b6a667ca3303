/*
 * Drives useAdminReading against a mocked API whose page requests stay open until a test settles
 * them, which lets the tests choose the order of answers. Every request lands in the shared calls
 * array, where the page size tells count requests from list pages. The usual flow is to open the
 * screen, settle some calls, flush the promises and then read the refs.
 */
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { Page } from '@/core/http'
import type { AdminBookQuery } from './adminApi'
import { cleanBook } from '../records'
import type { Book } from '../types'

/**
 * One recorded request with the handles of its promise, so that a test can answer late, out of
 * order or with an error.
 */
interface Call {
  query: AdminBookQuery
  resolve: (p: Page<Book>) => void
  reject: (e: unknown) => void
}
const calls: Call[] = []
/**
 * vi.mock factories are hoisted above the imports, so the mocks they return must be created
 * through vi.hoisted to exist by then.
 */
const api = vi.hoisted(() => ({ readingAdminPage: vi.fn(), auditReading: vi.fn() }))
const dict = vi.hoisted(() => ({ getDict: vi.fn() }))
vi.mock('./adminApi', () => api)
vi.mock('@/utils/dictCache', () => dict)
vi.mock('@/utils/notify', () => ({ notifyDanger: vi.fn() }))
vi.mock('vant', () => ({ showToast: vi.fn() }))

/**
 * Imported after the mocks are declared, so the composable and this test share the same mocked
 * notify and vant functions.
 */
const { useAdminReading } = await import('./useAdminReading')
const { notifyDanger } = await import('@/utils/notify')
const { showToast } = await import('vant')

/**
 * Counting asks for pages of size 1 because it needs only the total; the list asks for 20. Both
 * use the same endpoint, so the size is what separates them.
 */
const counts = () => calls.filter((c) => c.query.pageSize === 1)
const pages = () => calls.filter((c) => c.query.pageSize === 20)
const books = (n: number): Book[] => Array.from({ length: n }, (_, i) => cleanBook({ id: i + 1, title: `书${i + 1}` }))
const grades = [
  { dictValue: 'G7', dictLabel: '七年级' },
  { dictValue: 'G8', dictLabel: '八年级' },
]

/** Answers every open count: the overall one with `overall`, each grade with `byGrade`. */
function answerCounts(list: Call[], overall: number, byGrade: Record<string, number>) {
  for (const c of list) c.resolve({ list: [], total: c.query.grade ? (byGrade[c.query.grade] ?? 0) : overall })
}

beforeEach(() => {
  // Emptied in place, because the mock implementation and the helpers all hold this one array.
  calls.length = 0
  vi.mocked(notifyDanger).mockClear()
  vi.mocked(showToast).mockClear()
  api.auditReading.mockReset().mockResolvedValue(undefined)
  // The promise is left pending and its resolve and reject are stored, so nothing finishes until a
  // test says so.
  api.readingAdminPage
    .mockReset()
    .mockImplementation((query: AdminBookQuery) => new Promise((resolve, reject) => calls.push({ query, resolve, reject })))
  dict.getDict.mockReset().mockResolvedValue(grades)
})

describe('useAdminReading', () => {
  it('lists at once, without cards or counting, when the grade dictionary is empty or fails', async () => {
    // A rejected dictionary leaves gradeDict empty, which turns grade mode off; open must swallow
    // the error and still load the list.
    dict.getDict.mockRejectedValue(new Error('dict down'))
    const screen = useAdminReading()
    await screen.open()
    expect(screen.gradeMode.value).toBe(false)
    expect(screen.counting.value).toBe(false)
    expect(counts()).toHaveLength(0)
    expect(pages().map((c) => c.query)).toEqual([{ keyword: '', source: 'PATCH', status: 0, pageNum: 1, pageSize: 20 }])
  })

  it('counts every grade and ALL in grade mode and loads no page until a card is picked', async () => {
    const screen = useAdminReading()
    await screen.open()
    expect(pages()).toHaveLength(0)
    expect(screen.counting.value).toBe(true)
    // Four requests: the overall one without a grade, then G7, G8 and the ALL that
    // gradeCodesToCount adds because this dictionary lacks it. The rest card below is 9 - (4 + 2 +
    // 1) = 2.
    expect(counts().map((c) => c.query.grade)).toEqual([undefined, 'G7', 'G8', 'ALL'])
    answerCounts(counts(), 9, { G7: 4, G8: 2, ALL: 1 })
    await flushPromises()
    expect(screen.counting.value).toBe(false)
    expect(screen.cards.value.map((c) => `${c.label}:${c.count}`)).toEqual([
      '全部:9',
      '七年级:4',
      '八年级:2',
      '不限年级:1',
      '未标年级 / 其它:2',
    ])

    // Index 1 is the first grade card, after the overall one.
    screen.pick(screen.cards.value[1])
    expect(pages().at(-1)?.query).toMatchObject({ grade: 'G7', status: 0, source: 'PATCH' })
  })

  it('shows every count as 0 and no rest card when counting fails', async () => {
    const screen = useAdminReading()
    await screen.open()
    counts()[0].resolve({ list: [], total: 9 })
    // One failure rejects the whole Promise.all while two counts are still open. The 9 already
    // received is thrown away too, as a partial set would give a wrong rest card.
    counts()[1].reject(new Error('busy'))
    await flushPromises()
    expect(screen.counting.value).toBe(false)
    expect(screen.cards.value.map((c) => c.count)).toEqual([0, 0, 0, 0])
    expect(screen.countFailed.value).toBe(true)

    // Counting again asks anew and, once it succeeds, the numbers are real again.
    const before = counts().length
    // Not awaited, since the promise can't settle before the answers below. The requests go out
    // and the failure flag clears synchronously, so both can be checked right away.
    void screen.recount()
    expect(screen.countFailed.value).toBe(false)
    answerCounts(counts().slice(before), 9, { G7: 4, G8: 2, ALL: 1 })
    await flushPromises()
    expect(screen.countFailed.value).toBe(false)
    expect(screen.cards.value[0].count).toBe(9)
  })

  it('drops counts that a newer search has overtaken', async () => {
    const screen = useAdminReading()
    await screen.open()
    const first = counts()
    screen.search.value = '西游'
    screen.refresh()
    const second = counts().slice(first.length)
    expect(second[0].query.keyword).toBe('西游')
    // The newer run is answered first and the older one afterwards. Without the generation check
    // the late 30 would replace the 1.
    answerCounts(second, 1, { G7: 1 })
    await flushPromises()
    answerCounts(first, 30, { G7: 20 })
    await flushPromises()
    expect(screen.cards.value[0].count).toBe(1)
  })

  it('keeps the picked card across a tab change and asks under the new filter', async () => {
    const screen = useAdminReading()
    await screen.open()
    screen.pick(screen.cards.value[2])
    // Setting the tab alone loads nothing; the caller has to refresh. The source filter of the
    // pending tab must vanish from the new query.
    screen.tab.value = 'online'
    screen.refresh()
    expect(pages().at(-1)?.query).toEqual({ keyword: '', status: 1, grade: 'G8', pageNum: 1, pageSize: 20 })
    expect(screen.picked.value?.grade).toBe('G8')
  })

  it('refreshes counts and list after a change, and only says why after a failed one', async () => {
    const screen = useAdminReading()
    await screen.open()
    screen.pick(screen.cards.value[0])
    const pagesBefore = pages().length
    const countsBefore = counts().length
    await screen.audit(cleanBook({ id: 5, title: '水浒传' }), { status: 1 }, '已上架')
    expect(api.auditReading).toHaveBeenCalledWith(5, { status: 1 })
    expect(showToast).toHaveBeenCalledWith('已上架')
    // Four more counts (overall, G7, G8, ALL) and one more page, because a card is picked. That
    // card is the overall one, so its null grade is left out of the query.
    expect(counts()).toHaveLength(countsBefore + 4)
    expect(pages()).toHaveLength(pagesBefore + 1)
    expect(pages().at(-1)?.query.grade).toBeUndefined()

    const before = calls.length
    api.auditReading.mockRejectedValue(new Error('没有权限'))
    await screen.audit(cleanBook({ id: 5, title: '水浒传' }), { visibility: 'PUBLIC' }, '已设为公开')
    expect(notifyDanger).toHaveBeenCalledWith('没有权限')
    // A failed change alters nothing on the server side of this test, so neither counts nor pages
    // may be requested again.
    expect(calls).toHaveLength(before)
  })

  it('finishes a page of 20 that reaches the total and keeps the total for the bar', async () => {
    // An empty dictionary gives the plain list, so opening requests page 1 at once without picking
    // a card.
    dict.getDict.mockResolvedValue([])
    const screen = useAdminReading()
    await screen.open()
    // A full page of 20 could suggest that more follows; the total of 20 is what ends the list.
    pages()[0].resolve({ list: books(20), total: 20 })
    await flushPromises()
    expect(screen.list.finished.value).toBe(true)
    expect(screen.list.total.value).toBe(20)
  })
})
