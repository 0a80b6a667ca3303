/*
 * Drives the shelf list and its favourite star through fake dependencies. Every page request stays
 * pending until the test answers it, and `calls` keeps the requests in the order they were made,
 * so answers can come late, out of order or as failures. After an answer, `flushPromises` lets the
 * list take it in before rows and state are checked.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import type { Page } from '@/core/http'
import type { ShelfFilters } from '../api'
import type { Book } from '../types'
import { cleanBook } from '../records'
import { useShelfList, type ShelfDeps } from './useShelfList'

/**
 * Ids count up from `from`, so rows of different pages can be told apart.
 */
const books = (n: number, from = 1): Book[] =>
  Array.from({ length: n }, (_, i) => cleanBook({ id: from + i, title: `书${from + i}` }))

interface Deferred<T> {
  promise: Promise<T>
  resolve: (v: T) => void
  reject: (e: unknown) => void
}
/**
 * The promise constructor runs its callback at once, so both functions are assigned before the
 * return; the `!` marks tell the compiler so.
 */
function deferred<T>(): Deferred<T> {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

function setup() {
  const calls: { pageNum: number; filters: ShelfFilters; answer: Deferred<Page<Book>> }[] = []
  const deps: ShelfDeps = {
    readingPage: vi.fn((pageNum: number, _size: number, f: ShelfFilters) => {
      const answer = deferred<Page<Book>>()
      // The filters are copied so that the record shows them as they were at the time of the
      // request, whatever changes afterwards.
      calls.push({ pageNum, filters: { ...f }, answer })
      return answer.promise
    }),
    setReadingFavorite: vi.fn(() => Promise.resolve(null)),
    toast: vi.fn(),
  }
  // Gives the composable an active effect scope, as a component's setup would. `run` is typed as
  // possibly undefined, hence the `!`.
  const scope = effectScope()
  const shelf = scope.run(() => useShelfList(deps))!
  return { ...shelf, deps, calls }
}

describe('useShelfList paging', () => {
  // With a page size of 12, a total of 14 leaves the list open after 12 rows and ends it at 12 +
  // 2. In the last case 17 rows are far below 100, but a page of 5 is short and ends the list.
  it.each([
    ['finishes a category of exactly 12 with total 12 without a second page', [12], 12, [12], true],
    ['stays open after a full first page below the total', [12], 14, [12], false],
    ['appends page 2 and finishes when the rows reach the total', [12, 2], 14, [12, 14], true],
    ['finishes on a short page whatever the total says', [12, 5], 100, [12, 17], true],
  ])('%s', async (_name, pages, total, counts, finished) => {
    const { list, calls } = setup()
    void list.start({ category: 'POETRY' })
    for (const [n, size] of pages.entries()) {
      // `start` has already asked for page 1, so only later pages need `loadMore`.
      if (n > 0) void list.loadMore()
      expect(calls[n]).toMatchObject({ pageNum: n + 1, filters: { category: 'POETRY' } })
      calls[n].answer.resolve({ list: books(size, n * 12 + 1), total })
      await flushPromises()
      expect(list.rows.value).toHaveLength(counts[n])
    }
    expect(list.finished.value).toBe(finished)
    // One more `loadMore` shows what `finished` means in practice: a finished list sends nothing,
    // an open one sends exactly one further request.
    void list.loadMore()
    expect(calls).toHaveLength(finished ? pages.length : pages.length + 1)
  })

  it('ignores a tap on 加载更多 while a page is loading', async () => {
    const { list, calls } = setup()
    void list.start({})
    // This can be awaited only because the call is ignored; a second request would stay unanswered
    // and hang the test.
    await list.loadMore()
    expect(calls).toHaveLength(1)
  })

  it('keeps the rows after a failed page and asks for the same page again', async () => {
    const { list, calls } = setup()
    void list.start({})
    calls[0].answer.resolve({ list: books(12), total: 30 })
    await flushPromises()
    void list.loadMore()
    calls[1].answer.reject(new Error('网络异常'))
    await flushPromises()
    expect(list.state.value).toBe('error')
    expect(list.rows.value).toHaveLength(12)
    // After a failure `loadMore` acts as the retry: the page number has not advanced, so page 2 is
    // asked for again.
    void list.loadMore()
    expect(calls[2].pageNum).toBe(2)
  })

  it('ends a start-over during a running load with the first page of the filters chosen now', async () => {
    const { list, calls } = setup()
    void list.start({})
    void list.start({ category: 'SCIENCE' })
    expect(calls[1]).toMatchObject({ pageNum: 1, filters: { category: 'SCIENCE' } })
    calls[1].answer.resolve({ list: books(2, 100), total: 2 })
    await flushPromises()
    // The earlier answer arrives late, or fails late: neither replaces the rows nor touches the state.
    calls[0].answer.resolve({ list: books(12), total: 40 })
    await flushPromises()
    expect(list.rows.value.map((b) => b.id)).toEqual([100, 101])
    // Had the late answer counted, 12 rows of 40 would have left the list open.
    expect(list.finished.value).toBe(true)
  })

  it('asks later pages with the submitted keyword, not one typed since', async () => {
    const { list, calls } = setup()
    const typed = { keyword: '西游' }
    void list.start({ ...typed })
    typed.keyword = '红楼'
    calls[0].answer.resolve({ list: books(12), total: 39 })
    await flushPromises()
    void list.loadMore()
    expect(calls[1].filters).toEqual({ keyword: '西游' })
    expect(list.query.value).toEqual({ keyword: '西游' })
  })
})

describe('useShelfList favourites', () => {
  async function loaded(favorite: 0 | 1) {
    const s = setup()
    void s.list.start({})
    s.calls[0].answer.resolve({ list: [cleanBook({ id: 7, title: '桃花源记', favorite })], total: 1 })
    await flushPromises()
    return s
  }

  it.each([
    ['adds a favourite', 0, 1, '已加入收藏'],
    ['removes a favourite', 1, 0, '已取消收藏'],
  ] as const)('%s at once and confirms with a toast', async (_name, before, after, toast) => {
    const { list, deps, toggleFavorite } = await loaded(before)
    // The toggle changes the object it is given, so the test passes the row itself and not a copy.
    const book = list.rows.value[0]
    const pending = toggleFavorite(book)
    // Checked before awaiting: the star changes in the part of the toggle that runs before the
    // server call settles.
    expect(list.rows.value[0].favorite).toBe(after)
    await pending
    expect(deps.setReadingFavorite).toHaveBeenCalledWith(7, after)
    expect(deps.toast).toHaveBeenCalledWith(toast)
  })

  it('flips the star back when the server refuses', async () => {
    const { list, deps, toggleFavorite } = await loaded(0)
    vi.mocked(deps.setReadingFavorite).mockRejectedValueOnce(new Error('refused'))
    // The toggle catches the refusal itself, so this await does not throw.
    await toggleFavorite(list.rows.value[0])
    expect(list.rows.value[0].favorite).toBe(0)
    expect(deps.toast).toHaveBeenCalledWith('收藏失败，请重试')
  })
})
