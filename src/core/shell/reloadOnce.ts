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

/** Every sign that a screen's code could not be loaded feeds reloadOnce. */
export function installScreenLoadHooks(router: { onError: (h: (e: unknown) => void) => void }): void {
  router.onError((error) => {
    if (isChunkLoadError(describe(error))) reloadOnce()
  })
  window.addEventListener('vite:preloadError', (event) => {
    event.preventDefault()
    reloadOnce()
  })
  window.addEventListener(
    'error',
    (event) => {
      const target = event.target
      if (target instanceof HTMLScriptElement) {
        reloadOnce()
        return
      }
      const text = event instanceof ErrorEvent ? event.message || describe(event.error) : ''
      if (text && isScreenLoadFailureText(text)) reloadOnce()
    },
    true,
  )
  window.addEventListener('unhandledrejection', (event) => {
    if (isScreenLoadFailureText(describe(event.reason))) reloadOnce()
  })
}
