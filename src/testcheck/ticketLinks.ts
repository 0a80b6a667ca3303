import { KEYS, persistent } from '@/core/storage'
import type { TestCase } from './types'

/** Tickets filed on this device from checklist items: case key → ticket id. */
export type TicketLinks = Record<string, number>

/** A missing or damaged store is empty; entries that are no ticket id are dropped. */
export function readTicketLinks(raw: string | null = persistent.get(KEYS.testTickets)): TicketLinks {
  if (!raw) return {}
  try {
    const parsed: unknown = JSON.parse(raw)
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return {}
    const links: TicketLinks = {}
    for (const [key, id] of Object.entries(parsed)) {
      if (typeof id === 'number' && Number.isSafeInteger(id) && id > 0) links[key] = id
    }
    return links
  } catch {
    return {}
  }
}

/** Records the ticket filed for an item; a device that refuses the write keeps the link for nobody. */
export function linkTicket(caseKey: string, id: number): void {
  try {
    persistent.set(KEYS.testTickets, JSON.stringify({ ...readTicketLinks(), [caseKey]: id }))
  } catch {
    // the ticket itself is filed; only the shortcut to it is lost
  }
}

/** The item as the screen shows it: a ticket filed here takes the place of the catalog's. */
export function withTicketLink(item: TestCase, links: TicketLinks): TestCase {
  const id = Object.hasOwn(links, item.caseKey) ? links[item.caseKey] : undefined
  return id === undefined || id === item.ticketId ? item : { ...item, ticketId: id }
}
