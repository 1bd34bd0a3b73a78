import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'

export const TOKEN_KEY = 'token'

/** The session token as kept in persistent storage, or "". */
export function storedToken(): string {
  const v = getStorageSync<string>(TOKEN_KEY)
  return typeof v === 'string' ? v : ''
}
export const saveToken = (token: string) => setStorageSync(TOKEN_KEY, token)
export const clearToken = () => removeStorageSync(TOKEN_KEY)
