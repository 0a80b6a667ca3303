import type { App } from 'vue'
import { lazyOnce } from '../lazyOnce'
import { native, type PlatformName } from '../native'
import type { CrashFields } from './crashReporter'

export type { CrashReport, CrashReporter } from './crashReporter'

type AppReporter = ReturnType<typeof import('./appReporter').createAppReporter>

// The reporter's code is not on the first screen's path: the hooks are set at start-up and the
// code comes with the first report (a web build) or just after the start (a device, to send the
// crashes it stored).
let platform: PlatformName = 'web'
const loadReporter = lazyOnce(async () => (await import('./appReporter')).createAppReporter(platform))

/** Never fails: a report that cannot be made is dropped, as one the server refuses is. */
function withReporter(report: (reporter: AppReporter) => Promise<unknown>): Promise<boolean> {
  return loadReporter().then(
    (reporter) => report(reporter).then((sent) => sent === true),
    () => false,
  )
}

export function reportCrash(fields: CrashFields): Promise<boolean> {
  return withReporter((reporter) => reporter.reportCrash(fields))
}

/** Start-up step 5: the context reports carry until the app info arrives. */
export function prepareCrashReporting(name: PlatformName): void {
  platform = name
}

/** Start-up step 11: version info, the error hooks, then the crashes the native side stored. */
export function startCrashReporting(app?: App): void {
  const bridge = native()
  if (bridge.isDevice) void withReporter((reporter) => reporter.readVersion(bridge))

  window.addEventListener('error', (event) => {
    // Failed resources (scripts, images) arrive here too; only errors of our own code are reports.
    if (!(event instanceof ErrorEvent)) return
    void withReporter((reporter) => reporter.reportError(event))
  })
  window.addEventListener('unhandledrejection', (event) => {
    void withReporter((reporter) => reporter.reportRejection(event.reason))
  })
  if (app) {
    // Vue catches what a component throws and would only log it.
    const previous = app.config.errorHandler
    app.config.errorHandler = (err, instance, info) => {
      void withReporter((reporter) => reporter.reportRejection(err))
      if (previous) previous(err, instance, info)
      else console.error(err)
    }
  }

  if (bridge.isDevice) void withReporter((reporter) => reporter.uploadNativeCrashes(bridge))
}
