import { showToast } from './toast'
import { KEYS, perLaunch } from '../storage'

export const RELOAD_FLAG_LIFETIME = 5000

const LOAD_FAILURE_TEXTS = [
  'failed to fetch dynamically imported module',
  'importing a module script failed',
  'error loading dynamically imported module',
]
const EXTRA_EVENT_TEXTS = ['load failed', "unexpected token '<'"]

export function isChunkLoadError(text: string): boolean {
  const t = text.toLowerCase()
  return LOAD_FAILURE_TEXTS.some((m) => t.includes(m))
}

/** The bundler's own words when the styles or modules a screen needs could not be fetched first. */
function isPreloadFailureText(text: string): boolean {
  return /unable to preload/i.test(text)
}

export function isScreenLoadFailureText(text: string): boolean {
  const t = text.toLowerCase()
  return isChunkLoadError(t) || EXTRA_EVENT_TEXTS.some((m) => t.includes(m))
}

/** Reloads the whole UI unless a reload already happened within the last few seconds. */
export function reloadOnce(reload: () => void = () => window.location.reload()): void {
  if (perLaunch.get(KEYS.chunkReload)) return
  try {
    perLaunch.set(KEYS.chunkReload, '1')
  } catch {
    // without the flag a reload could loop, so do not reload at all
    return
  }
  reload()
}

export function scheduleReloadFlagClear(): void {
  window.setTimeout(() => perLaunch.remove(KEYS.chunkReload), RELOAD_FLAG_LIFETIME)
}

function describe(reason: unknown): string {
  if (reason instanceof Error) return reason.message || String(reason)
  if (typeof reason === 'object' && reason !== null && 'message' in reason)
    return String((reason as { message: unknown }).message)
  return String(reason)
}

export const OFFLINE_SCREEN_TEXT = '这个页面要联网才能打开，网络恢复后会自动打开'

export interface ScreenLoadRouter {
  onError: (handler: (error: unknown, to: { fullPath: string }) => void) => void
  push: (path: string) => Promise<unknown>
}

export interface ScreenLoadEnv {
  isOnline: () => boolean
  onOnline: (handler: () => void) => void
  tell: (text: string) => void
  reload: () => void
}

/**
 * The browser's hooks. `codeOnDevice`: the app's code ships inside the installed app, so fetching a
 * screen's code needs no network and a reload stays the cure even offline.
 */
export const browserEnv = (codeOnDevice = false): ScreenLoadEnv => ({
  isOnline: () => codeOnDevice || navigator.onLine,
  onOnline: (handler) => window.addEventListener('online', handler),
  tell: (text) => showToast(text),
  reload: () => reloadOnce(),
})

/**
 * Every sign that a screen's code could not be loaded feeds the reload. Offline a reload would only
 * trade the app for the browser's own error page: the user is told the screen needs the network,
 * and the screen is opened once the network is back.
 */
export function installScreenLoadHooks(router: ScreenLoadRouter, env: ScreenLoadEnv = browserEnv()): void {
  let waiting: string | null = null
  const recover = () => {
    if (env.isOnline()) env.reload()
  }
  router.onError((error, to) => {
    const text = describe(error)
    if (env.isOnline()) {
      if (isChunkLoadError(text)) env.reload()
      return
    }
    if (!isChunkLoadError(text) && !isPreloadFailureText(text)) return
    env.tell(OFFLINE_SCREEN_TEXT)
    waiting = to.fullPath
  })
  env.onOnline(() => {
    if (waiting === null) return
    const target = waiting
    waiting = null
    void router.push(target).catch(() => undefined)
  })
  window.addEventListener('vite:preloadError', (event) => {
    // Offline the failure travels on to the router, which tells the user; cancelling it would hand
    // the router an empty module instead.
    if (!env.isOnline()) return
    event.preventDefault()
    env.reload()
  })
  window.addEventListener(
    'error',
    (event) => {
      const target = event.target
      if (target instanceof HTMLScriptElement) {
        recover()
        return
      }
      const text = event instanceof ErrorEvent ? event.message || describe(event.error) : ''
      if (text && isScreenLoadFailureText(text)) recover()
    },
    true,
  )
  window.addEventListener('unhandledrejection', (event) => {
    const text = describe(event.reason)
    if (!isScreenLoadFailureText(text) && !isPreloadFailureText(text)) return
    // Offline the user has been told already: the tab's own navigation failing is no news.
    if (!env.isOnline()) event.preventDefault()
    recover()
  })
}
