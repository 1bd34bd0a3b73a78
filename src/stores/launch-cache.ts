import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
import { accountKey } from './account'
import { storedToken } from './token'

/**
 * Copies of the replies the first screens draw from (configuration, home and user-centre
 * layouts), kept so that the next launch draws at once while fresh copies load. A signed-in
 * session keeps its copies under its account and reads only those: another account, or a guest,
 * never draws from them, and the same account finds them again at its next sign-in. A guest's
 * copies (shop data only) are kept without an account, and only ever drawn for a guest.
 */
export const LaunchCopy = {
  config: 'launch:config',
  home: 'launch:home',
  user: 'launch:user',
} as const
export type LaunchCopyName = keyof typeof LaunchCopy

interface Kept<T> {
  signedIn: boolean
  value: T
}

/** Where the copy of the present session lives: '' while a session's account is not known yet. */
function keyOf(name: LaunchCopyName): string {
  return storedToken() ? accountKey(LaunchCopy[name]) : LaunchCopy[name]
}

export function readLaunchCopy<T>(name: LaunchCopyName): T | undefined {
  const key = keyOf(name)
  const kept = key ? getStorageSync<Kept<T>>(key) : ''
  if (!kept || typeof kept !== 'object' || !('value' in kept)) return undefined
  // An account-less copy kept by a signed-in session before copies were kept per account is never drawn.
  return kept.signedIn === !!storedToken() ? kept.value : undefined
}

export function keepLaunchCopy<T>(name: LaunchCopyName, value: T): void {
  const key = keyOf(name)
  if (key) setStorageSync(key, { signedIn: !!storedToken(), value } satisfies Kept<T>)
}

/** At every login and logout: the account-less copies go (a guest's, and any from before accounts). */
export function dropLaunchCopies(): void {
  for (const key of Object.values(LaunchCopy)) removeStorageSync(key)
}
