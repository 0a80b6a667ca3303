import type { ScreenLoader } from '@/core/router/screens'

const notBuilt: ScreenLoader = () => import('@/core/NotBuilt.vue')

export const adminScreens = {
  AdminAccounts: () => import('./AdminAccounts.vue'),
  AdminAppVersion: notBuilt,
} satisfies Record<string, ScreenLoader>
