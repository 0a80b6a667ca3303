import type { Api } from '../core/api.ts'
import type { Family } from '../core/family.ts'
import { registerBoardRoutes } from './reading/board.ts'
import { registerReadingRoutes } from './reading/routes.ts'
import { seedReading } from './reading/seed.ts'

export const readingFamily: Family = {
  name: 'reading',
  reset() {
    seedReading()
  },
  routes(api: Api) {
    registerReadingRoutes(api)
    registerBoardRoutes(api)
  },
}
