import type { Component } from 'vue'
import { adminScreens } from '@/admin/screens'
import { authScreens } from '@/auth/screens'
import { readingScreens } from '@/reading/screens'
import { testcheckScreens } from '@/testcheck/screens'
import { textbookScreens } from '@/textbook/screens'
import { ticketScreens } from '@/ticket/screens'

/** Each screen (but the login screen) is its own lazily loaded chunk; every domain lists its screens in its own screens.ts. */
export type ScreenLoader = () => Promise<Component | { default: Component }>

export const screens = {
  ...authScreens,
  ...textbookScreens,
  ...readingScreens,
  ...ticketScreens,
  ...testcheckScreens,
  ...adminScreens,
}

export type ScreenName = keyof typeof screens
