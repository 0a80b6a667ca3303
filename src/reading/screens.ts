import type { ScreenLoader } from '@/core/router/screens'

export const readingScreens = {
  PatchShelf: () => import('./ReadingList.vue'),
  PatchReadingBooks: () => import('./PatchReadingBooks.vue'),
  PatchReadingCapture: () => import('./PatchReadingCapture.vue'),
  PatchReadingProof: () => import('./PatchReadingProof.vue'),
  PatchReadingDetail: () => import('./ReadingDetail.vue'),
  PatchReadingChapter: () => import('./ReadingChapter.vue'),
  AdminReading: () => import('./AdminReading.vue'),
  AdminModeration: () => import('./AdminModeration.vue'),
} satisfies Record<string, ScreenLoader>
