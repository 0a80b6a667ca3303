import type { Api } from '../core/api.ts'
import type { Family } from '../core/family.ts'

export const ticketFamily: Family = {
  name: 'ticket',
  reset() {
    // seeded demo data arrives with the ticket screens
  },
  routes(_api: Api) {
    // endpoints arrive with the ticket screens
  },
}
