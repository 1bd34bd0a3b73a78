/**
 * Data kept on the phone for one account (downloads, the last lesson heard, the practice record,
 * queued reports, the search history ...). Each value is stored under the signed-in account's id;
 * a guest, or a session whose account is not known yet, reads nothing and writes nothing, so one
 * account's data is never shown to another on the same phone. Logout forgets which account is
 * signed in but keeps its data, so the same account finds it again at its next sign-in.
 */
import { ref } from 'vue'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'

export const ACCOUNT_KEY = 'account'

function kept(): string {
  const v = getStorageSync<string | number>(ACCOUNT_KEY)
  return typeof v === 'string' || typeof v === 'number' ? String(v) : ''
}

/** The id of the signed-in account, '' for a guest or while the account is not known yet. */
export const accountId = ref(kept())

type Listener = (id: string) => void
const listeners = new Set<Listener>()

/** Called with the new id whenever the signed-in account changes (sign-in, logout, switch). */
export function onAccountChange(fn: Listener): () => void {
  listeners.add(fn)
  return () => listeners.delete(fn)
}

/** Records which account is signed in ('' on logout); tells the listeners when it changed. */
export function setAccount(id: string | number | null | undefined): void {
  const next = id === null || id === undefined || id === '' || id === 0 ? '' : String(id)
  if (next) setStorageSync(ACCOUNT_KEY, next)
  else removeStorageSync(ACCOUNT_KEY)
  if (next === accountId.value) return
  accountId.value = next
  for (const fn of [...listeners]) fn(next)
}

/** The storage key of `key` for `id` (default: the signed-in account), or '' for nobody. */
export function accountKey(key: string, id = accountId.value): string {
  return id ? `acct:${id}:${key}` : ''
}

/** Per-account storage: reads '' and writes nothing while nobody is signed in. */
export const AccountStore = {
  get<T = unknown>(key: string): T | '' {
    const k = accountKey(key)
    return k ? getStorageSync<T>(k) : ''
  },
  set(key: string, value: unknown): boolean {
    const k = accountKey(key)
    if (k) setStorageSync(k, value)
    return !!k
  },
  remove(key: string): void {
    const k = accountKey(key)
    if (k) removeStorageSync(k)
  },
}

/** Reads the account again once the phone's own storage is in place (it loads after this module). */
export function restoreAccount(): void {
  setAccount(kept())
}

/** Test hook: forget the account without telling listeners and drop them. */
export function resetAccount(): void {
  accountId.value = kept()
  listeners.clear()
}
