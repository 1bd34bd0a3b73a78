/** Synchronous key-value storage with JSON values. */
export interface StorageBackend {
  getItem(key: string): string | null
  setItem(key: string, value: string): void
  removeItem(key: string): void
}

/**
 * Every call builds its own Map, so two backends share no entries, and `dump` returns a copy taken
 * at that moment.
 */
export function memoryBackend(): StorageBackend & { dump(): Record<string, string> } {
  const map = new Map<string, string>()
  return {
    getItem: (k) => map.get(k) ?? null,
    setItem: (k, v) => void map.set(k, v),
    removeItem: (k) => void map.delete(k),
    dump: () => Object.fromEntries(map),
  }
}

function defaultBackend(): StorageBackend {
  try {
    // Inside the `try` because merely reading `localStorage` can throw.
    if (typeof localStorage !== 'undefined') return localStorage
  } catch {
    // Storage can be blocked (private mode); fall back to memory.
  }
  return memoryBackend()
}

let backend: StorageBackend = defaultBackend()

export function setStorageBackend(next: StorageBackend): void {
  backend = next
}

/**
 * Answers '' for a missing key and the raw text when it is not JSON: a stored `abc` comes back as
 * 'abc', while a stored `12` comes back as the number 12.
 */
export function getStorageSync<T = unknown>(key: string): T | '' {
  const raw = backend.getItem(key)
  if (raw === null) return ''
  try {
    return JSON.parse(raw) as T
  } catch {
    return raw as unknown as T
  }
}

export function setStorageSync(key: string, value: unknown): void {
  backend.setItem(key, JSON.stringify(value))
}

export function removeStorageSync(key: string): void {
  backend.removeItem(key)
}
