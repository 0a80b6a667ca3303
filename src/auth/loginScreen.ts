import type { ScreenLoader } from '@/core/router/screens'
import PatchLogin from './PatchLogin.vue'

// The login screen is the first screen of every signed-out start: it comes with the start-up code,
// one round trip sooner than a screen of its own would.
export const loginScreen = {
  PatchLogin: () => Promise.resolve(PatchLogin),
} satisfies Record<string, ScreenLoader>
