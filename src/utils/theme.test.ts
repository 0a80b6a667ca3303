/*
 * Checks how stored or unknown values become a theme and font size, and what applying them leaves
 * in storage, on the root element, in the labels and on the device bridge. The system setting is
 * faked by one shared state object that the tests flip. Storage, that state and the bridge are
 * reset before each test, while the module's refs live on between tests.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { useBridge } from '@/core/native'
import { createWebBridge } from '@/core/native/web'
import { applyFontSize, applyTheme, normalizeFontSize, normalizeThemePref, resolveTheme, themePreferenceLabel } from './theme'

// A media query list answers live, as the browser's does: the app keeps the one it asked for,
// from the moment the module is loaded.
const system = vi.hoisted(() => {
  const state = { dark: false }
  const query = {
    // A getter, so the query object the module holds reports each flip of `dark`; a plain property
    // would freeze the value at false.
    get matches() {
      return state.dark
    },
    addEventListener: () => undefined,
  }
  window.matchMedia = (() => query) as unknown as typeof window.matchMedia
  return state
})
function systemDark(dark: boolean) {
  system.dark = dark
}

beforeEach(() => {
  localStorage.clear()
  systemDark(false)
  useBridge(createWebBridge())
})

describe('appearance', () => {
  it.each([
    ['dark', 'dark'],
    ['auto', 'auto'],
    ['sepia', 'light'],
    [null, 'light'],
  ])('a stored theme %s counts as %s', (stored, pref) => {
    expect(normalizeThemePref(stored)).toBe(pref)
  })

  it.each([
    { pref: 'auto', system: true, theme: 'dark' },
    { pref: 'auto', system: false, theme: 'light' },
    { pref: 'dark', system: false, theme: 'dark' },
    { pref: 'light', system: true, theme: 'light' },
  ] as const)('$pref with system dark $system is $theme', ({ pref, system, theme }) => {
    expect(resolveTheme(pref, system)).toBe(theme)
  })

  it('applyTheme rewrites an unknown preference as light, marks the root and emits qyx:theme', () => {
    const events: unknown[] = []
    // `applyTheme` emits synchronously, so the event is already collected when the call returns;
    // `once` keeps the listener from hearing later tests.
    window.addEventListener('qyx:theme', (e) => events.push((e as CustomEvent).detail), { once: true })
    expect(applyTheme('sepia')).toBe('light')
    expect(localStorage.getItem('qyx-theme')).toBe('light')
    expect(document.documentElement.dataset.qyxTheme).toBe('light')
    expect(events).toEqual([{ pref: 'light', theme: 'light' }])
    expect(themePreferenceLabel.value).toBe('护眼浅色')
  })

  it('colours the status bar on a device, light icons on dark, and ignores its failure', async () => {
    const calls: unknown[] = []
    const bridge = createWebBridge()
    useBridge({
      ...bridge,
      isDevice: true,
      qyx: { ...bridge.qyx, setStatusBar: (o) => (calls.push(o), Promise.reject(new Error('x'))) },
    })
    systemDark(true)
    expect(applyTheme('auto')).toBe('dark')
    // No stylesheet sets `--qyx-page-bg` here, so the colour is the built-in dark fallback.
    expect(calls).toEqual([{ color: '#1a1815', lightIcons: true }])
  })

  it('applyFontSize stores "normal" for an unknown size', () => {
    expect(applyFontSize('huge')).toBe('normal')
    expect(localStorage.getItem('qyx-font-size')).toBe('normal')
    expect(document.documentElement.dataset.qyxSize).toBe('normal')
    expect(normalizeFontSize('xl')).toBe('xl')
  })
})
