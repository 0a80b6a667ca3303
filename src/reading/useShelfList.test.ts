/*
 * Tests the shelf list that reads its filters through a getter at each load and exposes `loadPage`
 * and `startOver`. Page requests stay pending in `calls` until a test settles them, which lets it
 * overlap loads and choose the order of their answers. Both methods return a promise that settles
 * once their own request has been dealt with, so tests start a load, answer it, then await it. The
 * last group covers the favourite star.
 */
import { describe, expect, it, vi } from 'vitest'
import type { Page } from '@/core/http'
import type { ShelfFilters } from './api'
import type { Book } from './types'
import { cleanBook } from './records'
import { useShelfList, type ShelfDeps } from './useShelfList'

const books = (n: number, from = 1): Book[] => Array.from({ length: n }, (_, i) => cleanBook({ id: from + i, title: `书${from + i}` }))

interface Deferred<T> {
  promise: Promise<T>
  resolve: (v: T) => void
  reject: (e: unknown) => void
}
/**
 * Hands out the promise together with its settling functions, so a test decides when a request
 * ends and how.
 */
function deferred<T>(): Deferred<T> {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

function setup(filters: ShelfFilters = {}) {
  const calls: { pageNum: number; filters: ShelfFilters; answer: Deferred<Page<Book>> }[] = []
  const deps: ShelfDeps = {
    readingPage: vi.fn((pageNum: number, _size: number, f: ShelfFilters) => {
      const answer = deferred<Page<Book>>()
      // A snapshot is needed here because the getter returns the same `current` object every time,
      // and a test may change it after the request.
      calls.push({ pageNum, filters: { ...f }, answer })
      return answer.promise
    }),
    setReadingFavorite: vi.fn(() => Promise.resolve(null)),
    toast: vi.fn(),
  }
  // Changing a field of `current` acts like the user choosing another filter: the next load picks
  // it up.
  const current = { ...filters }
  const list = useShelfList(() => current, deps)
  return { list, deps, calls, current }
}

describe('useShelfList paging', () => {
  it('finishes a category of exactly 12 with total 12 without asking for a second page', async () => {
    const { list, calls } = setup({ category: 'POETRY' })
    // Awaiting here would hang, as the load cannot settle before the test answers its request.
    const loading = list.loadPage()
    calls[0].answer.resolve({ list: books(12), total: 12 })
    await loading
    expect(list.rows.value).toHaveLength(12)
    expect(list.finished.value).toBe(true)
    // `finished` makes `loadPage` return before it requests anything, so the count stays at 1.
    await list.loadPage()
    expect(calls).toHaveLength(1)
  })

  it('appends the next page and finishes when the rows reach the total', async () => {
    const { list, calls } = setup()
    let loading = list.loadPage()
    calls[0].answer.resolve({ list: books(12), total: 14 })
    await loading
    expect(list.finished.value).toBe(false)
    loading = list.loadPage()
    expect(calls[1].pageNum).toBe(2)
    // Ids 13 and 14 follow the first page's 1 to 12, so the joined rows must equal `books(14)` in
    // order.
    calls[1].answer.resolve({ list: books(2, 13), total: 14 })
    await loading
    expect(list.rows.value.map((b) => b.id)).toEqual(books(14).map((b) => b.id))
    expect(list.finished.value).toBe(true)
  })

  it('ignores a tap on 加载更多 while a page is loading', async () => {
    const { list, calls } = setup()
    void list.loadPage()
    // The `loading` flag set by the first call makes this one return at once, although the first
    // is never answered.
    await list.loadPage()
    expect(calls).toHaveLength(1)
  })

  it('stops the list at a failed page until a start-over', async () => {
    const { list, calls } = setup()
    const loading = list.loadPage()
    calls[0].answer.reject(new Error('网络异常'))
    // `loadPage` catches the failure, so this resolves. It marks the list finished, which blocks
    // further loads until `startOver` clears the flag.
    await loading
    expect(list.finished.value).toBe(true)
    expect(list.loading.value).toBe(false)
    const again = list.startOver()
    // The new request goes out synchronously within `startOver`, so it is already recorded before
    // anything is awaited.
    expect(calls).toHaveLength(2)
    calls[1].answer.resolve({ list: books(3), total: 3 })
    await again
    expect(list.rows.value).toHaveLength(3)
  })

  it('ends a start-over during a running load with the first page of the filters chosen now', async () => {
    const { list, calls, current } = setup()
    const first = list.loadPage()
    current.category = 'SCIENCE'
    // `startOver` has to clear `loading` before it loads; otherwise the running first request
    // would make the new load return without asking.
    const second = list.startOver()
    expect(calls[1]).toMatchObject({ pageNum: 1, filters: { category: 'SCIENCE' } })

    calls[1].answer.resolve({ list: books(2, 100), total: 2 })
    await second
    // The earlier answer arrives late: it must neither replace the rows nor touch the flags.
    calls[0].answer.resolve({ list: books(12), total: 40 })
    await first
    expect(list.rows.value.map((b) => b.id)).toEqual([100, 101])
    // The late answer holds 12 rows of 40. If its outdated ticket were accepted, it would replace
    // both rows and move the next page on to 2.
    expect(list.finished.value).toBe(true)
    expect(list.loading.value).toBe(false)
  })

  it('keeps the loading state of a start-over when the overtaken request fails late', async () => {
    const { list, calls } = setup()
    const first = list.loadPage()
    const second = list.startOver()
    // The overtaken load runs through its catch and finally blocks while the second is still
    // pending. Without the ticket checks there, it would mark the list finished and switch off the
    // loading state of the newer request.
    calls[0].answer.reject(new Error('late'))
    await first
    expect(list.loading.value).toBe(true)
    expect(list.finished.value).toBe(false)
    calls[1].answer.resolve({ list: books(1), total: 1 })
    await second
    expect(list.rows.value).toHaveLength(1)
  })
})

describe('useShelfList favourites', () => {
  // One row with a total of 1 finishes the list, leaving a single book with a known star to
  // toggle.
  async function loaded(favorite: 0 | 1) {
    const s = setup()
    const loading = s.list.loadPage()
    s.calls[0].answer.resolve({ list: [cleanBook({ id: 7, title: '桃花源记', favorite })], total: 1 })
    await loading
    return s
  }

  it.each([
    ['adds a favourite', 0, 1, '已加入收藏'],
    ['removes a favourite', 1, 0, '已取消收藏'],
  ] as const)('%s at once and confirms with a toast', async (_name, before, after, toast) => {
    const { list, deps } = await loaded(before)
    const book = list.rows.value[0]
    const pending = list.toggleFavorite(book)
    // Runs before the server's answer is awaited, so it proves that the star does not wait for it.
    expect(list.rows.value[0].favorite).toBe(after)
    await pending
    expect(deps.setReadingFavorite).toHaveBeenCalledWith(7, after)
    expect(deps.toast).toHaveBeenCalledWith(toast)
  })

  it('flips the star back when the server refuses', async () => {
    const { list, deps } = await loaded(0)
    // Only the next call is refused; the fake from `setup` otherwise succeeds.
    vi.mocked(deps.setReadingFavorite).mockRejectedValueOnce(new Error('refused'))
    await list.toggleFavorite(list.rows.value[0])
    expect(list.rows.value[0].favorite).toBe(0)
    expect(deps.toast).toHaveBeenCalledWith('收藏失败，请重试')
  })
})
