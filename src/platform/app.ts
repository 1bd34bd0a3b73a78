/** App launch and show hooks, and the launch address. */
import { parseQuery, type Query } from './query'
import { appVisibility, reLaunch, stack } from './page-stack'
import { log } from './log'

export interface LaunchOptions {
  path: string
  query: Query
}

type LaunchHook = (o: LaunchOptions) => void | Promise<void>
/**
 * Hooks run in the order they were added; resetApp empties these same arrays.
 */
const launchHooks: LaunchHook[] = []
const showHooks: LaunchHook[] = []
const hideHooks: (() => void)[] = []
let launched: LaunchOptions = { path: '', query: {} }

export const onLaunch = (fn: LaunchHook) => void launchHooks.push(fn)
export const onAppShow = (fn: LaunchHook) => void showHooks.push(fn)
export const onAppHide = (fn: () => void) => void hideHooks.push(fn)

/** Reads "#/bundle/pages/search/index?id=3" into a route and its query. */
export function launchOptionsFromHash(hash: string): LaunchOptions {
  const raw = hash.replace(/^#/, '')
  // A hash such as "#top" names no page, and startApp then opens its entry.
  if (!raw.startsWith('/')) return { path: '', query: {} }
  const at = raw.indexOf('?')
  // "#//pages/a?id=3" gives the path "pages/a"; startApp puts one slash back.
  const path = (at < 0 ? raw : raw.slice(0, at)).replace(/^\/+/, '')
  return { path, query: at < 0 ? {} : parseQuery(raw.slice(at + 1)) }
}

function runAll(hooks: LaunchHook[], o: LaunchOptions): void {
  for (const h of hooks) {
    try {
      // Each hook gets its own copy, so editing the query affects neither the next hook nor the
      // kept launch address. Promises are not awaited: the first page may open before an async
      // hook is done.
      const r = h({ path: o.path, query: { ...o.query } })
      if (r instanceof Promise) r.catch((e) => log.error('app hook failed', e))
    } catch (e) {
      log.error('app hook failed', e)
    }
  }
}

export function launchOptions(): LaunchOptions {
  return { path: launched.path, query: { ...launched.query } }
}

/** Starts the app: launch hooks, show hooks, then the first page (the guard applies). */
export async function startApp(o: LaunchOptions, entry: string): Promise<void> {
  // Set before the hooks run, so launchOptions() called inside one already answers for this
  // launch.
  launched = o
  runAll(launchHooks, o)
  runAll(showHooks, o)
  const qs = Object.entries(o.query)
    .map(([k, v]) => `${k}=${v}`)
    .join('&')
  const target = o.path ? '/' + o.path + (qs ? '?' + qs : '') : entry
  const opened = await reLaunch({ url: target })
  // Falls back to the entry when the target did not open and no page is on the stack.
  if (!opened && stack.value.length === 0) await reLaunch({ url: entry })
}

/** Foreground and background changes of the whole app. */
export function setAppVisible(visible: boolean): void {
  // A return to the foreground repeats the launch address, not the current page.
  if (visible) runAll(showHooks, launched)
  else for (const h of hideHooks) h()
  appVisibility(visible)
}

export function resetApp(): void {
  launchHooks.length = 0
  showHooks.length = 0
  hideHooks.length = 0
  launched = { path: '', query: {} }
}
