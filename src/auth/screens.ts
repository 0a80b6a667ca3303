import type { ScreenLoader } from '@/core/router/screens'
import PatchLogin from './PatchLogin.vue'

// The login screen is the first screen of every signed-out start: it comes with the start-up code,
// one round trip sooner than a screen of its own would.

export const authScreens = {
  PatchLogin: () => Promise.resolve(PatchLogin),
  PatchProfile: () => import('./PatchProfile.vue'),
  PatchAccount: () => import('./PatchAccount.vue'),
  PatchLoginLogs: () => import('./PatchLoginLogs.vue'),
  PatchAbout: () => import('./PatchAbout.vue'),
} satisfies Record<string, ScreenLoader>
