/**
 * Lesson position reports that could not reach the server wait in storage, the newest per lesson
 * only, and go out when the connection is back, so listening offline still moves the resume point.
 * Only these reports wait: nothing else that changes data is ever kept or sent again.
 */
import { $on } from '@/platform/events'
import { log } from '@/platform/log'
import { NETWORK_BACK } from '@/platform/network'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
import { ApiError, NetworkFailure } from './request'
import { updateSchedule } from './study'

export const PENDING_KEY = 'pendingSchedules'
type Pending = Record<string, number>

function read(): Pending {
  const v = getStorageSync<Pending>(PENDING_KEY)
  if (!v || typeof v !== 'object' || Array.isArray(v)) return {}
  const out: Pending = {}
  for (const [k, n] of Object.entries(v)) if (typeof n === 'number' && Number.isFinite(n)) out[k] = n
  return out
}

function write(p: Pending): void {
  if (Object.keys(p).length) setStorageSync(PENDING_KEY, p)
  else removeStorageSync(PENDING_KEY)
}

/** The position kept for a lesson and not yet sent, if any. */
export function pendingSchedule(id: number | string): number | undefined {
  return read()[String(id)]
}

/** Forgets a waiting report once a newer one went out (or the server refused it). */
function settle(id: string, sent: number): void {
  const p = read()
  if (p[id] === sent) {
    delete p[id]
    write(p)
  }
}

/** Sends one report; without a connection it waits for the next one, replacing an older wait. */
export async function reportSchedule(id: number | string, seconds: number): Promise<void> {
  const key = String(id)
  try {
    await updateSchedule(id, seconds)
    const p = read()
    if (key in p) {
      delete p[key]
      write(p)
    }
  } catch (e) {
    if (e instanceof NetworkFailure) write({ ...read(), [key]: seconds })
    else log.warn('progress report refused', e)
  }
}

let flushing: Promise<void> | null = null

/** Sends the waiting reports; stops at the first one that still finds no connection. */
export function flushSchedules(): Promise<void> {
  flushing ??= (async () => {
    // Let the assignment land first, so the reset below always clears it.
    await Promise.resolve()
    try {
      for (const [id, seconds] of Object.entries(read())) {
        try {
          await updateSchedule(id, seconds)
          settle(id, seconds)
        } catch (e) {
          if (e instanceof NetworkFailure) return
          // An ended session keeps the report for after the next login; any other refusal drops it.
          if (!(e instanceof ApiError && e.code === -1)) settle(id, seconds)
        }
      }
    } finally {
      flushing = null
    }
  })()
  return flushing
}

/** At launch and whenever the connection comes back. */
export function installReportQueue(): void {
  $on(NETWORK_BACK, () => void flushSchedules())
  void flushSchedules()
}
