import type { Api } from '../core/api.ts'
import type { Family } from '../core/family.ts'
import { textbookRoutes } from './textbook/routes.ts'
import { seedTextbooks } from './textbook/seed.ts'
import { fill } from './textbook/store.ts'

/** Textbooks and their lessons: maintenance, the original-text queue, administration and the lesson tools. */
export const textbookFamily: Family = {
  name: 'textbook',
  reset() {
    fill(seedTextbooks())
  },
  routes(api: Api) {
    textbookRoutes(api)
  },
}
