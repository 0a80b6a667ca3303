/*
 * Joins the parts of the reading module into one family: a reset runs their seeds over the shared
 * store, and route registration hands the same api to each part in turn.
 */
import type { Api } from '../core/api.ts'
import type { Family } from '../core/family.ts'
import { registerReadingAdminRoutes } from './reading/adminRoutes.ts'
import { seedAdminVariety } from './reading/adminSeed.ts'
import { registerBoardRoutes } from './reading/board.ts'
import { registerLikeRoutes, resetLikes } from './reading/likes.ts'
import { seedModeration } from './reading/moderation.ts'
import { registerModerationRoutes } from './reading/moderationRoutes.ts'
import { registerReadingRoutes } from './reading/routes.ts'
import { seedReading } from './reading/seed.ts'
import { registerTtsRoutes } from './reading/tts.ts'

export const readingFamily: Family = {
  name: 'reading',
  reset() {
    seedReading()
    // Rewrites the source of books already in db.books, so it has to follow the seed that fills
    // the shelf.
    seedAdminVariety()
    seedModeration()
    resetLikes()
  },
  routes(api: Api) {
    registerReadingRoutes(api)
    registerReadingAdminRoutes(api)
    registerModerationRoutes(api)
    registerBoardRoutes(api)
    registerTtsRoutes(api)
    registerLikeRoutes(api)
  },
}
