import type { ScreenLoader } from '@/core/router/screens'

const notBuilt: ScreenLoader = () => import('@/core/NotBuilt.vue')

export const readingScreens = {
  PatchShelf: () => import('./ReadingList.vue'),
  PatchReadingBooks: () => import('./PatchReadingBooks.vue'),
  PatchReadingCapture: () => import('./PatchReadingCapture.vue'),
  PatchReadingProof: () => import('./PatchReadingProof.vue'),
  PatchReadingDetail: () => import('./ReadingDetail.vue'),
  PatchReadingChapter: () => import('./ReadingChapter.vue'),
  AdminReading: notBuilt,
  AdminModeration: notBuilt,
} satisfies Record<string, ScreenLoader>
