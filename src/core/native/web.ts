/*
 * Fills the whole bridge interface for a browser, so code can hold a bridge without checking for
 * null and test `isDevice` before using it.
 */
import type { NativeBridge } from './types'

/**
 * Rejects rather than throws, so a caller's promise `catch` receives it.
 */
const absent = () => Promise.reject(new Error('设备功能在网页版不可用'))

/** The plain web build: no device, every caller skips these. */
export function createWebBridge(): NativeBridge {
  return {
    isDevice: false,
    platform: 'web',
    app: {
      getInfo: absent,
      onStateChange: absent,
      onBackButton: absent,
      exitApp: absent,
    },
    registerSystemBars: () => undefined,
    qyx: {
      setStatusBar: absent,
      downloadAndInstall: absent,
      onDownloadProgress: absent,
      listCrashes: absent,
      dropCrash: absent,
      requestPush: absent,
      getPushToken: absent,
      takePushTap: absent,
      onPushTap: absent,
    },
  }
}
