import type { ScreenLoader } from '@/core/router/screens'

// The content board spans textbooks and reading: the one room that may use both.
export const boardScreens = {
  AdminBoard: () => import('./AdminBoard.vue'),
} satisfies Record<string, ScreenLoader>
