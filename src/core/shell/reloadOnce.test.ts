import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { isChunkLoadError, isScreenLoadFailureText, reloadOnce, scheduleReloadFlagClear } from './reloadOnce'

beforeEach(() => sessionStorage.clear())
afterEach(() => vi.useRealTimers())

describe('reloadOnce', () => {
  it('reloads exactly once for two failures within 5 s, and again after the flag is cleared', () => {
    vi.useFakeTimers()
    const reload = vi.fn()
    scheduleReloadFlagClear()
    reloadOnce(reload)
    reloadOnce(reload)
    expect(reload).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(5000)
    reloadOnce(reload)
    expect(reload).toHaveBeenCalledTimes(2)
  })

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
