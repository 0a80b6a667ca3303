import type { ScreenLoader } from '@/core/router/screens'

const notBuilt: ScreenLoader = () => import('@/core/NotBuilt.vue')

export const testcheckScreens = {
  Tests: notBuilt,
} satisfies Record<string, ScreenLoader>
