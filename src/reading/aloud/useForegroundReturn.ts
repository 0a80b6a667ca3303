import { onBeforeUnmount } from 'vue'
import { watchForeground } from './foreground'

/** Foreground state for a screen's player; listening ends with the screen. */
export function useForegroundReturn(onReturn: () => void) {
  const foreground = watchForeground(onReturn)
  onBeforeUnmount(() => foreground.stop())
  return foreground
}
