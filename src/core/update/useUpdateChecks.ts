import { onBeforeUnmount, onMounted } from 'vue'
import { EVENTS, onApp } from '../events'
import type { Handle } from '../native'
import { native } from '../native'
import type { Updater } from './updater'

/**
 * The root view's part of updating: a silent check when first shown and at each return to the
 * foreground (device only), and a loud one whenever About asks for it.
 */
export function useUpdateChecks(updater: Pick<Updater, 'check'>): void {
  let lifecycle: Handle | null = null
  let gone = false
  // The component may go while the listener is being added; read the flag at that moment.
  const isGone = () => gone
  const stopManual = onApp(EVENTS.checkUpdate, () => void updater.check(false))

  onMounted(async () => {
    const bridge = native()
    if (!bridge.isDevice) return
    await updater.check(true)
    if (gone) return
    const handle = await bridge.app
      .onStateChange(({ isActive }) => {
        if (isActive) void updater.check(true)
      })
      .catch(() => null)
    if (isGone()) handle?.remove()
    else lifecycle = handle
  })

  onBeforeUnmount(() => {
    gone = true
    stopManual()
    lifecycle?.remove()
  })
}
