import type { ScreenLoader } from '@/core/router/screens'

const notBuilt: ScreenLoader = () => import('@/core/NotBuilt.vue')

export const adminScreens = {
  AdminAccounts: notBuilt,
  AdminAppVersion: () => import('./AdminAppVersion.vue'),
} satisfies Record<string, ScreenLoader>
