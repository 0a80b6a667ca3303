import { App } from '@capacitor/app'
import { Capacitor, registerPlugin, type PluginListenerHandle } from '@capacitor/core'
import type { DownloadProgress, NativeBridge, PlatformName, StoredCrash } from './types'

interface QyxNativePlugin {
  setStatusBar(options: { color: string; lightIcons: boolean }): Promise<void>
  downloadAndInstall(options: { url: string; versionName: string; sha256: string }): Promise<void>
  listCrashes(): Promise<{ crashes: StoredCrash[] }>
  dropCrash(options: { id: string }): Promise<void>
  requestPush(): Promise<void>
  getPushToken(): Promise<{ token?: string }>
  takePushTap(): Promise<{ path?: string }>
  addListener(event: 'downloadProgress', listener: (p: DownloadProgress) => void): Promise<PluginListenerHandle>
  addListener(event: 'pushTap', listener: (tap: { path?: string }) => void): Promise<PluginListenerHandle>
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
      onBackButton: (listener) => App.addListener('backButton', () => listener()),
      exitApp: () => App.exitApp(),
    },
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

export function runsNatively(): boolean {
  return Capacitor.isNativePlatform()
}
