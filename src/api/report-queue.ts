/**
 * Lesson position reports that could not reach the server wait in storage, the newest per lesson
 * only, and go out when the connection is back, so listening offline still moves the resume point.
 * Only these reports wait: nothing else that changes data is ever kept or sent again.
 *
 * A waiting report belongs to the account that made it: it is kept under that account and goes
 * out only while that account is signed in, so it never travels with another account's token.
 */
import { watch } from 'vue'
import { $on } from '@/platform/events'
import { log } from '@/platform/log'
import { NETWORK_BACK } from '@/platform/network'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
import { accountId, accountKey } from '@/stores/account'
import { ApiError, NetworkFailure } from './request'
import { updateSchedule } from './study'

export const PENDING_KEY = 'pendingSchedules'
type Pending = Record<string, number>

function read(owner: string): Pending {
  const v = owner ? getStorageSync<Pending>(accountKey(PENDING_KEY, owner)) : ''
  if (!v || typeof v !== 'object' || Array.isArray(v)) return {}
  const out: Pending = {}
  for (const [k, n] of Object.entries(v)) if (typeof n === 'number' && Number.isFinite(n)) out[k] = n
  return out
}

function write(owner: string, p: Pending): void {
  if (!owner) return
  if (Object.keys(p).length) setStorageSync(accountKey(PENDING_KEY, owner), p)
  else removeStorageSync(accountKey(PENDING_KEY, owner))
}

/** The position the signed-in account kept for a lesson and has not sent yet, if any. */
export function pendingSchedule(id: number | string): number | undefined {
  return read(accountId.value)[String(id)]
}

/** Forgets a waiting report once a newer one went out (or the server refused it). */
function settle(owner: string, id: string, sent: number): void {
  const p = read(owner)
  if (p[id] === sent) {
    delete p[id]
    write(owner, p)
  }
}

/**
 * Sends one report; without a connection it waits for the next one, replacing an older wait.
 * It waits under the account signed in when it was made (none while that is not known: dropped).
 */
export async function reportSchedule(id: number | string, seconds: number): Promise<void> {
  const key = String(id)
  const owner = accountId.value
  try {
    await updateSchedule(id, seconds)
    const p = read(owner)
    if (key in p) {
      delete p[key]
      write(owner, p)
    }
  } catch (e) {
    if (e instanceof NetworkFailure) write(owner, { ...read(owner), [key]: seconds })
    else log.warn('progress report refused', e)
  }
}

let flushing: Promise<void> | null = null

/** Sends the signed-in account's waiting reports; stops at the first one that still finds no connection. */
export function flushSchedules(): Promise<void> {
  flushing ??= (async () => {
    // Let the assignment land first, so the reset below always clears it.
    await Promise.resolve()
    const owner = accountId.value
    try {
      for (const [id, seconds] of Object.entries(read(owner))) {
        // Signed out or switched meanwhile: the rest waits for its own account.
        if (accountId.value !== owner) return
        try {
          await updateSchedule(id, seconds)
          settle(owner, id, seconds)
        } catch (e) {
          if (e instanceof NetworkFailure) return
          // An ended session keeps the report for that account's next login; any other refusal drops it.
          if (!(e instanceof ApiError && e.code === -1)) settle(owner, id, seconds)
        }
      }
    } finally {
      flushing = null
      // The account changed while this one's reports went out: the new one's turn.
      if (accountId.value !== owner && accountId.value) void flushSchedules()
    }
  })()
  return flushing
}

let unwatch: (() => void) | null = null

/** At launch, whenever the connection comes back, and when an account signs in. */
export function installReportQueue(): void {
  // Reports kept before they were kept per account: whose they were is unknown, so none is sent.
  if (getStorageSync(PENDING_KEY) !== '') removeStorageSync(PENDING_KEY)
  $on(NETWORK_BACK, () => void flushSchedules())
  unwatch?.()
  unwatch = watch(accountId, (id) => void (id && flushSchedules()))
  void flushSchedules()
}
