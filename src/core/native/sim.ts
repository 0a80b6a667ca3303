/*
 * Plays the device side in memory: a seed fixes the starting state, the bridge answers the app
 * from it, and `window.qyxSim` lets a test push events in and read back what the app asked for.
 * Both sides close over the same record, channels and pending download, so a control acts on the
 * bridge made by the same call. The seed is read when the bridge is created, so it has to be on
 * the window before then.
 */
import type { AppInfo, DownloadProgress, Handle, NativeBridge, StoredCrash } from './types'

/** Initial state a test may set on window.qyxSimSeed before the app loads. */
export interface SimSeed {
  /** 'web' plays the plain web build: no device at all. */
  platform?: 'android' | 'ios' | 'web'
  appInfo?: AppInfo
  crashes?: StoredCrash[]
  pushToken?: string
  /** The token appears on this try of getPushToken (1 = at once). */
  pushTokenOnTry?: number
  /**
   * Path of the notification that opened the app; `takePushTap` hands it out once.
   */
  launchTap?: string
  /** 'succeed' finishes a download at once, 'fail' fails it, 'manual' waits for the controls. */
  download?: 'succeed' | 'fail' | 'manual'
  downloadFailMessage?: string
  failStatusBar?: boolean
}

/**
 * Log of what the app asked for. The bridge keeps writing to this same object, so a test can hold
 * on to it and see later calls.
 */
export interface SimRecord {
  statusBarCalls: { color: string; lightIcons: boolean }[]
  downloads: { url: string; versionName: string; sha256: string }[]
  droppedCrashes: string[]
  pushRequests: number
  pushTokenCalls: number
  exits: number
}

export interface SimControls {
  record: SimRecord
  pressBack(): void
  setActive(isActive: boolean): void
  tapPush(path: string): void
  emitProgress(loaded: number, total?: number): void
  finishDownload(): void
  failDownload(message?: string): void
}

declare global {
  interface Window {
    qyxSimSeed?: SimSeed
    qyxSim?: SimControls
  }
}

type Listener<T> = (payload: T) => void

/**
 * A minimal event source. Listeners sit in a Set, so adding the same function twice keeps it once,
 * and `add` returns a promise to match the plugin's interface.
 */
function channel<T>() {
  const listeners = new Set<Listener<T>>()
  return {
    add(listener: Listener<T>): Promise<Handle> {
      listeners.add(listener)
      return Promise.resolve({ remove: () => listeners.delete(listener) })
    },
    emit(payload: T) {
      // Goes over a copy, so a listener that adds or removes others while running does not change
      // who receives this payload.
      for (const l of [...listeners]) l(payload)
    },
  }
}

/** A simulated Android device for development and tests, driven through window.qyxSim. */
export function createSimBridge(seed: SimSeed = window.qyxSimSeed ?? {}): NativeBridge {
  const record: SimRecord = {
    statusBarCalls: [],
    downloads: [],
    droppedCrashes: [],
    pushRequests: 0,
    pushTokenCalls: 0,
    exits: 0,
  }
  // A copy of the list, since `dropCrash` splices it and the seed should stay as the test wrote
  // it.
  const crashes = [...(seed.crashes ?? [])]
  const appInfo: AppInfo = seed.appInfo ?? { name: '青屿管理', version: '1.0.0', build: '100' }
  let launchTap = seed.launchTap
  // The promise callbacks of a 'manual' download that is still waiting; null when there is nothing
  // to settle.
  let pending: { resolve: () => void; reject: (e: Error) => void } | null = null

  const stateChange = channel<{ isActive: boolean }>()
  const back = channel<void>()
  const progress = channel<DownloadProgress>()
  const pushTap = channel<{ path?: string }>()

  window.qyxSim = {
    record,
    pressBack: () => back.emit(undefined),
    setActive: (isActive) => stateChange.emit({ isActive }),
    tapPush: (path) => pushTap.emit({ path }),
    emitProgress: (loaded, total) => progress.emit({ loaded, total }),
    // Does nothing when no download is waiting; clearing `pending` makes a second call harmless as
    // well.
    finishDownload: () => {
      pending?.resolve()
      pending = null
    },
    failDownload: (message) => {
      // The message given to the control wins, then the seed's, then the default text.
      pending?.reject(new Error(message ?? seed.downloadFailMessage ?? '下载失败'))
      pending = null
    },
  }

  return {
    isDevice: seed.platform !== 'web',
    platform: seed.platform ?? 'android',
    app: {
      getInfo: () => Promise.resolve({ ...appInfo }),
      onStateChange: (l) => stateChange.add(l),
      // The wrapper gives each registration its own function, so one listener registered twice is
      // called twice.
      onBackButton: (l) => back.add(() => l()),
      exitApp: () => {
        record.exits += 1
        return Promise.resolve()
      },
    },
    registerSystemBars: () => undefined,
    qyx: {
      setStatusBar: (o) => {
        record.statusBarCalls.push({ ...o })
        // The call is recorded before the outcome is decided, so a refused one still shows in
        // `statusBarCalls`.
        return seed.failStatusBar ? Promise.reject(new Error('状态栏不可用')) : Promise.resolve()
      },
      downloadAndInstall: (o) => {
        record.downloads.push({ ...o })
        if (seed.download === 'fail') return Promise.reject(new Error(seed.downloadFailMessage ?? '下载失败'))
        if (seed.download === 'manual') {
          // Stays open until `finishDownload` or `failDownload` settles it. An unset `download`
          // passes both checks and resolves at once, like 'succeed'.
          return new Promise<void>((resolve, reject) => {
            pending = { resolve, reject }
          })
        }
        return Promise.resolve()
      },
      onDownloadProgress: (l) => progress.add(l),
      listCrashes: () => Promise.resolve({ crashes: crashes.map((c) => ({ ...c })) }),
      dropCrash: ({ id }) => {
        record.droppedCrashes.push(id)
        // An unknown id gives -1, and without the check `splice(-1, 1)` would remove the last
        // crash. The id is recorded either way.
        const at = crashes.findIndex((c) => c.id === id)
        if (at >= 0) crashes.splice(at, 1)
        return Promise.resolve()
      },
      requestPush: () => {
        record.pushRequests += 1
        return Promise.resolve()
      },
      getPushToken: () => {
        record.pushTokenCalls += 1
        // The counter has already been raised, so with `pushTokenOnTry` 3 the first two calls
        // answer `{}` and the third and later ones carry the token.
        const ready = seed.pushToken && record.pushTokenCalls >= (seed.pushTokenOnTry ?? 1)
        return Promise.resolve(ready ? { token: seed.pushToken } : {})
      },
      takePushTap: () => {
        // Read and cleared in one step, so a second call answers `{}` and the launch tap is not
        // followed twice.
        const path = launchTap
        launchTap = undefined
        return Promise.resolve(path ? { path } : {})
      },
      onPushTap: (l) => pushTap.add(l),
    },
  }
}
