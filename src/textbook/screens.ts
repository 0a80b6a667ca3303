import type { ScreenLoader } from '@/core/router/screens'

export const textbookScreens = {
  PatchTextbooks: () => import('./PatchTextbooks.vue'),
  PatchSections: () => import('./PatchSections.vue'),
  PatchCapture: () => import('./PatchCapture.vue'),
  OriginalQueue: () => import('./OriginalQueue.vue'),
  AdminTextbooks: () => import('./AdminTextbooks.vue'),
  AdminSections: () => import('./AdminSections.vue'),
} satisfies Record<string, ScreenLoader>
