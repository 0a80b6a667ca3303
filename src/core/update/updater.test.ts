/*
 * Drives createUpdater through whole checks and installs, with a simulated or web bridge and
 * mocked fetch and toast, and judges it by its state and the messages it sent. The check tests run
 * on fake timers so that the time limit can be stepped through. The install tests first bring the
 * updater to an open prompt through a silent check, then steer the simulated download by hand or
 * let it fail.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { NativeBridge } from '../native'
import { createSimBridge } from '../native/sim'
import { createWebBridge } from '../native/web'
import { CHECK_TIMEOUT, createUpdater, UPDATE_TEXTS } from './updater'

const ORIGIN = 'https://api.qingyu.example'
const MANIFEST = {
  versionCode: 43,
  versionName: '1.3.0',
  apkPath: '/app-release/patch/qy-1.3.0.apk',
  notes: '新增版本管理',
  sha256: 'abc',
}

/**
 * A string goes out as it is, which lets a test send a body that is not JSON; other values are
 * serialised.
 */
function answer(body: unknown, status = 200) {
  return new Response(typeof body === 'string' ? body : JSON.stringify(body), { status })
}

/**
 * By default build 42 is installed and the manifest carries 43, so a plain check ends in an offer.
 * Passing a bridge replaces that installed build too.
 */
function setup(options: { manifest?: unknown; bridge?: NativeBridge; fetch?: typeof fetch } = {}) {
  const bridge =
    options.bridge ?? createSimBridge({ appInfo: { name: '青屿管理', version: '1.2.0', build: '42' }, download: 'manual' })
  const fetch = vi.fn(options.fetch ?? (async () => answer(options.manifest ?? MANIFEST)))
  const toast = vi.fn()
  const updater = createUpdater({ bridge: () => bridge, apiOrigin: ORIGIN, fetch, toast })
  return { updater, fetch, toast, bridge }
}

/** A fetch that never answers until aborted, as a hung server would. */
const hungFetch: typeof fetch = (_url, init) =>
  new Promise((_resolve, reject) =>
    init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
  )

describe('update check', () => {
  // Each check starts a 15 s timer, so the clock must be fake before the updater is used.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it.each([
    ['tells a loud check that the build is current', false, [`${UPDATE_TEXTS.current}1.3.0`]],
    ['keeps a silent check quiet when the build is current', true, []],
  ])('%s', async (_name, silent, toasts) => {
    // Code 42 against installed build 42 tests the boundary: an equal code counts as current, not
    // as an offer.
    const { updater, toast } = setup({ manifest: { ...MANIFEST, versionCode: 42 } })
    await updater.check(silent)
    expect(toast.mock.calls.map((c) => c[0])).toEqual(toasts)
    expect(updater.state.promptOpen).toBe(false)
  })

  it('offers a code written as text above the installed build, bypassing caches', async () => {
    const { updater, fetch, toast } = setup({ manifest: { ...MANIFEST, versionCode: '43' } })
    await updater.check(true)
    expect(updater.state.promptOpen).toBe(true)
    expect(updater.state.offer?.versionCode).toBe(43)
    expect(toast).not.toHaveBeenCalled()
    // The timestamp in the query differs from run to run, so the address is matched by pattern and
    // not by equality.
    const [url, init] = fetch.mock.calls[0] as unknown as [string, RequestInit]
    expect(url).toMatch(/^https:\/\/api\.qingyu\.example\/app-release\/patch\/version\.json\?t=\d+$/)
    expect(init.cache).toBe('no-store')
  })

  // Each row has a Response of its own, since a body can be read only once. The first two rows
  // parse but offer nothing; the last two throw inside the check and give the failure text.
  it.each([
    ['a bad package path', answer({ ...MANIFEST, apkPath: '/app-release/patch/../x.apk' }), UPDATE_TEXTS.nothing],
    ['a disabled manifest', answer({ ...MANIFEST, enabled: false }), UPDATE_TEXTS.nothing],
    ['a manifest that is not JSON', answer('<html>oops</html>'), UPDATE_TEXTS.failed],
    ['a failed status', answer(MANIFEST, 404), UPDATE_TEXTS.failed],
  ])('reports %s on a loud check', async (_name, response, text) => {
    const { updater, toast } = setup({ fetch: async () => response })
    await updater.check(false)
    expect(toast).toHaveBeenCalledWith(text)
    expect(updater.state.promptOpen).toBe(false)
    expect(updater.state.checking).toBe(false)
  })

  it('gives up after 15 s on a hung manifest, aborting the request', async () => {
    const { updater, fetch, toast } = setup({ fetch: hungFetch })
    const done = updater.check(false)
    // At 14,999 ms the check must still be running; the single millisecond added next fires the
    // timer.
    await vi.advanceTimersByTimeAsync(CHECK_TIMEOUT - 1)
    expect(updater.state.checking).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    // Waiting for the check itself lets its cleanup finish before the checking flag is read.
    await done
    expect(toast).toHaveBeenCalledWith(UPDATE_TEXTS.timedOut)
    expect(updater.state.checking).toBe(false)
    expect((fetch.mock.calls[0] as unknown as [string, RequestInit])[1].signal?.aborted).toBe(true)
  })

  it('times out on app info that never answers, too', async () => {
    const bridge = createSimBridge()
    // The manifest arrives here, but the check needs both answers, and this promise takes no abort
    // signal. The timer alone can end the wait.
    bridge.app.getInfo = () => new Promise(() => undefined)
    const { updater, toast } = setup({ bridge })
    const done = updater.check(false)
    await vi.advanceTimersByTimeAsync(CHECK_TIMEOUT)
    await done
    expect(toast).toHaveBeenCalledWith(UPDATE_TEXTS.timedOut)
  })

  it.each([
    ['the web build', createWebBridge()],
    ['an iOS device', createSimBridge({ platform: 'ios' })],
  ])('on %s a loud check only says it needs the installed app', async (_name, bridge) => {
    const { updater, fetch, toast } = setup({ bridge })
    await updater.check(false)
    await updater.check(true)
    // Two checks leave one message: the loud one speaks and the silent one stays quiet. The
    // platform is tested before any request, hence no fetch.
    expect(toast.mock.calls).toEqual([[UPDATE_TEXTS.webOnly]])
    expect(fetch).not.toHaveBeenCalled()
  })

  it('refuses a second trigger while a check runs, then while the prompt is open', async () => {
    // The first check calls fetch before it first waits, so this already holds the real resolver
    // when it is used below.
    let release: (r: Response) => void = () => undefined
    const { updater, fetch, toast } = setup({ fetch: () => new Promise((resolve) => (release = resolve)) })
    const first = updater.check(true)
    await updater.check(false)
    await updater.check(true)
    // Of the two refused calls, just the loud one leaves a message.
    expect(toast.mock.calls).toEqual([[UPDATE_TEXTS.checking]])
    release(answer(MANIFEST))
    await first
    await updater.check(false)
    expect(toast).toHaveBeenLastCalledWith(UPDATE_TEXTS.promptOpen)
    // The refused calls sent no request of their own, and neither did the one made while the
    // prompt was open.
    expect(fetch).toHaveBeenCalledTimes(1)
  })
})

describe('download and install', () => {
  // Brings an updater to the open prompt. The seed is spread last, so it can override the app
  // info; passing one also drops the default manual download, which the caller must then choose.
  async function offered(manifest: object = MANIFEST, seed: Parameters<typeof createSimBridge>[0] = { download: 'manual' }) {
    const bridge = createSimBridge({ appInfo: { name: '青屿管理', version: '1.2.0', build: '42' }, ...seed })
    const s = setup({ manifest, bridge })
    await s.updater.check(true)
    expect(s.updater.state.promptOpen).toBe(true)
    return s
  }

  it('follows the progress events, then closes the prompt once the installer opened', async () => {
    const { updater, toast } = await offered()
    const done = updater.install()
    // The install waits for its progress subscription before it starts the download, so the record
    // appears a little later and has to be polled for.
    await vi.waitFor(() => expect(window.qyxSim?.record.downloads).toHaveLength(1))
    expect(window.qyxSim?.record.downloads[0]).toEqual({
      url: `${ORIGIN}/app-release/patch/qy-1.3.0.apk`,
      versionName: '1.3.0',
      sha256: 'abc',
    })
    expect(updater.state.progress.percent).toBeNull()
    window.qyxSim?.emitProgress(1024, 4096)
    expect(updater.state.progress).toEqual({ percent: 25, loaded: 1024, total: 4096 })
    // The prompt is open as well at this point, but the downloading guard is tested first and
    // decides the message.
    await updater.check(false)
    expect(toast).toHaveBeenLastCalledWith(UPDATE_TEXTS.downloading)
    expect(updater.dismiss()).toBe(false)
    window.qyxSim?.finishDownload()
    await done
    expect(updater.state.promptOpen).toBe(false)
    expect(updater.state.downloading).toBe(false)
    expect(toast).toHaveBeenLastCalledWith(UPDATE_TEXTS.installerOpened)
    // The subscription ended with the download.
    window.qyxSim?.emitProgress(9, 10)
    // A late event of 9 out of 10 would show 90. The value stays at 25, which also shows that a
    // finished install leaves the last progress in place.
    expect(updater.state.progress.percent).toBe(25)
  })

  it.each([
    ['the native message', '安装包校验失败', '安装包校验失败'],
    ['the fallback without a message', '', UPDATE_TEXTS.installFailed],
  ])('keeps the prompt with its buttons after a failed download and shows %s', async (_name, message, text) => {
    // The empty message of the second row counts as blank, so the fallback text is used instead.
    const { updater, toast } = await offered(MANIFEST, { download: 'fail', downloadFailMessage: message })
    await updater.install()
    expect(toast).toHaveBeenLastCalledWith(text)
    expect(updater.state.promptOpen).toBe(true)
    expect(updater.state.downloading).toBe(false)
    expect(updater.dismissable()).toBe(true)
  })

  // No install is started here: the forced flag by itself blocks dismissal, even with no download
  // running.
  it('keeps a forced release open until the installer opened', async () => {
    const { updater } = await offered({ ...MANIFEST, forceUpdate: true })
    expect(updater.dismissable()).toBe(false)
    expect(updater.dismiss()).toBe(false)
    expect(updater.state.promptOpen).toBe(true)
  })
})
