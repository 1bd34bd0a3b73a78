import type { HttpResponse } from './http'
import { nextTask } from './frame'

/** A reply that index.html's first-requests script started before the app code ran. */
interface EarlyReply {
  token: string
  reply: Promise<HttpResponse>
}

declare global {
  interface Window {
    __shopBoot?: Record<string, EarlyReply>
    __shopBootPicture?: unknown
  }
}

/**
 * Hands over, once, the early reply for a GET of `key` (path and query), provided it was asked
 * with the same session token the app would send now; else null and the caller asks itself.
 */
export function takeEarlyReply(key: string, token: string): Promise<HttpResponse> | null {
  const all = typeof window === 'undefined' ? undefined : window.__shopBoot
  const early = all?.[key]
  if (!all || !early) return null
  delete all[key]
  if (early.token !== token) return null
  // Handed over in a task of its own: the reply is usually in before the app asks, and what it
  // draws should not join the task that mounted the page.
  return early.reply.then((r) => nextTask().then(() => r))
}

/**
 * The first picture the first-requests script drew into the splash for `page` ("home", or
 * "course:" and the course id), or '': the page's placeholder draws it in the same place. Only
 * a web address or one of our own paths is taken.
 */
export function earlyPicture(page: string): string {
  const p = typeof window === 'undefined' ? undefined : window.__shopBootPicture
  if (!p || typeof p !== 'object' || !('page' in p) || p.page !== page || !('src' in p)) return ''
  const src = typeof p.src === 'string' ? p.src : ''
  return /^(https?:)?\/\//i.test(src) || /^\/(?!\/)/.test(src) ? src : ''
}

// Holds on the launch splash: it leaves once the first page is ready and no hold is left.
let splashHolds = 0
let splashLeaves: (() => void) | null = null

/**
 * Keeps the launch splash up while the first page draws in steps (its list a frame after it
 * mounts): returns the release, which is safe to call more than once. A hold gives way after
 * `capMs` in any case, so the splash never stays over a page that failed to draw.
 */
export function holdSplash(capMs = 1000): () => void {
  splashHolds += 1
  let held = true
  const release = (): void => {
    if (!held) return
    held = false
    clearTimeout(cap)
    splashHolds -= 1
    if (splashHolds === 0 && splashLeaves) {
      const leave = splashLeaves
      splashLeaves = null
      leave()
    }
  }
  const cap = setTimeout(release, capMs)
  return release
}

/** Runs `leave` (the splash's removal) now, or once the last hold on the splash is released. */
export function whenSplashFree(leave: () => void): void {
  if (splashHolds === 0) leave()
  else splashLeaves = leave
}
