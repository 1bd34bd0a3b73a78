/**
 * A page's code file failed to load. Without a service worker that is either a deploy (the file
 * of the running build is gone: the server answers 404, or its index names another entry) or the
 * network. A deploy reloads the app once onto the new build; anything else offers a retry.
 * Under a service worker the worker keeps one build whole, so a failure there is never a deploy.
 */
import { log } from './log'

export interface PageCodeEnv {
  /** The status the server answers for `url`; rejects when the network fails. */
  status(url: string): Promise<number>
  /** The app's index as the server serves it now; rejects when the network fails. */
  index(): Promise<string>
  /** The running build's entry file ("/assets/index-….js"), '' when unknown (development). */
  entry: string
  /** Whether a service worker serves this page. */
  controlled(): boolean
  /** Per-tab storage for the once-only guard; null where there is none. */
  session: Pick<Storage, 'getItem' | 'setItem' | 'removeItem'> | null
  reload(): void
}

const FLAG = 'page-code-reloaded'

function sessionStore(): PageCodeEnv['session'] {
  try {
    return typeof sessionStorage === 'undefined' ? null : sessionStorage
  } catch {
    return null
  }
}

export function webPageCodeEnv(): PageCodeEnv {
  const get = (url: string) => fetch(url, { cache: 'no-store', credentials: 'same-origin' })
  return {
    status: async (url) => (await get(url)).status,
    index: async () => (await get(location.pathname || '/')).text(),
    // This module is part of the entry file, so its own address names the running build.
    entry: import.meta.env.PROD ? new URL(import.meta.url).pathname : '',
    controlled: () => typeof navigator !== 'undefined' && !!navigator.serviceWorker?.controller,
    session: sessionStore(),
    reload: () => location.reload(),
  }
}

let env: PageCodeEnv | null = null
const current = (): PageCodeEnv => (env ??= webPageCodeEnv())
export function setPageCodeEnv(next: PageCodeEnv | null): void {
  env = next
}

/** The address of the file a failed dynamic import names (Chromium and Firefox say it; Safari does not). */
export function failedFileUrl(error: unknown): string | null {
  const text = error instanceof Error ? error.message : String(error)
  const m = /(https?:\/\/[^\s'"]+?\.m?js)\b/.exec(text)
  return m ? m[1] : null
}

async function isStale(e: PageCodeEnv, error: unknown): Promise<boolean> {
  const url = failedFileUrl(error)
  if (url && [404, 410].includes(await e.status(url))) return true
  return !!e.entry && !(await e.index()).includes(e.entry)
}

/** Resolves 'reloading' when the app reloads onto a new build, else 'retry' (the caller shows its retry). */
export async function pageCodeFailed(route: string, error: unknown): Promise<'reloading' | 'retry'> {
  const e = current()
  if (e.controlled()) return 'retry'
  // Once per page and tab: a new build that still lacks the file must not reload forever. The
  // flag is taken before the server is asked, so a second failure meanwhile does not reload too.
  const before = e.session?.getItem(FLAG) ?? null
  if (before === route) return 'retry'
  e.session?.setItem(FLAG, route)
  let stale = false
  try {
    stale = await isStale(e, error)
  } catch (err) {
    log.warn('page code: the server cannot be reached', err)
  }
  if (!stale) {
    if (before === null) e.session?.removeItem(FLAG)
    else e.session?.setItem(FLAG, before)
    return 'retry'
  }
  log.warn('page code: a new build is served, reloading', route)
  e.reload()
  return 'reloading'
}

/** A page's code loaded: a later deploy may reload for it again. */
export function pageCodeLoaded(route: string): void {
  const s = current().session
  if (s?.getItem(FLAG) === route) s.removeItem(FLAG)
}

/**
 * Asks again for a page's code. The browser keeps a failed import's outcome for its address, so
 * when the file the failure names is the app's own, the second try asks for it under a fresh one.
 */
export function loadAgain<T>(load: () => Promise<T>, attempt: number): Promise<T> {
  return load().catch((e: unknown) => {
    const url = failedFileUrl(e)
    if (!url || typeof location === 'undefined' || new URL(url).origin !== location.origin) throw e
    return import(/* @vite-ignore */ `${url}?retry=${attempt}`) as Promise<T>
  })
}
