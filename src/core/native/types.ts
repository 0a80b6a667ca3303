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

export interface PushTap {
  path?: string
}

/**
 * The operations of the app's own native part, `QyxNative`, exactly as the plugin answers them. The
 * device bridge hands these to Capacitor's plugin of that name, the simulated device plays them.
 */
export interface QyxNativeOperations {
  setStatusBar(options: { color: string; lightIcons: boolean }): Promise<void>
  downloadAndInstall(options: { url: string; versionName: string; sha256: string }): Promise<void>
  listCrashes(): Promise<{ crashes: StoredCrash[] }>
  dropCrash(options: { id: string }): Promise<void>
  requestPush(): Promise<void>
  getPushToken(): Promise<{ token?: string }>
  takePushTap(): Promise<PushTap>
}

/** The events `QyxNative` emits, by name, with their payloads. */
export interface QyxNativeEvents {
  downloadProgress: DownloadProgress
  pushTap: PushTap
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
  qyx: QyxNativeOperations & {
    onDownloadProgress(listener: (p: QyxNativeEvents['downloadProgress']) => void): Promise<Handle>
    onPushTap(listener: (tap: QyxNativeEvents['pushTap']) => void): Promise<Handle>
  }
}
