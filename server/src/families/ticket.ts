import type { Api } from '../core/api.ts'
import type { Family } from '../core/family.ts'
import { ticketRoutes } from './ticket/routes.ts'
import { seedTickets } from './ticket/seed.ts'
import { clear } from './ticket/store.ts'

/** Tickets in every state of the workflow, with their timelines, releases and the submitters' notices. */
export const ticketFamily: Family = {
  name: 'ticket',
  reset() {
    clear()
    seedTickets()
  },
  routes(api: Api) {
    ticketRoutes(api)
  },
}
