import { ref } from 'vue'
import { showToast } from 'vant'
import type { Page } from '@/core/http'
import { createGeneration } from '@/utils/generation'
import { readingPage, setReadingFavorite, type ShelfFilters } from './api'
import { isLastPage, SHELF_PAGE_SIZE } from './shelf'
import type { Book, Flag } from './types'

export interface ShelfDeps {
  readingPage: (pageNum: number, pageSize: number, filters: ShelfFilters) => Promise<Page<Book>>
  setReadingFavorite: (articleId: number, favorite: Flag) => Promise<unknown>
  toast: (message: string) => void
}

const realDeps: ShelfDeps = { readingPage, setReadingFavorite, toast: (m) => void showToast(m) }

/** The shelf's paged rows: page 1 first, later pages appended, start-overs overtake running loads. */
export function useShelfList(filters: () => ShelfFilters, deps: ShelfDeps = realDeps) {
  const rows = ref<Book[]>([])
  const loading = ref(false)
  const finished = ref(false)
  const refreshing = ref(false)
  let nextPage = 1
  const generation = createGeneration()

  async function loadPage(): Promise<void> {
    if (loading.value || finished.value) return
    const pageNum = nextPage
    const ticket = generation.next()
    loading.value = true
    try {
      const page = await deps.readingPage(pageNum, SHELF_PAGE_SIZE, filters())
      if (!generation.isCurrent(ticket)) return
      const { list } = page
      rows.value = pageNum === 1 ? list : [...rows.value, ...list]
      const total = Number.isFinite(page.total) ? page.total : Number.POSITIVE_INFINITY
      if (isLastPage(list.length, rows.value.length, total)) finished.value = true
      else nextPage = pageNum + 1
    } catch {
      // The client has shown the failure; the list stops here until a start-over.
      if (generation.isCurrent(ticket)) finished.value = true
    } finally {
      if (generation.isCurrent(ticket)) {
        loading.value = false
        refreshing.value = false
      }
    }
  }

  /** Drops whatever page is still on its way, so only the filters chosen now fill the list. */
  function startOver(): Promise<void> {
    generation.invalidate()
    loading.value = false
    finished.value = false
    nextPage = 1
    rows.value = []
    return loadPage()
  }

  /** Flips at once; a failure flips this very change back. */
  async function toggleFavorite(book: Book): Promise<void> {
    const before: Flag = book.favorite === 1 ? 1 : 0
    const after: Flag = before === 1 ? 0 : 1
    book.favorite = after
    try {
      await deps.setReadingFavorite(book.id, after)
      deps.toast(after === 1 ? '已加入收藏' : '已取消收藏')
    } catch {
      book.favorite = before
      deps.toast('收藏失败，请重试')
    }
  }

  return { rows, loading, finished, refreshing, loadPage, startOver, toggleFavorite }
}
