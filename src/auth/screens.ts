import type { ScreenLoader } from '@/core/router/screens'

const notBuilt: ScreenLoader = () => import('@/core/NotBuilt.vue')

export const authScreens = {
  PatchLogin: () => import('./PatchLogin.vue'),
  PatchProfile: () => import('./PatchProfile.vue'),
  PatchAccount: notBuilt,
  PatchLoginLogs: notBuilt,
  PatchAbout: notBuilt,
} satisfies Record<string, ScreenLoader>
