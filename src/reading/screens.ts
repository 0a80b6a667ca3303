import type { ScreenLoader } from '@/core/router/screens'

const notBuilt: ScreenLoader = () => import('@/core/NotBuilt.vue')

export const readingScreens = {
  PatchShelf: notBuilt,
  PatchReadingBooks: notBuilt,
  PatchReadingCapture: notBuilt,
  PatchReadingProof: notBuilt,
  PatchReadingDetail: notBuilt,
  PatchReadingChapter: notBuilt,
  AdminReading: notBuilt,
  AdminModeration: notBuilt,
} satisfies Record<string, ScreenLoader>
