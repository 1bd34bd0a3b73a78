/**
 * The light or dark look of the whole app. The palette (styles/base.css) and Vant both switch on
 * one class of <html>; this module decides it from the setting in force and the system's
 * preference, follows the system live, and keeps the setting where the first-paint script in
 * index.html (scripts/theme-boot.js) reads it before any app code runs.
 */
import { computed, ref, shallowRef } from 'vue'

export type ThemeSetting = 'system' | 'light' | 'dark'
export type Theme = 'light' | 'dark'

export const THEME_SETTINGS: readonly ThemeSetting[] = ['system', 'light', 'dark']

/** The class Vant's dark theme and the dark palette hang on. */
export const DARK_CLASS = 'van-theme-dark'

/** Top-bar colour of each theme: the browser's theme-color and the native status bar. */
export const BAR_COLOURS: Record<Theme, string> = { light: '#2073F4', dark: '#1C1C1E' }

/** Anything else than a known setting (nothing kept, an old value) follows the system. */
export function asThemeSetting(value: unknown): ThemeSetting {
  return value === 'light' || value === 'dark' ? value : 'system'
}

export function resolveTheme(setting: unknown, systemDark: boolean): Theme {
  const s = asThemeSetting(setting)
  if (s === 'system') return systemDark ? 'dark' : 'light'
  return s
}

/** Where the theme meets the screen: the system's preference and the document. */
export interface ThemeHost {
  systemDark(): boolean
  /** Calls `fn` whenever the system's preference changes; returns the way to stop. */
  onSystemChange(fn: (dark: boolean) => void): () => void
  apply(theme: Theme): void
  /** Keeps the setting in force for the next launch's first paint. */
  remember(setting: ThemeSetting): void
}

/** The first-paint script reads this key of the web view's own local storage. */
export const BOOT_KEY = 'theme'

export function documentHost(): ThemeHost {
  const query = typeof matchMedia === 'function' ? matchMedia('(prefers-color-scheme: dark)') : null
  return {
    systemDark: () => !!query?.matches,
    onSystemChange(fn) {
      if (!query) return () => undefined
      const listener = (e: MediaQueryListEvent) => fn(e.matches)
      query.addEventListener('change', listener)
      return () => query.removeEventListener('change', listener)
    },
    apply(theme) {
      const root = document.documentElement
      root.classList.toggle(DARK_CLASS, theme === 'dark')
      root.style.colorScheme = theme
      for (const meta of document.querySelectorAll('meta[name="theme-color"]')) meta.setAttribute('content', BAR_COLOURS[theme])
    },
    remember(setting) {
      // Not platform storage: inside the app shell that lives outside the web view, where the
      // first-paint script cannot read it.
      try {
        localStorage.setItem(BOOT_KEY, JSON.stringify(setting))
      } catch {
        // Blocked storage: the next launch follows the system until the app has started.
      }
    },
  }
}

const setting = ref<ThemeSetting>('system')
const systemDark = ref(false)

/** The setting in force (the signed-in learner's, or the system's for a guest). */
export const themeSetting = computed(() => setting.value)
/** The theme shown now. */
export const appliedTheme = computed<Theme>(() => resolveTheme(setting.value, systemDark.value))

const host = shallowRef<ThemeHost | null>(null)
let stopSystem: (() => void) | null = null
const listeners = new Set<(theme: Theme) => void>()
let lastApplied: Theme | null = null

function apply(): void {
  const theme = appliedTheme.value
  host.value?.apply(theme)
  if (theme === lastApplied) return
  lastApplied = theme
  for (const fn of [...listeners]) fn(theme)
}

/** Starts following the system and drawing the theme; a second call replaces the host. */
export function installTheme(next: ThemeHost = documentHost()): void {
  stopSystem?.()
  host.value = next
  lastApplied = null
  systemDark.value = next.systemDark()
  next.remember(setting.value)
  stopSystem = next.onSystemChange((dark) => {
    systemDark.value = dark
    apply()
  })
  apply()
}

/** Puts `next` in force at once (no reload) and keeps it for the next launch's first paint. */
export function setThemeSetting(next: unknown): void {
  setting.value = asThemeSetting(next)
  host.value?.remember(setting.value)
  apply()
}

/** Calls `fn` with the theme now and on every change; returns the way to stop. */
export function onThemeChange(fn: (theme: Theme) => void): () => void {
  listeners.add(fn)
  fn(appliedTheme.value)
  return () => listeners.delete(fn)
}

/** Test hook: back to a guest's system theme, no host, no listeners. */
export function resetTheme(): void {
  stopSystem?.()
  stopSystem = null
  host.value = null
  setting.value = 'system'
  systemDark.value = false
  lastApplied = null
  listeners.clear()
}
