/** The native shell around the page stack: app state, the back button, status bar and splash. */
import { watch } from 'vue'
import { findPage, navigateBack, onFirstPageReady, stack, type PageDef } from '../page-stack'
import { setAppVisible } from '../app'
import { exitApp } from '../system'
import { log } from '../log'
import { appliedTheme, BAR_COLOURS, type Theme } from '../theme'

interface Listening {
  remove(): Promise<void>
}

export interface ShellPlugins {
  app: {
    addListener(e: 'appStateChange', fn: (s: { isActive: boolean }) => void): Promise<Listening>
    addListener(e: 'backButton', fn: () => void): Promise<Listening>
  }
  statusBar: {
    setStyle(o: { style: StatusBarLook['style'] }): Promise<void>
    setBackgroundColor(o: { color: string }): Promise<void>
    setOverlaysWebView(o: { overlay: boolean }): Promise<void>
  }
  splash: { hide(): Promise<void> }
}

/** The hardware back button: a page-stack back, leaving the app from the first page. */
export function backButtonAction(depth: number): 'back' | 'exit' {
  return depth > 1 ? 'back' : 'exit'
}

export interface StatusBarLook {
  /** "DARK" is light text for a dark bar. */
  style: 'DARK' | 'LIGHT'
  color: string
}

/** The page's own top bar where it has none of its own colour, in each theme. */
const PLAIN_BAR: Record<Theme, string> = { light: '#FFFFFF', dark: BAR_COLOURS.dark }

/** The status bar continues the page's top bar: its colour, with text that reads on it. */
export function statusBarFor(def: Pick<PageDef, 'barBackground'> | undefined, theme: Theme = 'light'): StatusBarLook {
  const color = (def?.barBackground || PLAIN_BAR[theme]).toUpperCase()
  const m = /^#([0-9A-F]{2})([0-9A-F]{2})([0-9A-F]{2})$/.exec(color)
  const light = !m || 0.299 * parseInt(m[1], 16) + 0.587 * parseInt(m[2], 16) + 0.114 * parseInt(m[3], 16) > 150
  return { style: light ? 'LIGHT' : 'DARK', color }
}

const quietly = (what: string, p: Promise<unknown>) => void p.catch((e) => log.warn(`${what} failed`, e))

/** The visibility the app last reported, so a second report of the same state is dropped. */
let visible = true
export function reportVisible(next: boolean): void {
  if (next === visible) return
  visible = next
  setAppVisible(next)
}

export function installAppShell(p: ShellPlugins, o: { platform: string }): void {
  visible = true
  void p.app.addListener('appStateChange', (s) => reportVisible(s.isActive))
  void p.app.addListener('backButton', () => {
    if (backButtonAction(stack.value.length) === 'back') void navigateBack()
    else exitApp()
  })
  // iOS has no bar colour: the page draws under the status bar, its own bar padded by the safe area.
  if (o.platform === 'ios') quietly('status bar overlay', p.statusBar.setOverlaysWebView({ overlay: true }))
  let last = ''
  watch(
    () => [stack.value[stack.value.length - 1]?.route, appliedTheme.value] as const,
    ([route, theme]) => {
      if (route === undefined) return
      const look = statusBarFor(findPage(route), theme)
      const key = look.style + look.color
      if (key === last) return
      last = key
      quietly('status bar style', p.statusBar.setStyle({ style: look.style }))
      if (o.platform === 'android') quietly('status bar colour', p.statusBar.setBackgroundColor({ color: look.color }))
    },
    { immediate: true },
  )
  onFirstPageReady(() => quietly('splash hide', p.splash.hide()))
}
