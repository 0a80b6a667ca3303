import { mayRunInShell } from './shell'
import type { NativeBridge } from './types'
import { createWebBridge } from './web'

export type { AppInfo, DownloadProgress, Handle, NativeBridge, PlatformName, StoredCrash } from './types'

let current: NativeBridge = createWebBridge()

/**
 * Chooses the bridge once at start-up; the simulator exists only in builds made with VITE_DEVICE=sim.
 * Capacitor is loaded only inside the native shell, so the web build's first screen never fetches it.
 */
export async function registerNative(): Promise<NativeBridge> {
  if (import.meta.env.VITE_DEVICE === 'sim') {
    const { createSimBridge } = await import('./sim')
    current = createSimBridge()
  } else if (mayRunInShell()) {
    const device = await import('./device')
    current = device.runsNatively() ? device.createDeviceBridge() : createWebBridge()
  } else {
    current = createWebBridge()
  }
  current.registerSystemBars()
  return current
}

export function native(): NativeBridge {
  return current
}

/** For tests: put a bridge in place without start-up. */
export function useBridge(bridge: NativeBridge): void {
  current = bridge
}
