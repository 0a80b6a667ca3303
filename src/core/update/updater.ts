/*
 * Runs the update flow around one reactive state: check races the manifest and the installed build
 * against a timer, and on an offer fills in the state and opens the prompt; install then downloads
 * that offer and reports the outcome by toast. The checking, downloading and promptOpen flags act
 * as locks that refuse a new check. The prompt closes through dismiss or a successful install; a
 * failed one leaves it open with its offer, ready for another try.
 */
import { reactive, readonly } from 'vue'
import type { NativeBridge } from '../native'
import { judgeManifest, MANIFEST_PATH, parseManifest, type ReleaseOffer } from './manifest'
import { NO_PROGRESS, readProgress, type Progress } from './progress'

export const CHECK_TIMEOUT = 15_000

export const UPDATE_TEXTS = {
  webOnly: '仅安装版支持检查更新',
  checking: '正在检查更新，请稍候',
  downloading: '正在下载更新，请稍候',
  promptOpen: '更新提示已打开',
  nothing: '服务端还没有可用的更新包',
  current: '已是最新版本 ',
  timedOut: '检查更新超时，请稍后重试',
  failed: '检查更新失败，请稍后重试',
  installerOpened: '安装器已打开，请按系统提示完成安装',
  installFailed: '下载或打开安装器失败',
} as const

export interface UpdaterDeps {
  bridge: () => NativeBridge
  apiOrigin: string
  fetch: typeof fetch
  toast: (message: string) => void
}

export interface UpdaterState {
  promptOpen: boolean
  checking: boolean
  downloading: boolean
  offer: ReleaseOffer | null
  progress: Progress
  timedOut: boolean
}

class CheckTimeout extends Error {}

/**
 * Accepts an Error or a plain object carrying a message, since a rejection can hold any value. A
 * blank or non-text message gives the fallback.
 */
function failureMessage(e: unknown): string {
  const message =
    e instanceof Error
      ? e.message
      : typeof e === 'object' && e !== null && 'message' in e
        ? (e as { message: unknown }).message
        : ''
  return typeof message === 'string' && message.trim() ? message : UPDATE_TEXTS.installFailed
}

/** Checks the release manifest and drives the update prompt; one check, download or prompt at a time. */
export function createUpdater(deps: UpdaterDeps) {
  const state = reactive<UpdaterState>({
    promptOpen: false,
    checking: false,
    downloading: false,
    offer: null,
    progress: { ...NO_PROGRESS },
    timedOut: false,
  })

  async function fetchManifest(signal: AbortSignal) {
    // no-store skips the HTTP cache; the query defeats caches on the way.
    const res = await deps.fetch(`${deps.apiOrigin}${MANIFEST_PATH}?t=${Date.now()}`, { cache: 'no-store', signal })
    if (!res.ok) throw new Error(`HTTP ${res.status}`)
    return parseManifest(await res.text())
  }

  async function installedBuild(bridge: NativeBridge): Promise<number> {
    const build = Number((await bridge.app.getInfo()).build)
    // A build such as "1.2b" becomes NaN and fails the check here. Let through, it would make "43
    // <= NaN" false, and the release would be offered whatever is installed.
    if (!Number.isFinite(build)) throw new Error('unreadable build number')
    return build
  }

  // Set by the timer while the check awaits; read through a call so it is read at that moment.
  const timedOut = () => state.timedOut

  async function check(silent = true): Promise<void> {
    const say = (message: string) => {
      if (!silent) deps.toast(message)
    }
    const bridge = deps.bridge()
    if (!bridge.isDevice || bridge.platform !== 'android') return say(UPDATE_TEXTS.webOnly)
    if (state.checking) return say(UPDATE_TEXTS.checking)
    if (state.downloading) return say(UPDATE_TEXTS.downloading)
    if (state.promptOpen) return say(UPDATE_TEXTS.promptOpen)

    // No await separates the guards from this line, so two calls in a row cannot both get through.
    state.checking = true
    state.timedOut = false
    const controller = new AbortController()
    let timer: ReturnType<typeof setTimeout> | undefined
    const timeout = new Promise<never>((_resolve, reject) => {
      timer = setTimeout(() => {
        // Set before the abort, because the aborted fetch may reject with an error of its own; the
        // catch block then still reports a timeout.
        state.timedOut = true
        controller.abort()
        reject(new CheckTimeout())
      }, CHECK_TIMEOUT)
    })
    try {
      const work = Promise.all([fetchManifest(controller.signal), installedBuild(bridge)])
      // The loser of the race must not surface as an unhandled rejection.
      work.catch(() => undefined)
      const [manifest, build] = await Promise.race([work, timeout])
      const verdict = judgeManifest(manifest, build, deps.apiOrigin)
      if (verdict.kind === 'none') return say(UPDATE_TEXTS.nothing)
      if (verdict.kind === 'current') return say(`${UPDATE_TEXTS.current}${verdict.versionName}`)
      state.offer = verdict.offer
      state.progress = { ...NO_PROGRESS }
      state.promptOpen = true
    } catch (e) {
      say(e instanceof CheckTimeout || timedOut() ? UPDATE_TEXTS.timedOut : UPDATE_TEXTS.failed)
    } finally {
      // This also runs after the early returns above, so the timer cannot fire later and the next
      // check is let in.
      clearTimeout(timer)
      state.checking = false
    }
  }

  async function install(): Promise<void> {
    const offer = state.offer
    if (!offer || state.downloading) return
    const bridge = deps.bridge()
    state.downloading = true
    state.progress = { ...NO_PROGRESS }
    let subscription: { remove: () => void } | null = null
    try {
      // Subscribing comes before the download so that early events are not missed. If it fails,
      // the download goes ahead without progress.
      subscription = await bridge.qyx
        .onDownloadProgress((event) => {
          state.progress = readProgress(event)
        })
        .catch(() => null)
      await bridge.qyx.downloadAndInstall({ url: offer.url, versionName: offer.versionName, sha256: offer.sha256 })
      state.promptOpen = false
      state.offer = null
      deps.toast(UPDATE_TEXTS.installerOpened)
    } catch (e) {
      deps.toast(failureMessage(e))
    } finally {
      // The last progress stays in the state until the next install or offer resets it.
      state.downloading = false
      subscription?.remove()
    }
  }

  /** Whether a tap outside, the back gesture or "暂不更新" may close the prompt now. */
  function dismissable(): boolean {
    return state.promptOpen && !state.downloading && state.offer?.forceUpdate !== true
  }

  // False means nothing was changed: no prompt is open, a download is running or the release is
  // forced.
  function dismiss(): boolean {
    if (!dismissable()) return false
    state.promptOpen = false
    state.offer = null
    return true
  }

  return { state: readonly(state), check, install, dismiss, dismissable }
}

export type Updater = ReturnType<typeof createUpdater>
