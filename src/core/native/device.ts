/*
 * Puts Capacitor's App plugin and the app's own native plugin behind the `NativeBridge` interface,
 * so callers never touch Capacitor themselves. Nearly every member forwards its call and hands
 * back the plugin's promise; the event methods resolve to the handle that removes the listener.
 */
import { App } from '@capacitor/app'
import { Capacitor, registerPlugin, type PluginListenerHandle } from '@capacitor/core'
import type { NativeBridge, PlatformName, QyxNativeEvents, QyxNativeOperations } from './types'

/** Capacitor's proxy for the native plugin: the operations themselves, and its events by name. */
type QyxNativePlugin = QyxNativeOperations & {
  /**
   * Ties the event name to its payload, so a listener for `pushTap` cannot be passed to
   * `downloadProgress`.
   */
  addListener<E extends keyof QyxNativeEvents>(
    event: E,
    listener: (payload: QyxNativeEvents[E]) => void,
  ): Promise<PluginListenerHandle>
}

/** The installed Android/iOS app: Capacitor's App plugin and the app's own QyxNative part. */
export function createDeviceBridge(): NativeBridge {
  const qyx = registerPlugin<QyxNativePlugin>('QyxNative')
  const platform = Capacitor.getPlatform() as PlatformName
  return {
    isDevice: true,
    platform,
    app: {
      getInfo: () => App.getInfo(),
      onStateChange: (listener) => App.addListener('appStateChange', listener),
      // The plugin's event payload is dropped here, because the bridge promises a listener without
      // arguments.
      onBackButton: (listener) => App.addListener('backButton', () => listener()),
      exitApp: () => App.exitApp(),
    },
    // Registration waits for this call, which start-up makes once the bridge has been chosen.
    registerSystemBars: () => {
      registerPlugin('SystemBars')
    },
    qyx: {
      setStatusBar: (o) => qyx.setStatusBar(o),
      downloadAndInstall: (o) => qyx.downloadAndInstall(o),
      onDownloadProgress: (l) => qyx.addListener('downloadProgress', l),
      listCrashes: () => qyx.listCrashes(),
      dropCrash: (o) => qyx.dropCrash(o),
      requestPush: () => qyx.requestPush(),
      getPushToken: () => qyx.getPushToken(),
      takePushTap: () => qyx.takePushTap(),
      onPushTap: (l) => qyx.addListener('pushTap', l),
    },
  }
}

/**
 * Capacitor's own answer, asked after the cheaper look at the window's marks; on false, start-up
 * falls back to the web bridge.
 */
export function runsNatively(): boolean {
  return Capacitor.isNativePlatform()
}
