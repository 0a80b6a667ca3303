import type { Api } from '../core/api.ts'
import type { Family } from '../core/family.ts'

export const textbookFamily: Family = {
  name: 'textbook',
  reset() {
    // seeded demo data arrives with the textbook screens
  },
  routes(_api: Api) {
    // endpoints arrive with the textbook screens
  },
}
