/*
 * Checks how failures to load a screen's code are recognised and answered: one reload while
 * online, a message and a delayed opening while offline. The reload guard runs on fake timers, and
 * the hooks run against a stub router and environment whose captured handlers the tests call
 * directly.
 */
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest'
import {
  browserEnv,
  installScreenLoadHooks,
  isChunkLoadError,
  isScreenLoadFailureText,
  OFFLINE_SCREEN_TEXT,
  reloadOnce,
  scheduleReloadFlagClear,
  type ScreenLoadRouter,
} from './reloadOnce'

beforeEach(() => sessionStorage.clear())
afterEach(() => vi.useRealTimers())

describe('reloadOnce', () => {
  it('reloads exactly once for two failures within 5 s, and again after the flag is cleared', () => {
    vi.useFakeTimers()
    const reload = vi.fn()
    // The clearing timer has to be set after the fake timers are in place. The first call sets the
    // flag and reloads, the second stops at the flag, and at 5000 ms the flag goes, so the third
    // reloads again.
    scheduleReloadFlagClear()
    reloadOnce(reload)
    reloadOnce(reload)
    expect(reload).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(5000)
    reloadOnce(reload)
    expect(reload).toHaveBeenCalledTimes(2)
  })

  // Matching ignores case and looks for a part of the text, so a trailing address does no harm.
  // Events accept two more texts than the router check does.
  it.each([
    ['Failed to fetch dynamically imported module: https://x/a.js', true, true],
    ['importing a module script failed.', true, true],
    ['error loading dynamically imported module', true, true],
    ['Load failed', false, true],
    ["Unexpected token '<'", false, true],
    ['Cannot read properties of undefined', false, false],
  ])('"%s" is a router load failure: %s, an event load failure: %s', (text, router, event) => {
    expect(isChunkLoadError(text)).toBe(router)
    expect(isScreenLoadFailureText(text)).toBe(event)
  })
})

describe('a screen whose code cannot be loaded', () => {
  function setup(online: boolean) {
    let failed: Parameters<ScreenLoadRouter['onError']>[0] = () => undefined
    let backOnline = () => undefined as void
    // push has to return a promise, because the hook attaches a catch to its result.
    const router = { onError: (h: typeof failed) => (failed = h), push: vi.fn(() => Promise.resolve()) }
    const env = { isOnline: () => online, onOnline: (h: () => void) => (backOnline = h), tell: vi.fn(), reload: vi.fn() }
    installScreenLoadHooks(router, env)
    const fail = (path: string) =>
      failed(new TypeError('Failed to fetch dynamically imported module: /assets/x.js'), { fullPath: path })
    return { router, env, fail, backOnline: () => backOnline() }
  }

  it('reloads the UI while online', () => {
    const { env, fail } = setup(true)
    fail('/tickets')
    expect(env.reload).toHaveBeenCalledTimes(1)
    expect(env.tell).not.toHaveBeenCalled()
  })

  it('offline, says the screen needs the network instead of reloading, and opens the last one asked for once back', () => {
    const { router, env, fail, backOnline } = setup(false)
    fail('/tickets')
    fail('/ticket/12?from=list')
    expect(env.reload).not.toHaveBeenCalled()
    expect(env.tell).toHaveBeenCalledWith(OFFLINE_SCREEN_TEXT)
    // The second failure replaced the first path, and the first call clears the waiting path
    // before pushing, so the second call finds nothing to open.
    backOnline()
    backOnline()
    expect(router.push.mock.calls).toEqual([['/ticket/12?from=list']])
  })

  it('on the device, whose code needs no network, still reloads while offline', () => {
    const offline = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false)
    onTestFinished(() => offline.mockRestore())
    expect([browserEnv(false).isOnline(), browserEnv(true).isOnline()]).toEqual([false, true])
  })
})
