import type { ScreenLoader } from '@/core/router/screens'

const notBuilt: ScreenLoader = () => import('@/core/NotBuilt.vue')

export const textbookScreens = {
  PatchTextbooks: notBuilt,
  PatchSections: notBuilt,
  PatchCapture: notBuilt,
  OriginalQueue: notBuilt,
  AdminBoard: notBuilt,
  AdminTextbooks: notBuilt,
  AdminSections: notBuilt,
} satisfies Record<string, ScreenLoader>
