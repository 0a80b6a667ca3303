export type PlatformName = 'android' | 'ios' | 'web'

export interface Handle {
  remove: () => void
}

export interface AppInfo {
  name: string
  /** Version name. */
  version: string
  /** Build number as text. */
  build: string
}

export interface DownloadProgress {
  loaded: number
  total?: number
}

export interface StoredCrash {
  id: string
  text: string
}

/** What the app's logic needs from the device side; on the plain web build nothing exists. */
export interface NativeBridge {
  isDevice: boolean
  platform: PlatformName
  app: {
    getInfo(): Promise<AppInfo>
    onStateChange(listener: (state: { isActive: boolean }) => void): Promise<Handle>
    onBackButton(listener: () => void): Promise<Handle>
    exitApp(): Promise<void>
  }
  registerSystemBars(): void
  qyx: {
    setStatusBar(options: { color: string; lightIcons: boolean }): Promise<void>
    downloadAndInstall(options: { url: string; versionName: string; sha256: string }): Promise<void>
    onDownloadProgress(listener: (p: DownloadProgress) => void): Promise<Handle>
    listCrashes(): Promise<{ crashes: StoredCrash[] }>
    dropCrash(options: { id: string }): Promise<void>
    requestPush(): Promise<void>
    getPushToken(): Promise<{ token?: string }>
    takePushTap(): Promise<{ path?: string }>
    onPushTap(listener: (tap: { path?: string }) => void): Promise<Handle>
  }
}
