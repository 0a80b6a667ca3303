/*
 * Maps the Tests screen to a view loaded on demand.
 */
import type { ScreenLoader } from '@/core/router/screens'

export const testcheckScreens = {
  Tests: () => import('./Tests.vue'),
} satisfies Record<string, ScreenLoader>
