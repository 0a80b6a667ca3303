import { showToast } from 'vant'
import type { Page } from '@/core/http'
import { usePagedList } from '@/utils/usePagedList'
import { readingPage, setReadingFavorite, type ShelfFilters } from '../api'
import { SHELF_PAGE_SIZE } from './shelf'
import type { Book, Flag } from '../types'

export interface ShelfDeps {
  readingPage: (pageNum: number, pageSize: number, filters: ShelfFilters) => Promise<Page<Book>>
  setReadingFavorite: (articleId: number, favorite: Flag) => Promise<unknown>
  toast: (message: string) => void
}

const realDeps: ShelfDeps = { readingPage, setReadingFavorite, toast: (m) => void showToast(m) }

/**
 * The shelf's paged rows (a short page or the rows reaching `total` end it) and the favourite star.
 * `list.start(filters)` freezes the filters: later pages never pick up a keyword typed but not submitted.
 */
export function useShelfList(deps: ShelfDeps = realDeps) {
  const list = usePagedList<ShelfFilters, Book>({
    pageSize: SHELF_PAGE_SIZE,
    fetchPage: (filters, pageNum, pageSize) => deps.readingPage(pageNum, pageSize, filters),
  })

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

  return { list, toggleFavorite }
}
