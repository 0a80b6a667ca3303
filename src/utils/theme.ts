/*
 * Holds the chosen theme and font size as shared refs, read from storage when the module loads,
 * and carries each choice out to storage, root data attributes and, for the theme, the browser and
 * device bars. Whatever comes in is normalized first, so an unknown value ends as light or normal.
 * `applyTheme` is the common path for a choice and for a system change; the latter reaches it
 * through one change listener.
 */
import { computed, ref } from 'vue'
import { EVENTS, emitApp, type ThemeEventDetail } from '@/core/events'
import { native } from '@/core/native'
import { KEYS, persistent } from '@/core/storage'

export type ThemePref = 'light' | 'dark' | 'auto'
export type ThemeInEffect = 'light' | 'dark'
export type FontSize = 'normal' | 'large' | 'xl'

export const THEME_OPTIONS: readonly { value: ThemePref; label: string }[] = [
  { value: 'light', label: '护眼浅色' },
  { value: 'dark', label: '深色' },
  { value: 'auto', label: '跟随系统' },
]

export const FONT_SIZE_OPTIONS: readonly { value: FontSize; label: string }[] = [
  { value: 'normal', label: '标准' },
  { value: 'large', label: '大字' },
  { value: 'xl', label: '特大' },
]

/**
 * Fallback when the stylesheet gives no usable `--qyx-page-bg`.
 */
const PAGE_BACKGROUND: Record<ThemeInEffect, string> = { light: '#f4efe5', dark: '#1a1815' }

export function normalizeThemePref(value: unknown): ThemePref {
  return value === 'dark' || value === 'auto' || value === 'light' ? value : 'light'
}

export function normalizeFontSize(value: unknown): FontSize {
  return value === 'large' || value === 'xl' || value === 'normal' ? value : 'normal'
}

// One query for the whole run: its answer is live, and each new query costs the start a style lookup.
let darkQuery: MediaQueryList | null | undefined
function systemDarkQuery(): MediaQueryList | null {
  // `undefined` means not asked yet and `null` means the platform has no `matchMedia`, so that a
  // missing API is also looked up just once.
  if (darkQuery === undefined)
    darkQuery = typeof window.matchMedia === 'function' ? window.matchMedia('(prefers-color-scheme: dark)') : null
  return darkQuery
}

function systemPrefersDark(): boolean {
  return systemDarkQuery()?.matches ?? false
}

/**
 * The system setting counts under auto alone: light with a dark system stays light, auto with a
 * dark system turns dark.
 */
export function resolveTheme(pref: ThemePref, systemDark: boolean): ThemeInEffect {
  return pref === 'dark' || (pref === 'auto' && systemDark) ? 'dark' : 'light'
}

export const themePreference = ref<ThemePref>(normalizeThemePref(persistent.get(KEYS.theme)))
/**
 * Evaluated while the module loads, so `darkQuery` has to be declared above this line; reading it
 * earlier would throw.
 */
export const themeInEffect = ref<ThemeInEffect>(resolveTheme(themePreference.value, systemPrefersDark()))
export const fontSize = ref<FontSize>(normalizeFontSize(persistent.get(KEYS.fontSize)))

function store(key: string, value: string): void {
  try {
    // a start writes back what it read; an unchanged value needs no write
    if (persistent.get(key) !== value) persistent.set(key, value)
  } catch {
    // the choice still holds for this run
  }
}

/** Runs before the UI exists; stores nothing and emits nothing. */
export function prePaintTheme(): void {
  const pref = normalizeThemePref(persistent.get(KEYS.theme))
  // Sets the attribute alone; the refs were already filled from the same stored value at load.
  document.documentElement.dataset.qyxTheme = resolveTheme(pref, systemPrefersDark())
}

export function pageBackground(theme: ThemeInEffect): string {
  // Reads the variable as the root has it at this moment, so `theme` merely selects the fallback.
  // Only the six-digit hex form passes: "#1A1815" is used, while "#fff", "rgb(…)" or an empty
  // result falls back.
  const fromCss = getComputedStyle(document.documentElement).getPropertyValue('--qyx-page-bg').trim()
  return /^#[0-9a-f]{6}$/i.test(fromCss) ? fromCss : PAGE_BACKGROUND[theme]
}

export function applyFontSize(value: unknown): FontSize {
  const size = normalizeFontSize(value)
  document.documentElement.dataset.qyxSize = size
  store(KEYS.fontSize, size)
  fontSize.value = size
  return size
}

/**
 * Returns the resolved theme, not the preference: auto on a dark system gives dark. Called without
 * an argument it re-applies the current preference.
 */
export function applyTheme(pref: unknown = themePreference.value): ThemeInEffect {
  const normalized = normalizeThemePref(pref)
  const theme = resolveTheme(normalized, systemPrefersDark())
  themePreference.value = normalized
  themeInEffect.value = theme
  store(KEYS.theme, normalized)
  document.documentElement.dataset.qyxTheme = theme

  // Must follow the change of the root attribute, since a stylesheet may key the page colour on
  // it; read earlier, the bars could get the previous theme's colour.
  const color = pageBackground(theme)
  document.querySelector('meta[name="theme-color"]')?.setAttribute('content', color)
  const bridge = native()
  if (bridge.isDevice) {
    // Not awaited: a rejected status bar call is swallowed and the theme stands regardless.
    bridge.qyx.setStatusBar({ color, lightIcons: theme === 'dark' }).catch(() => undefined)
  }
  // Comes last, so a listener finds the refs, storage and root attribute already updated.
  emitApp<ThemeEventDetail>(EVENTS.theme, { pref: normalized, theme })
  return theme
}

export const fontSizeLabel = computed(() => FONT_SIZE_OPTIONS.find((o) => o.value === fontSize.value)?.label ?? '标准')
export const themePreferenceLabel = computed(
  () => THEME_OPTIONS.find((o) => o.value === themePreference.value)?.label ?? '护眼浅色',
)
export const effectiveThemeLabel = computed(() => (themeInEffect.value === 'dark' ? '深色' : '护眼浅色'))

let systemWatch: MediaQueryList | null = null

/** While the preference is auto, a change of the system setting re-applies it at once. */
export function followSystemTheme(): void {
  const query = systemDarkQuery()
  // A second call returns here, so one listener at most is ever attached.
  if (systemWatch || !query) return
  systemWatch = query
  systemWatch.addEventListener('change', () => {
    // The preference is checked when the change arrives, not when the listener is added, so
    // switching to or from auto needs no re-subscription.
    if (themePreference.value === 'auto') applyTheme('auto')
  })
}
