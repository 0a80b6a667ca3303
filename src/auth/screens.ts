/*
 * Maps account screens to loaders whose dynamic import runs when the loader is called.
 */
import type { ScreenLoader } from '@/core/router/screens'

export const authScreens = {
  PatchProfile: () => import('./PatchProfile.vue'),
  PatchAccount: () => import('./PatchAccount.vue'),
  PatchLoginLogs: () => import('./PatchLoginLogs.vue'),
  PatchAbout: () => import('./PatchAbout.vue'),
} satisfies Record<string, ScreenLoader>
