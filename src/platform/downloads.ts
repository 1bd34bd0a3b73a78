/**
 * Files kept on the phone for listening without a network. The web keeps them in Cache Storage;
 * a native shell can plug in its own store. A file is written only once its whole body has
 * arrived and its length checks, so an interrupted download never leaves a broken copy.
 */
export interface DownloadStore {
  /** Fetches `url` whole and keeps it under `key`; resolves with its size in bytes. */
  save(key: string, url: string, onProgress?: (received: number, total: number) => void): Promise<number>
  /** A local address that plays the kept file, or null when there is none. */
  open(key: string): Promise<string | null>
  remove(key: string): Promise<void>
  /** Keys of every kept file. */
  keys(): Promise<string[]>
}

export class DownloadFailed extends Error {}

const CACHE = 'lesson-downloads'
const PREFIX = '/__downloads/'

function cacheStorage(): CacheStorage {
  if (typeof caches === 'undefined') throw new DownloadFailed('此浏览器不支持离线下载')
  return caches
}

async function readWhole(res: Response, onProgress?: (received: number, total: number) => void): Promise<Blob> {
  const total = Number(res.headers.get('content-length')) || 0
  const type = res.headers.get('content-type') ?? 'application/octet-stream'
  if (!res.body) return res.blob()
  const reader = res.body.getReader()
  const parts: Uint8Array<ArrayBuffer>[] = []
  let received = 0
  for (;;) {
    const { done, value } = await reader.read()
    if (done) break
    parts.push(value as Uint8Array<ArrayBuffer>)
    received += value.byteLength
    onProgress?.(received, total)
  }
  if (received === 0 || (total > 0 && received !== total)) throw new DownloadFailed('下载不完整')
  return new Blob(parts, { type })
}

export function webDownloadStore(): DownloadStore {
  const opened = new Map<string, string>()
  const forget = (key: string) => {
    const url = opened.get(key)
    if (url) URL.revokeObjectURL(url)
    opened.delete(key)
  }
  return {
    async save(key, url, onProgress) {
      let res: Response
      try {
        res = await fetch(url)
      } catch {
        throw new DownloadFailed('网络异常，下载失败')
      }
      if (!res.ok) throw new DownloadFailed(`下载失败(${res.status})`)
      let blob: Blob
      try {
        blob = await readWhole(res, onProgress)
      } catch (e) {
        throw e instanceof DownloadFailed ? e : new DownloadFailed('下载中断')
      }
      const cache = await cacheStorage().open(CACHE)
      await cache.put(PREFIX + key, new Response(blob, { headers: { 'Content-Type': blob.type, 'Content-Length': String(blob.size) } }))
      forget(key)
      return blob.size
    },
    async open(key) {
      const known = opened.get(key)
      if (known) return known
      const hit = await (await cacheStorage().open(CACHE)).match(PREFIX + key)
      if (!hit) return null
      const url = URL.createObjectURL(await hit.blob())
      opened.set(key, url)
      return url
    },
    async remove(key) {
      forget(key)
      await (await cacheStorage().open(CACHE)).delete(PREFIX + key)
    },
    async keys() {
      const list = await (await cacheStorage().open(CACHE)).keys()
      return list.map((r) => new URL(r.url).pathname).filter((p) => p.startsWith(PREFIX)).map((p) => decodeURIComponent(p.slice(PREFIX.length)))
    },
  }
}

let store: DownloadStore | null = null
let factory: () => DownloadStore = webDownloadStore

export function setDownloadStore(next: () => DownloadStore): void {
  factory = next
  store = null
}

export function downloadStore(): DownloadStore {
  store ??= factory()
  return store
}
