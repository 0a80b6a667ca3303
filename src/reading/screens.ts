import type { ScreenLoader } from '@/core/router/screens'

const notBuilt: ScreenLoader = () => import('@/core/NotBuilt.vue')

export const readingScreens = {
  PatchShelf: () => import('./ReadingList.vue'),
  PatchReadingBooks: () => import('./PatchReadingBooks.vue'),
  PatchReadingCapture: () => import('./PatchReadingCapture.vue'),
  PatchReadingProof: () => import('./PatchReadingProof.vue'),
  PatchReadingDetail: notBuilt,
  PatchReadingChapter: notBuilt,
  AdminReading: () => import('./AdminReading.vue'),
  AdminModeration: () => import('./AdminModeration.vue'),
} satisfies Record<string, ScreenLoader>
