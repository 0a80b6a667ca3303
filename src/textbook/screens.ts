import type { ScreenLoader } from '@/core/router/screens'

const notBuilt: ScreenLoader = () => import('@/core/NotBuilt.vue')

export const textbookScreens = {
  PatchTextbooks: () => import('./PatchTextbooks.vue'),
  PatchSections: () => import('./PatchSections.vue'),
  PatchCapture: () => import('./PatchCapture.vue'),
  OriginalQueue: () => import('./OriginalQueue.vue'),
  AdminBoard: notBuilt,
  AdminTextbooks: () => import('./AdminTextbooks.vue'),
  AdminSections: notBuilt,
} satisfies Record<string, ScreenLoader>
