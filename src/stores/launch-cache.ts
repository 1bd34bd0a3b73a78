import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
import { storedToken } from './token'

/**
 * Copies of the replies the first screens draw from (configuration, home and user-centre
 * layouts), kept so that the next launch draws at once while fresh copies load. A copy is used
 * only under the same kind of session it was kept under, and a logout drops them all, so no
 * signed-in view is ever drawn from storage for a guest.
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

export function readLaunchCopy<T>(name: LaunchCopyName): T | undefined {
  const kept = getStorageSync<Kept<T>>(LaunchCopy[name])
  if (!kept || typeof kept !== 'object' || !('value' in kept)) return undefined
  return kept.signedIn === !!storedToken() ? kept.value : undefined
}

export function keepLaunchCopy<T>(name: LaunchCopyName, value: T): void {
  setStorageSync(LaunchCopy[name], { signedIn: !!storedToken(), value } satisfies Kept<T>)
}

export function dropLaunchCopies(): void {
  for (const key of Object.values(LaunchCopy)) removeStorageSync(key)
}
