import { getCurrentScope, onScopeDispose } from 'vue'

/** A wrapped action that a page can release when it closes. */
export type Cancellable<A extends unknown[]> = ((...args: A) => void) & { cancel(): void }

// Made in a component's setup (or any effect scope), the wrapper is released with it.
function releasedWithScope<A extends unknown[]>(run: Cancellable<A>): Cancellable<A> {
  if (getCurrentScope()) onScopeDispose(run.cancel)
  return run
}

/** Windows the app throttles with: video and audio progress reports, repeat taps. */
export const THROTTLE_VIDEO_MS = 4000
export const THROTTLE_AUDIO_MS = 2000
export const THROTTLE_TAP_MS = 2000
export const DEBOUNCE_MS = 500

/**
 * Runs `fn` at most once per `wait` ms. Leading edge: the first call runs at
 * once; calls inside the window are dropped (no trailing call), so a report is
 * never sent late with stale arguments. `cancel()` ends the window at once.
 */
export function throttle<A extends unknown[]>(fn: (...args: A) => void, wait: number): Cancellable<A> {
  let timer: ReturnType<typeof setTimeout> | undefined
  const run = (...args: A): void => {
    if (timer !== undefined) return
    timer = setTimeout(() => {
      timer = undefined
    }, wait)
    fn(...args)
  }
  run.cancel = (): void => {
    clearTimeout(timer)
    timer = undefined
  }
  return releasedWithScope(run)
}

/**
 * Runs `fn` once, `wait` ms after the last call of a burst, with that last
 * call's arguments (trailing edge). `cancel()` drops a pending call.
 */
export function debounce<A extends unknown[]>(fn: (...args: A) => void, wait = DEBOUNCE_MS): Cancellable<A> {
  let timer: ReturnType<typeof setTimeout> | undefined
  const run = (...args: A): void => {
    clearTimeout(timer)
    timer = setTimeout(() => {
      timer = undefined
      fn(...args)
    }, wait)
  }
  run.cancel = (): void => {
    clearTimeout(timer)
    timer = undefined
  }
  return releasedWithScope(run)
}
