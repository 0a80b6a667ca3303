import { ref } from 'vue'
import { errorMessage } from '@/core/http'
import { notifyDanger } from '@/utils/notify'
import { ticketDetail } from './api'
import type { Ticket, TicketLog, TicketRelease } from './types'

/** One ticket with its timeline and releases; read again after every successful action. */
export function useTicketDetail(id: () => string) {
  const ticket = ref<Ticket | null>(null)
  const logs = ref<TicketLog[]>([])
  const testRelease = ref<TicketRelease | null>(null)
  const prodRelease = ref<TicketRelease | null>(null)

  /** Never throws: a failure is for the caller to report, with the failure itself. */
  async function load(): Promise<unknown> {
    try {
      const result = await ticketDetail(id())
      ticket.value = result?.ticket ?? null
      logs.value = result?.logs ?? []
      testRelease.value = result?.testRelease ?? null
      prodRelease.value = result?.prodRelease ?? null
      return undefined
    } catch (e) {
      return e ?? new Error('加载失败')
    }
  }

  /** A re-read after an action reports its own failure. */
  async function reload(): Promise<void> {
    const failure = await load()
    if (failure) notifyDanger(errorMessage(failure, '加载失败'))
  }

  return { ticket, logs, testRelease, prodRelease, load, reload }
}
