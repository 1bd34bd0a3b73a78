import { afterEach, describe, expect, it, vi } from 'vitest'
import { DownloadFailed, webDownloadStore } from './downloads'

afterEach(() => void vi.unstubAllGlobals())

/** Cache Storage in memory: one cache of request paths to responses. */
function memoryCaches() {
  const entries = new Map<string, Response>()
  const cache = {
    put: async (key: string, res: Response) => void entries.set(key, res),
    match: async (key: string) => entries.get(key)?.clone(),
    delete: async (key: string) => entries.delete(key),
    keys: async () => [...entries.keys()].map((k) => ({ url: 'http://app.test' + k })),
  }
  vi.stubGlobal('caches', { open: async () => cache })
  return entries
}

/** A reply whose body sends `chunks` and then ends, or breaks off when `breakOff` is set. */
function reply(chunks: number[], length: number | null, breakOff = false): Response {
  const body = new ReadableStream<Uint8Array>({
    start(ctrl) {
      for (const n of chunks) ctrl.enqueue(new Uint8Array(n))
      if (breakOff) ctrl.error(new TypeError('network'))
      else ctrl.close()
    },
  })
  const headers: Record<string, string> = { 'Content-Type': 'audio/wav' }
  if (length !== null) headers['Content-Length'] = String(length)
  return new Response(body, { status: 200, headers })
}

describe('web download store', () => {
  it('keeps a whole body, telling its progress, under its key', async () => {
    const entries = memoryCaches()
    vi.stubGlobal('fetch', async () => reply([600, 400], 1000))
    const seen: [number, number][] = []
    const bytes = await webDownloadStore().save('7', 'http://x/a.wav', (r, t) => void seen.push([r, t]))
    expect(bytes).toBe(1000)
    expect(seen).toEqual([[600, 1000], [1000, 1000]])
    expect([...entries.keys()]).toEqual(['/__downloads/7'])
    expect(await webDownloadStore().keys()).toEqual(['7'])
  })

  it.each([
    { why: 'a body shorter than its length', res: () => reply([600], 1000) },
    { why: 'a body that breaks off', res: () => reply([600], null, true) },
    { why: 'an empty body', res: () => reply([], null) },
    { why: 'an error status', res: () => new Response('gone', { status: 404 }) },
  ])('keeps nothing for $why', async ({ res }) => {
    const entries = memoryCaches()
    vi.stubGlobal('fetch', async () => res())
    await expect(webDownloadStore().save('7', 'http://x/a.wav')).rejects.toBeInstanceOf(DownloadFailed)
    expect(entries.size).toBe(0)
  })

  it('a lost connection fails the download; removal forgets the kept copy', async () => {
    const entries = memoryCaches()
    const store = webDownloadStore()
    vi.stubGlobal('fetch', async () => {
      throw new TypeError('Failed to fetch')
    })
    await expect(store.save('7', 'http://x/a.wav')).rejects.toBeInstanceOf(DownloadFailed)
    vi.stubGlobal('fetch', async () => reply([10], 10))
    await store.save('7', 'http://x/a.wav')
    expect(await store.open('8')).toBeNull()
    expect(await store.open('7')).toMatch(/^blob:/)
    await store.remove('7')
    expect(entries.size).toBe(0)
    expect(await store.open('7')).toBeNull()
  })
})
