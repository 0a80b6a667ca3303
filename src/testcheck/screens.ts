import type { ScreenLoader } from '@/core/router/screens'

export const testcheckScreens = {
  Tests: () => import('./TestHome.vue'),
} satisfies Record<string, ScreenLoader>
