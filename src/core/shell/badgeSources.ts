import { registerBadgeSource } from './badges'

// Registers every tab's badge source; each domain supplies its own counting operation.
export function registerBadgeSources(): void {
  // Loaded on first use so the ticket code stays out of the first screen's bundle.
  registerBadgeSource('/tickets', async () => (await import('@/ticket/badge')).ticketBadgeCount())
}
