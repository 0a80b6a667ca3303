import { useSessionStore } from '@/core/session'
import { myTicketCount, ticketPage } from './api'

/** Administrators: every ticket of the review page; others: their own tickets. A failure counts 0. */
export async function ticketBadgeCount(): Promise<number> {
  try {
    if (useSessionStore().isAdmin) {
      const { total } = await ticketPage({ pageNum: 1, pageSize: 1 })
      return Number.isFinite(total) ? total : 0
    }
    return await myTicketCount()
  } catch {
    return 0
  }
}
