import type { Api } from '../core/api.ts'
import type { Family } from '../core/family.ts'

export const readingFamily: Family = {
  name: 'reading',
  reset() {
    // seeded demo data arrives with the reading screens
  },
  routes(_api: Api) {
    // endpoints arrive with the reading screens
  },
}
