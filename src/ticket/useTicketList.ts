import { onBeforeUnmount, ref } from 'vue'
import { createGeneration } from '@/utils/generation'
import { myTickets, ticketPage } from './api'
import type { TicketStatus } from './status'
import type { Ticket } from './types'

export const REVIEW_PAGE_SIZE = 15

export type ListTab = 'mine' | 'review'

export interface ListSource {
  tab: () => ListTab
  /** Empty means all. */
  status: () => TicketStatus | ''
}

/**
 * The list of the tickets tab: the review list is paged, the own list arrives whole.
 * A reload overtakes whatever is still running, so only the latest filter's answer lands.
 */
export function useTicketList(source: ListSource, afterReload: () => void | Promise<void>) {
  const rows = ref<Ticket[]>([])
  const firstLoad = ref(true)
  const loadingMore = ref(false)
  const finished = ref(false)
  let pageNum = 1
  const generation = createGeneration()
  let current = generation.next()

  async function loadPage(ticket: number): Promise<void> {
    try {
      if (source.tab() === 'review') {
        const answer = await ticketPage({ pageNum, pageSize: REVIEW_PAGE_SIZE, status: source.status() })
        if (!generation.isCurrent(ticket)) return
        const { list, total } = answer
        rows.value = pageNum === 1 ? list : [...rows.value, ...list]
        finished.value = list.length === 0 || list.length < REVIEW_PAGE_SIZE || (Number.isFinite(total) && rows.value.length >= total)
        pageNum += 1
      } else {
        const list = await myTickets(source.status())
        if (!generation.isCurrent(ticket)) return
        rows.value = list
        finished.value = true
      }
    } catch {
      // The client has shown its toast; keep what is listed and stop asking for more.
      if (generation.isCurrent(ticket)) finished.value = true
    } finally {
      if (generation.isCurrent(ticket)) {
        firstLoad.value = false
        loadingMore.value = false
      }
    }
  }

  async function reload(): Promise<void> {
    const ticket = (current = generation.next())
    firstLoad.value = true
    rows.value = []
    pageNum = 1
    finished.value = false
    loadingMore.value = false
    await loadPage(ticket)
    if (generation.isCurrent(ticket)) await afterReload()
  }

  /** The list's own load-more, while it is not finished. */
  async function loadMore(): Promise<void> {
    if (finished.value) {
      loadingMore.value = false
      return
    }
    loadingMore.value = true
    await loadPage(current)
  }

  onBeforeUnmount(() => generation.invalidate())

  return { rows, firstLoad, loadingMore, finished, reload, loadMore }
}
