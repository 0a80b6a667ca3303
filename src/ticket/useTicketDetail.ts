import { ref } from 'vue'
import { errorMessage } from '@/core/http'
import { createGeneration } from '@/utils/generation'
import { notifyDanger } from '@/utils/notify'
import { failed, succeeded, type Outcome } from '@/utils/outcome'
import { ticketDetail } from './api'
import type { Ticket, TicketLog, TicketRelease } from './types'

/** One ticket with its timeline and releases; read again after every successful action. */
export function useTicketDetail(id: () => string) {
  const ticket = ref<Ticket | null>(null)
  const logs = ref<TicketLog[]>([])
  const testRelease = ref<TicketRelease | null>(null)
  const prodRelease = ref<TicketRelease | null>(null)

  // Another ticket may be opened over this one (a notice): only the latest read lands.
  const reads = createGeneration()

  /** A failure is for the caller to report; an overtaken read reports nothing. */
  async function load(): Promise<Outcome> {
    try {
      const answer = await reads.track(ticketDetail(id()))
      if (answer.stale) return succeeded
      const result = answer.value
      ticket.value = result.ticket
      logs.value = result.logs
      testRelease.value = result.testRelease
      prodRelease.value = result.prodRelease
      return succeeded
    } catch (e) {
      return failed(e)
    }
  }

  /** A re-read after an action reports its own failure. */
  async function reload(): Promise<void> {
    const outcome = await load()
    if (!outcome.ok) notifyDanger(errorMessage(outcome.error, '加载失败'))
  }

  return { ticket, logs, testRelease, prodRelease, load, reload }
}
