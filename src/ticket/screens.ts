import type { ScreenLoader } from '@/core/router/screens'

const notBuilt: ScreenLoader = () => import('@/core/NotBuilt.vue')

export const ticketScreens = {
  Tickets: notBuilt,
  TicketDetail: notBuilt,
} satisfies Record<string, ScreenLoader>
