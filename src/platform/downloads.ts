/**
 * Files kept on the phone for listening without a network. The web keeps them in Cache Storage;
 * a native shell can plug in its own store. A file is written only once its whole body has
 * arrived and its length checks, so an interrupted download never leaves a broken copy. What
 * did arrive is kept apart, and the next try asks only for the rest while the server vouches
 * that the file is still the same (a strong ETag or Last-Modified, sent back in If-Range).
 */
export interface DownloadStore {
  /** Fetches `url` whole and keeps it under `key`; resolves with its size in bytes. */
  save(key: string, url: string, onProgress?: (received: number, total: number) => void): Promise<number>
  /** A local address that plays the kept file, or null when there is none. */
  open(key: string): Promise<string | null>
  remove(key: string): Promise<void>
  /** Keys of every kept file. */
  keys(): Promise<string[]>
  /** Takes back every local address `open` handed out (they stop playing). */
  release?(): void
}

export class DownloadFailed extends Error {}

/** The phone has no room left for the file; what the app's storage uses, where it can tell. */
export class StorageFull extends DownloadFailed {
  constructor(
    readonly used: number | null,
    readonly quota: number | null,
  ) {
    super('存储空间不足')
  }
}

/** The browser's own account of the space this app uses, where it gives one. */
export async function storageEstimate(): Promise<{ used: number | null; quota: number | null }> {
  try {
    const e = await globalThis.navigator?.storage?.estimate?.()
    const n = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : null)
    return { used: n(e?.usage), quota: n(e?.quota) }
  } catch {
    return { used: null, quota: null }
  }
}

const isQuotaError = (e: unknown): boolean => e instanceof DOMException && (e.name === 'QuotaExceededError' || e.code === 22)

/** Writes to Cache Storage, telling a full disk apart from other failures. */
async function put(cache: Cache, key: string, res: Response): Promise<void> {
  try {
    await cache.put(key, res)
  } catch (e) {
    if (!isQuotaError(e)) throw e
    const { used, quota } = await storageEstimate()
    throw new StorageFull(used, quota)
  }
}

const CACHE = 'lesson-downloads'
const PREFIX = '/__downloads/'
// Bytes of an interrupted download, with where they came from; never listed as kept files.
const PARTS = '/__downloads-part/'

function cacheStorage(): CacheStorage {
  if (typeof caches === 'undefined') throw new DownloadFailed('此浏览器不支持离线下载')
  return caches
}

interface Received {
  parts: Uint8Array<ArrayBuffer>[]
  bytes: number
  /** The body broke off before its end. */
  broken: boolean
}

async function readBody(res: Response, onChunk: (bytes: number) => void): Promise<Received> {
  const got: Received = { parts: [], bytes: 0, broken: false }
  if (!res.body) {
    const whole = new Uint8Array(await res.arrayBuffer())
    got.parts.push(whole)
    got.bytes = whole.byteLength
    return got
  }
  const reader = res.body.getReader()
  try {
    for (;;) {
      const { done, value } = await reader.read()
      if (done) break
      got.parts.push(value as Uint8Array<ArrayBuffer>)
      got.bytes += value.byteLength
      onChunk(got.bytes)
    }
  } catch {
    got.broken = true
  }
  return got
}

/** What lets a later request ask for the rest of this very file: a strong ETag, else Last-Modified. */
function validatorOf(res: Response): string {
  const etag = res.headers.get('etag') ?? ''
  if (etag && !etag.startsWith('W/')) return etag
  return res.headers.get('last-modified') ?? ''
}

interface Part {
  blob: Blob
  source: string
  validator: string
  total: number
}

async function readPart(cache: Cache, key: string): Promise<Part | null> {
  const hit = await cache.match(PARTS + key)
  if (!hit) return null
  return {
    blob: await hit.blob(),
    source: hit.headers.get('X-Source') ?? '',
    validator: hit.headers.get('X-Validator') ?? '',
    total: Number(hit.headers.get('X-Total')) || 0,
  }
}

/**
 * A 206 adds to the kept bytes only when it is the rest of that same file: it starts where they
 * end, names the same total length, and carries the validator they were kept under.
 */
function continues(res: Response, part: Part): boolean {
  const range = /^bytes (\d+)-\d+\/(\d+)$/.exec(res.headers.get('content-range') ?? '')
  if (!range || Number(range[1]) !== part.blob.size) return false
  if (Number(range[2]) !== part.total) return false
  const now = part.validator.startsWith('"') ? res.headers.get('etag') : res.headers.get('last-modified')
  return now === part.validator
}

async function request(url: string, resume: Part | null): Promise<Response> {
  try {
    return await fetch(url, resume ? { headers: { Range: `bytes=${resume.blob.size}-`, 'If-Range': resume.validator } } : undefined)
  } catch {
    throw new DownloadFailed('网络异常，下载失败')
  }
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
      const cache = await cacheStorage().open(CACHE)
      const part = await readPart(cache, key)
      let resume = part && part.source === url && part.validator && part.blob.size > 0 ? part : null
      let res = await request(url, resume)
      if (res.status === 206 && resume && !continues(res, resume)) {
        // Another file answered for the kept bytes (or not from where they end): joining the two
        // would keep a file that never existed, so the download starts over from byte 0.
        await res.body?.cancel().catch(() => undefined)
        await cache.delete(PARTS + key)
        resume = null
        res = await request(url, null)
      }
      let before: Blob | null = null
      let total = Number(res.headers.get('content-length')) || 0
      if (res.status === 206) {
        if (!resume) {
          await res.body?.cancel().catch(() => undefined)
          throw new DownloadFailed('下载中断')
        }
        before = resume.blob
        total = resume.total
      } else if (!res.ok) {
        // Asked for bytes past the end: what was kept is no good.
        if (res.status === 416) await cache.delete(PARTS + key)
        throw new DownloadFailed(`下载失败(${res.status})`)
      }
      const offset = before?.size ?? 0
      const type = res.headers.get('content-type') ?? 'application/octet-stream'
      const got = await readBody(res, (bytes) => onProgress?.(offset + bytes, total))
      const blob = new Blob(before ? [before, ...got.parts] : got.parts, { type })
      if (got.broken || blob.size === 0 || (total > 0 && blob.size !== total)) {
        // Only a beginning of a file of known length, vouched for by the server, is worth keeping.
        const validator = before && resume ? resume.validator : validatorOf(res)
        if (validator && blob.size > 0 && blob.size < total) {
          const headers = { 'Content-Type': type, 'X-Source': url, 'X-Validator': validator, 'X-Total': String(total) }
          await put(cache, PARTS + key, new Response(blob, { headers }))
        }
        throw new DownloadFailed(got.broken ? '下载中断' : '下载不完整')
      }
      await put(cache, PREFIX + key, new Response(blob, { headers: { 'Content-Type': blob.type, 'Content-Length': String(blob.size) } }))
      await cache.delete(PARTS + key)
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
      const cache = await cacheStorage().open(CACHE)
      await cache.delete(PREFIX + key)
      await cache.delete(PARTS + key)
    },
    release() {
      for (const key of [...opened.keys()]) forget(key)
    },
    async keys() {
      const list = await (await cacheStorage().open(CACHE)).keys()
      return list
        .map((r) => new URL(r.url).pathname)
        .filter((p) => p.startsWith(PREFIX))
        .map((p) => decodeURIComponent(p.slice(PREFIX.length)))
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
