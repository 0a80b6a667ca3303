import { barePost } from '../http/bareClient'
import type { PlatformName } from '../native'
import { knownTokens, readToken } from '../tokenStore'
import { createCrashReporter } from './crashReporter'

/** The running app's reporter, made when the first report or the device's start-up needs it. */
export function createAppReporter(platform: PlatformName) {
  const reporter = createCrashReporter({
    post: barePost,
    // The client's own reading: a token the device refused to store lives in memory only.
    readToken,
    otherTokens: knownTokens,
    page: () => window.location.hash || window.location.pathname,
    device: () => navigator.userAgent,
  })
  reporter.prepare(platform)
  return reporter
}
