/*
 * Maps screen names to loaders that import their Vue component only when called; `satisfies`
 * checks every entry against `ScreenLoader` while keeping the exact keys for the table that joins
 * all domains.
 */
import type { ScreenLoader } from '@/core/router/screens'

export const readingScreens = {
  PatchShelf: () => import('./shelf/PatchShelf.vue'),
  PatchReadingBooks: () => import('./entry/PatchReadingBooks.vue'),
  PatchReadingCapture: () => import('./entry/PatchReadingCapture.vue'),
  PatchReadingProof: () => import('./proof/PatchReadingProof.vue'),
  PatchReadingDetail: () => import('./detail/PatchReadingDetail.vue'),
  PatchReadingChapter: () => import('./chapter/PatchReadingChapter.vue'),
  AdminReading: () => import('./admin/AdminReading.vue'),
  AdminModeration: () => import('./moderation/AdminModeration.vue'),
} satisfies Record<string, ScreenLoader>
