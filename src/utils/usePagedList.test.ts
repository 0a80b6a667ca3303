/*
 * Drives a paged list through loading, appending, failure, refresh and overtaken answers. The
 * harness hands out promises that the test settles by index, in whatever order a case needs, so
 * races are reproduced without timers. The last group uses an immediate fetch, as it looks at the
 * kind of rows kept rather than at timing.
 */
import { describe, expect, it } from 'vitest'
import { effectScope, isReactive } from 'vue'
import type { Page } from '@/core/http'
import { isLastPage, usePagedList } from './usePagedList'

interface Deferred {
  query: string
  pageNum: number
  resolve: (page: Page<number>) => void
  reject: (e: unknown) => void
}

/** A list whose pages arrive when the test says so. */
function harness(pageSize = 3) {
  const asked: Deferred[] = []
  const scope = effectScope()
  // The list registers a cleanup on its surrounding scope; running it inside one of our own lets a
  // test end that scope as a leaving screen would.
  const list = scope.run(() =>
    usePagedList<string, number>({
      pageSize,
      fetchPage: (query, pageNum) =>
        new Promise<Page<number>>((resolve, reject) => asked.push({ query, pageNum, resolve, reject })),
    }),
  )!
  // `index` counts requests in the order they were made, not page numbers. The two microtask turns
  // let `loadPage` resume after its await and write its refs before the test looks.
  const answer = async (index: number, list: number[], total = 100) => {
    asked[index].resolve({ list, total })
    await Promise.resolve()
    await Promise.resolve()
  }
  return { list, asked, answer, scope }
}

describe('isLastPage', () => {
  // The third and fourth cases share the same full page and differ in total alone: 3 of 9 goes on,
  // 3 of 3 ends. NaN counts as an infinite total, so a full page then never ends the list.
  it.each([
    ['an empty page', [], 3, 9, true],
    ['a short page', [1, 2], 3, 9, true],
    ['a full page below total', [1, 2, 3], 3, 9, false],
    ['rows reaching total', [1, 2, 3], 3, 3, true],
    ['rows passing a total that shrank meanwhile', [1, 2, 3], 3, 2, true],
    ['a full page with an unknown total', [1, 2, 3], 3, Number.NaN, false],
  ])('ends on %s', (_name, list, pageSize, total, last) => {
    expect(isLastPage({ page: { list, total }, rows: list, pageNum: 1, pageSize })).toBe(last)
  })
})

describe('usePagedList', () => {
  it('loads page 1, appends page 2 with the submitted query and finishes on a short page', async () => {
    const { list, asked, answer } = harness()
    const first = list.start('海')
    // Already true before any answer, because `start` runs synchronously up to the fetch.
    expect(list.state.value).toBe('loading')
    await answer(0, [1, 2, 3])
    await first
    expect(list.rows.value).toEqual([1, 2, 3])
    expect(list.state.value).toBe('idle')
    void list.loadMore()
    expect(asked[1]).toMatchObject({ query: '海', pageNum: 2 })
    await answer(1, [4])
    expect(list.rows.value).toEqual([1, 2, 3, 4])
    expect(list.finished.value).toBe(true)
    // A finished list returns without fetching, so the count of requests stays at two.
    await list.loadMore()
    expect(asked).toHaveLength(2)
  })

  it('finishes when the rows reach total, and reports an empty list only after a load', async () => {
    const { list, answer } = harness()
    // `empty` needs the state `done`; an idle list that has not loaded, or one still loading, has
    // no rows either but must not show an empty text.
    expect(list.empty.value).toBe(false)
    void list.start('')
    await answer(0, [1, 2, 3], 3)
    expect(list.finished.value).toBe(true)
    void list.start('无')
    expect(list.empty.value).toBe(false)
    await answer(1, [])
    expect(list.empty.value).toBe(true)
    expect(list.query.value).toBe('无')
  })

  it('drops an answer that a newer start has overtaken, failures included', async () => {
    const { list, asked, answer } = harness()
    void list.start('旧')
    void list.start('新')
    // The newer request is answered first. The older answer then carries a token that is no longer
    // current, so rows 1 to 3 never replace 7 to 9.
    await answer(1, [7, 8, 9])
    await answer(0, [1, 2, 3])
    asked[0].reject(new Error('late'))
    await Promise.resolve()
    expect(list.rows.value).toEqual([7, 8, 9])
    expect(list.state.value).toBe('idle')
  })

  it('keeps the rows after a failed page and asks for the same page again', async () => {
    const { list, asked, answer } = harness()
    void list.start('')
    await answer(0, [1, 2, 3])
    void list.loadMore()
    asked[1].reject(new Error('500'))
    await Promise.resolve()
    await Promise.resolve()
    expect(list.state.value).toBe('error')
    expect(list.error.value).toEqual(new Error('500'))
    expect(list.rows.value).toEqual([1, 2, 3])
    void list.loadMore()
    // `pageNum` advances on success alone: it is still 1 after the failure, so the next request is
    // 1 + 1 = 2 again.
    expect(asked[2].pageNum).toBe(2)
    await answer(2, [4, 5, 6])
    expect(list.rows.value).toEqual([1, 2, 3, 4, 5, 6])
    expect(list.error.value).toBeUndefined()
  })

  it('refreshes with the frozen query and ignores answers once its scope has ended', async () => {
    const { list, asked, answer, scope } = harness()
    void list.start('书')
    await answer(0, [1])
    // One row is a short page, so the list is already finished; refresh has to work from that
    // state, where `loadMore` would do nothing.
    void list.refresh()
    expect(asked[1]).toMatchObject({ query: '书', pageNum: 1 })
    // Ending the scope invalidates the token of the request under way, so its answer [9] is
    // dropped and the old row stays.
    scope.stop()
    await answer(1, [9])
    expect(list.rows.value).toEqual([1])
  })
})

describe('rows of a list', () => {
  it.each([
    ['stay plain objects on a list whose rows are only replaced', true, false],
    ['become reactive by default, for rows changed in place', undefined, true],
  ])('%s', async (_name, shallow, reactive) => {
    // Plain objects go in, so whether a row comes out reactive depends solely on the kind of ref
    // that holds the list.
    const rows = [{ id: 1 }, { id: 2 }]
    const scope = effectScope()
    const list = scope.run(() =>
      usePagedList<string, { id: number }>({ pageSize: 3, shallow, fetchPage: async () => ({ list: rows, total: 2 }) }),
    )!
    await list.start('q')
    expect(list.rows.value.map((r) => r.id)).toEqual([1, 2])
    expect(isReactive(list.rows.value[0])).toBe(reactive)
    scope.stop()
  })
})
