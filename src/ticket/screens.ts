/*
 * Maps screen names to imports that load each page on demand.
 */
import type { ScreenLoader } from '@/core/router/screens'

export const ticketScreens = {
  Tickets: () => import('./Tickets.vue'),
  TicketDetail: () => import('./TicketDetail.vue'),
} satisfies Record<string, ScreenLoader>
