/**
 * Platform storage is synchronous, the phone's stores are not: everything is read into memory
 * once at start-up, reads come from memory, and writes go to memory at once and to the phone
 * in the background, in the order they were made. The session token lives in the keychain
 * (keystore on Android); every other key in Preferences.
 */
import type { StorageBackend } from '../storage'
import { log } from '../log'

export interface KeyValuePlugin {
  keys(): Promise<string[]>
  get(key: string): Promise<string | null>
  set(key: string, value: string): Promise<void>
  remove(key: string): Promise<void>
}

export interface PreloadedStorage extends StorageBackend {
  /** Resolves once every write made so far has reached the phone. */
  flush(): Promise<void>
}

export async function preloadStorage(o: {
  secure: KeyValuePlugin
  plain: KeyValuePlugin
  secureKeys: readonly string[]
}): Promise<PreloadedStorage> {
  const secret = new Set(o.secureKeys)
  const values = new Map<string, string>()
  const read = async (store: KeyValuePlugin, keys: string[]) => {
    const got = await Promise.all(keys.map(async (k) => [k, await store.get(k)] as const))
    for (const [k, v] of got) if (typeof v === 'string') values.set(k, v)
  }
  const [plainKeys, secureKeys] = await Promise.all([
    o.plain.keys().catch(() => [] as string[]),
    o.secure.keys().catch(() => [] as string[]),
  ])
  await Promise.all([
    read(
      o.plain,
      plainKeys.filter((k) => !secret.has(k)),
    ),
    read(
      o.secure,
      secureKeys.filter((k) => secret.has(k)),
    ),
  ])

  let chain: Promise<void> = Promise.resolve()
  const write = (key: string, run: (store: KeyValuePlugin) => Promise<void>) => {
    const store = secret.has(key) ? o.secure : o.plain
    chain = chain.then(() => run(store)).catch((e) => log.warn(`storage: writing "${key}" failed`, e))
  }
  return {
    getItem: (k) => values.get(k) ?? null,
    setItem(k, v) {
      values.set(k, v)
      write(k, (s) => s.set(k, v))
    },
    removeItem(k) {
      values.delete(k)
      write(k, (s) => s.remove(k))
    },
    flush: () => chain,
  }
}
