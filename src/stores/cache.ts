/*
 * Puts `cache:` before each key on its way to platform storage, keeping these entries apart from
 * unprefixed ones such as the session token; a changed prefix would orphan stored values.
 */
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'

export const BackUrlKey = 'back_url'
export const ShareCodeKey = 'share_code'
export const HistoryKey = 'history'

const PREFIX = 'cache:'

/** A small persistent key-value store; values survive restarts. */
export const LocalCache = {
  get<T = unknown>(key: string): T | '' {
    return getStorageSync<T>(PREFIX + key)
  },
  set(key: string, value: unknown): void {
    setStorageSync(PREFIX + key, value)
  },
  remove(key: string): void {
    removeStorageSync(PREFIX + key)
  },
}
