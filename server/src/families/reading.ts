import type { Api } from '../core/api.ts'
import type { Family } from '../core/family.ts'
import { registerFeedbackRoutes, resetFeedback } from './reading/feedback.ts'
import { registerLikeRoutes, resetLikes } from './reading/likes.ts'
import { registerReadingRoutes } from './reading/routes.ts'
import { seedReading } from './reading/seed.ts'
import { registerTtsRoutes } from './reading/tts.ts'

export const readingFamily: Family = {
  name: 'reading',
  reset() {
    seedReading()
    resetLikes()
    resetFeedback()
  },
  routes(api: Api) {
    registerReadingRoutes(api)
    registerTtsRoutes(api)
    registerLikeRoutes(api)
    registerFeedbackRoutes(api)
  },
}
