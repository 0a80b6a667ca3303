/*
 * Maps the admin screen names to loaders that import each view when called.
 */
import type { ScreenLoader } from '@/core/router/screens'

export const adminScreens = {
  AdminAccounts: () => import('./AdminAccounts.vue'),
  AdminAppVersion: () => import('./AdminAppVersion.vue'),
} satisfies Record<string, ScreenLoader>
