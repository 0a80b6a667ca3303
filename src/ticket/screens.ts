import type { ScreenLoader } from '@/core/router/screens'
import type { BadgeSource } from '@/core/shell/badges'

export const ticketScreens = {
  Tickets: () => import('./Tickets.vue'),
  TicketDetail: () => import('./TicketDetail.vue'),
} satisfies Record<string, ScreenLoader>

/** Tab badges by tab path; the counting code loads on first use, off the first screen's bundle. */
export const ticketBadgeSources = {
  '/tickets': async () => (await import('./badge')).ticketBadgeCount(),
} satisfies Record<string, BadgeSource>
