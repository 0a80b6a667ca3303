import { native, type Handle } from '@/core/native'

export interface Foreground {
  isForeground(): boolean
  stop(): void
}

/**
 * The app's foreground state from the device's lifecycle events and the page's visibility;
 * `onReturn` runs when either says the app came back.
 */
export function watchForeground(onReturn: () => void): Foreground {
  let active = true
  let handle: Handle | null = null
  let stopped = false

  native()
    .app.onStateChange(({ isActive }) => {
      active = isActive
      if (isActive) onReturn()
    })
    .then(
      (h) => {
        if (stopped) h.remove()
        else handle = h
      },
      () => undefined, // the web build has no lifecycle events; visibility alone tells
    )

  const onVisibility = () => {
    if (document.visibilityState === 'visible' && active) onReturn()
  }
  document.addEventListener('visibilitychange', onVisibility)

  return {
    isForeground: () => active && document.visibilityState !== 'hidden',
    stop() {
      stopped = true
      handle?.remove()
      document.removeEventListener('visibilitychange', onVisibility)
    },
  }
}
