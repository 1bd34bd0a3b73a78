import { vi } from 'vitest'

/** How long a test waits for something asynchronous; the first transform of a page is slow on a busy machine. */
export const PAGE_LOAD_MS = 30_000

const STEP_MS = 10

/**
 * Waits until `condition` returns a truthy value, checking every 10 ms (moving a faked clock on
 * by as much). A condition that throws counts as not yet; past `limit` the wait fails with the
 * last error, or with `what`.
 */
export async function waitUntil(condition: () => unknown, limit = PAGE_LOAD_MS, what = 'the condition'): Promise<void> {
  let last: unknown = null
  for (let waited = 0; ; waited += STEP_MS) {
    try {
      if (await condition()) return
      last = null
    } catch (e) {
      last = e
    }
    if (waited >= limit) throw last ?? new Error(`waitUntil: ${what} did not hold within ${limit / 1000} s`)
    if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(STEP_MS)
    else await new Promise((r) => setTimeout(r, STEP_MS))
  }
}
