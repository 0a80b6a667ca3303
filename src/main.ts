import './styles/theme.css'
import './styles/focus.css'
import { createPinia } from 'pinia'
import { createApp } from 'vue'
import { prepareCrashReporting, startCrashReporting } from './core/crash'
import { EVENTS, onApp } from './core/events'
import { registerNative } from './core/native'
import { createAppRouter, deferredScreens, ROUTE_TABLE, type ScreenTable } from './core/router'
import { useSessionStore } from './core/session'
import AppRoot from './core/shell/AppRoot.vue'
import { installPopupBack } from './core/shell/popupBack'
import { loadCalledParts } from './core/shell/toast'
import { registerBadgeSource } from './core/shell/badges'
import { browserEnv, installScreenLoadHooks, scheduleReloadFlagClear } from './core/shell/reloadOnce'
import { afterPaint } from './core/afterPaint'
import { lazyOnce } from './core/lazyOnce'
import { loginScreen } from './auth/loginScreen'
import type { LaterScreen } from './screenTable'
import { ticketBadgeSources } from './ticket/badgeSources'
import { applyFontSize, applyTheme, followSystemTheme, fontSize, prePaintTheme, themePreference } from './utils/theme'

// The app is composed here: core knows the shapes of a screen table and a badge source, each domain
// lists its own, and only this file and screenTable.ts name them all.
const screenTable = lazyOnce(() => import('./screenTable'))
const loadScreenTable = () => screenTable().then((table) => table.laterScreens)
const laterNames = ROUTE_TABLE.map((route) => route.name).filter((name): name is LaterScreen => name !== 'PatchLogin')
const screens = { ...deferredScreens(laterNames, loadScreenTable), ...loginScreen } satisfies ScreenTable
const badgeSources = { ...ticketBadgeSources }

const positionOf = (state: { position?: unknown }) => (typeof state.position === 'number' ? state.position : undefined)

async function start() {
  // 1. The inline script of index.html already marked the theme; repeat in case it was blocked.
  prePaintTheme()

  // 2. The client is a module singleton; the session store reads qyx_token and qyx_user.
  const pinia = createPinia()
  const app = createApp(AppRoot)
  app.use(pinia)
  const session = useSessionStore(pinia)
  // A signed-in start opens a screen of the table at once: fetch it beside the rest of the start.
  if (session.isLoggedIn) loadScreenTable().catch(() => undefined)

  // 3. Routes and guard. The browser's back closes an open popup before the router may see it.
  installPopupBack(() => positionOf(router.options.history.state))
  const router = createAppRouter(screens)
  for (const [path, source] of Object.entries(badgeSources)) registerBadgeSource(path, source)

  // 4. Native plugins.
  const bridge = await registerNative()

  // 5. Crash-report context: platform now, version once the app info arrives.
  prepareCrashReporting(bridge.platform)

  // 6–7. Appearance, written back normalised.
  applyFontSize(fontSize.value)
  applyTheme(themePreference.value)
  followSystemTheme()

  // 8. Toasts at the top for 2.5 s: set where their code is, which comes just after the first frame.

  // 9. Variant mark.
  document.documentElement.dataset.qyxVariant = 'patch'

  // 10. A screen whose code cannot be loaded reloads the UI once.
  installScreenLoadHooks(router, browserEnv(bridge.isDevice))

  // 11. Version info, error hooks, stored native crashes.
  startCrashReporting(app)

  // 12. Root view; the first navigation runs through the guard.
  app.use(router)
  app.mount('#app')
  // The keyboard and screen-reader helpers come just after the first frame, off the login's path;
  // each one mends what is already on the page when it starts.
  void afterPaint()
    .then(() => {
      loadCalledParts().catch(() => undefined)
      loadScreenTable().catch(() => undefined)
      return import('./core/shell/assistive')
    })
    .then(({ installAssistive }) => installAssistive(router))

  // 13. A failure more than 5 s after start may reload again.
  scheduleReloadFlagClear()

  // 14. Forced sign-out clears the in-memory session.
  onApp(EVENTS.logout, () => session.logout())

  // 15. Hardware back button.
  if (bridge.isDevice) void import('./core/shell/backButton').then(({ installBackButton }) => installBackButton(bridge, router))
}

void start()
