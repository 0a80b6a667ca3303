import { showToast } from '../shell/toast'
import { apiOrigin } from '../config'
import { native } from '../native'
import { createUpdater } from './updater'

export { CHECK_TIMEOUT, UPDATE_TEXTS, createUpdater } from './updater'
export type { Updater, UpdaterState } from './updater'

/** The app's one updater: the root view's checks, About's manual check and the update prompt share it. */
export const updater = createUpdater({
  bridge: native,
  apiOrigin,
  fetch: (...args) => fetch(...args),
  toast: (message) => {
    showToast(message)
  },
})
