import type { ScreenLoader, ScreenName } from './core/router'
import { adminScreens } from './admin/screens'
import { authScreens } from './auth/screens'
import { boardScreens } from './board/screens'
import { readingScreens } from './reading/screens'
import { testcheckScreens } from './testcheck/screens'
import { textbookScreens } from './textbook/screens'
import { ticketScreens } from './ticket/screens'

/** Every screen but the login, which comes with the start-up code. */
export type LaterScreen = Exclude<ScreenName, 'PatchLogin'>

// Each domain lists its own screens; this table joins them. It is fetched at once by a start with
// someone signed in, and just after the login's first frame otherwise.
export const laterScreens = {
  ...authScreens,
  ...textbookScreens,
  ...readingScreens,
  ...ticketScreens,
  ...testcheckScreens,
  ...boardScreens,
  ...adminScreens,
} satisfies Record<LaterScreen, ScreenLoader>
