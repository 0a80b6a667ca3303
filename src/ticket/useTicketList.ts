import { onScopeDispose } from 'vue'
import { usePagedList } from '@/utils/usePagedList'
import { myTickets, ticketPage } from './api'
import type { TicketStatus } from './status'
import type { Ticket } from './types'

export const REVIEW_PAGE_SIZE = 15

export type ListTab = 'mine' | 'review'

export interface TicketQuery {
  tab: ListTab
  /** Empty means all. */
  status: TicketStatus | ''
}

/**
 * The list of the tickets tab: the review list is paged, the own list arrives whole. A reload
 * overtakes whatever is still running, so only the latest filter's answer lands, and only that
 * reload goes on to `afterReload`.
 */
export function useTicketList(afterReload: () => void | Promise<void>) {
  const list = usePagedList<TicketQuery, Ticket>({
    pageSize: REVIEW_PAGE_SIZE,
    shallow: true,
    fetchPage: async ({ tab, status }, pageNum, pageSize) => {
      if (tab === 'review') return ticketPage({ pageNum, pageSize, status })
      const own = await myTickets(status)
      return { list: own, total: own.length }
    },
    // The review list ends on an empty page or at the total; a short page alone does not end it.
    isLast: ({ page, rows }) => page.list.length === 0 || rows.length >= page.total,
  })
  let left = false
  onScopeDispose(() => (left = true), true)

  async function reload(query: TicketQuery): Promise<void> {
    await list.start(query)
    if (!left && list.query.value === query) await afterReload()
  }

  return { list, reload }
}
