import type { App } from 'vue'
import { barePost } from '../http/bareClient'
import { native, type PlatformName } from '../native'
import { knownTokens, readToken } from '../tokenStore'
import { createCrashReporter } from './crashReporter'

export { createCrashReporter, MAX_REPORTS } from './crashReporter'
export type { CrashReport, CrashReporter } from './crashReporter'

const reporter = createCrashReporter({
  post: barePost,
  // The client's own reading: a token the device refused to store lives in memory only.
  readToken,
  otherTokens: knownTokens,
  page: () => window.location.hash || window.location.pathname,
  device: () => navigator.userAgent,
})

export const reportCrash = reporter.reportCrash

/** Start-up step 5: the context reports carry until the app info arrives. */
export function prepareCrashReporting(platform: PlatformName): void {
  reporter.prepare(platform)
}

/** Start-up step 11: version info, the error hooks, then the crashes the native side stored. */
export function startCrashReporting(app?: App): void {
  const bridge = native()
  if (bridge.isDevice) void reporter.readVersion(bridge)

  window.addEventListener('error', (event) => {
    // Failed resources (scripts, images) arrive here too; only errors of our own code are reports.
    if (!(event instanceof ErrorEvent)) return
    void reporter.reportError(event)
  })
  window.addEventListener('unhandledrejection', (event) => {
    void reporter.reportRejection(event.reason)
  })
  if (app) {
    // Vue catches what a component throws and would only log it.
    const previous = app.config.errorHandler
    app.config.errorHandler = (err, instance, info) => {
      void reporter.reportRejection(err)
      if (previous) previous(err, instance, info)
      else console.error(err)
    }
  }

  if (bridge.isDevice) void reporter.uploadNativeCrashes(bridge)
}
