/*
 * Maps each screen's name to a function that imports its Vue component when called, while
 * `satisfies` checks the values yet keeps the exact key names.
 */
import type { ScreenLoader } from '@/core/router/screens'

export const textbookScreens = {
  PatchTextbooks: () => import('./browse/PatchTextbooks.vue'),
  PatchSections: () => import('./browse/PatchSections.vue'),
  PatchCapture: () => import('./capture/PatchCapture.vue'),
  OriginalQueue: () => import('./queue/OriginalQueue.vue'),
  AdminTextbooks: () => import('./admin/AdminTextbooks.vue'),
  AdminSections: () => import('./lessons/AdminSections.vue'),
} satisfies Record<string, ScreenLoader>
