import { computed, onScopeDispose, ref, shallowRef, type Ref } from 'vue'
import type { Page } from '@/core/http'
import { createGeneration } from './generation'

export type ListState = 'idle' | 'loading' | 'done' | 'error'

export interface PageContext<T> {
  /** The page just received. */
  page: Page<T>
  /** Every row listed after this page was added. */
  rows: readonly T[]
  pageNum: number
  pageSize: number
}

export interface PagedListOptions<Q, T> {
  pageSize: number
  fetchPage: (query: Q, pageNum: number, pageSize: number) => Promise<Page<T>>
  /** Where a list has a rule of its own for its last page; the default is `isLastPage`. */
  isLast?: (context: PageContext<T>) => boolean
  /**
   * The rows are only ever replaced, never changed in place (the screen reads its list again after
   * each write): they stay plain objects, so thousands of rows cost no reactive wrappers.
   */
  shallow?: boolean
}

/** An empty or short page, or the rows reaching `total`, ends a list. */
export function isLastPage<T>({ page, rows, pageSize }: PageContext<T>): boolean {
  const total = Number.isFinite(page.total) ? page.total : Number.POSITIVE_INFINITY
  return page.list.length === 0 || page.list.length < pageSize || rows.length >= total
}

export interface PagedList<Q, T> {
  rows: Ref<T[]>
  state: Readonly<Ref<ListState>>
  /** The failure of the last page asked for, while `state` is `error`. */
  error: Readonly<Ref<unknown>>
  /** The last page received (0 before the first). */
  pageNum: Readonly<Ref<number>>
  /** `total` of the last page received. */
  total: Readonly<Ref<number | undefined>>
  /** The query of the search that was submitted; later pages and empty texts follow it. */
  query: Readonly<Ref<Q | undefined>>
  loading: Readonly<Ref<boolean>>
  finished: Readonly<Ref<boolean>>
  /** True once a start has run and ended with no rows (and no failure). */
  empty: Readonly<Ref<boolean>>
  /** Freezes `query`, drops the rows and whatever is still on its way, and asks for page 1. */
  start: (query: Q) => Promise<void>
  /** The next page of the frozen query; after a failure, the failed page again. */
  loadMore: () => Promise<void>
  /** Starts over with the frozen query (pull-to-refresh), the rows staying until page 1 arrives. */
  refresh: () => Promise<void>
  /** Drops the rows and every answer still on its way. */
  clear: () => void
}

/**
 * One paged list: page 1 first, later pages appended, answers overtaken by a newer start dropped.
 * A failed page keeps the rows listed so far and can be asked for again.
 */
export function usePagedList<Q, T>(options: PagedListOptions<Q, T>): PagedList<Q, T> {
  const rows = (options.shallow ? shallowRef<T[]>([]) : ref<T[]>([])) as Ref<T[]>
  const state = ref<ListState>('idle')
  const error = shallowRef<unknown>(undefined)
  const pageNum = ref(0)
  const total = ref<number | undefined>(undefined)
  const query = shallowRef<Q | undefined>(undefined)
  const generation = createGeneration()
  const isLast = options.isLast ?? isLastPage

  async function loadPage(): Promise<void> {
    if (query.value === undefined) return
    const frozen = query.value
    const wanted = pageNum.value + 1
    const token = generation.next()
    state.value = 'loading'
    error.value = undefined
    try {
      const page = await options.fetchPage(frozen, wanted, options.pageSize)
      if (!generation.isCurrent(token)) return
      rows.value = wanted === 1 ? [...page.list] : [...rows.value, ...page.list]
      pageNum.value = wanted
      total.value = Number.isFinite(page.total) ? page.total : undefined
      state.value = isLast({ page, rows: rows.value, pageNum: wanted, pageSize: options.pageSize }) ? 'done' : 'idle'
    } catch (e) {
      if (!generation.isCurrent(token)) return
      error.value = e
      state.value = 'error'
    }
  }

  function clear(): void {
    generation.invalidate()
    rows.value = []
    pageNum.value = 0
    total.value = undefined
    error.value = undefined
    state.value = 'idle'
  }

  function start(next: Q): Promise<void> {
    clear()
    query.value = next
    return loadPage()
  }

  function loadMore(): Promise<void> {
    if (state.value === 'loading' || state.value === 'done') return Promise.resolve()
    return loadPage()
  }

  /** Keeps the rows on screen until page 1 replaces them. */
  function refresh(): Promise<void> {
    if (query.value === undefined) return Promise.resolve()
    generation.invalidate()
    pageNum.value = 0
    return loadPage()
  }

  onScopeDispose(() => generation.invalidate(), true)

  return {
    rows,
    state,
    error,
    pageNum,
    total,
    query,
    loading: computed(() => state.value === 'loading'),
    finished: computed(() => state.value === 'done'),
    empty: computed(() => state.value === 'done' && rows.value.length === 0),
    start,
    loadMore,
    refresh,
    clear,
  }
}
