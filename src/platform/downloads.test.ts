/*
 * Runs the web download store against an in-memory Cache Storage and a stubbed fetch, checking
 * what is left in the cache after each outcome. The helpers build replies that end, fall short or
 * break off, and the tests read the cache's map directly, so files and kept beginnings are both
 * visible. The resume tests save the same key repeatedly on one store: the first reply stops at
 * byte 600 of 1000, and the following replies decide whether those bytes are joined, dropped or
 * kept for another try. Replies are served strictly in the order they are listed, so the number of
 * requests a save makes matters.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { DownloadFailed, StorageFull, webDownloadStore } from './downloads'

// The caches, fetch and navigator stubs are global, so without this one test's replies would
// answer the next test's requests.
afterEach(() => void vi.unstubAllGlobals())

/** Cache Storage in memory: one cache of request paths to responses. */
function memoryCaches() {
  const entries = new Map<string, Response>()
  const cache = {
    put: async (key: string, res: Response) => void entries.set(key, res),
    // A Response body can be read once, so a copy goes out and the stored entry stays readable for
    // later matches and for the assertions.
    match: async (key: string) => entries.get(key)?.clone(),
    delete: async (key: string) => entries.delete(key),
    // The store runs each url through new URL and uses its pathname, so the keys need an absolute
    // address; the host itself plays no part.
    keys: async () => [...entries.keys()].map((k) => ({ url: 'http://app.test' + k })),
  }
  // Whatever name is opened, the same cache object comes back. The full-disk test relies on this
  // to replace put on the object the store will use.
  vi.stubGlobal('caches', { open: async () => cache })
  return entries
}

/** A reply whose body sends `chunks` and then ends, or breaks off when `breakOff` is set. */
function reply(chunks: number[], length: number | null, breakOff = false): Response {
  const body = new ReadableStream<Uint8Array>({
    start(ctrl) {
      for (const n of chunks) ctrl.enqueue(new Uint8Array(n))
      // Erroring a stream discards chunks still queued, so with breakOff the reader gets the
      // failure without the bytes. Tests that need the bytes to arrive first use the pull-based
      // body further down.
      if (breakOff) ctrl.error(new TypeError('network'))
      else ctrl.close()
    },
  })
  const headers: Record<string, string> = { 'Content-Type': 'audio/wav' }
  // With null the header is left out; the store then takes the total as 0 and has no length to
  // check the body against.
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
    // Progress is cumulative, not per chunk: 600, then 600 + 400 = 1000, each with the declared
    // total.
    expect(seen).toEqual([
      [600, 1000],
      [1000, 1000],
    ])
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
    // An empty map also rules out a kept beginning: the 600 of 1000 bytes came with neither ETag
    // nor Last-Modified, so they cannot be resumed and are not stored.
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
    // The address handed out by the earlier open must be forgotten as well, or open would return
    // it from memory without looking in the cache.
    expect(await store.open('7')).toBeNull()
  })

  describe('an interrupted download goes on where it stopped', () => {
    // Each byte tells its position: byte 600 is 600 % 251 = 98. A file joined at the wrong offset
    // therefore differs in content even when its length is right.
    const bytes = (from: number, n: number) => Uint8Array.from({ length: n }, (_, i) => (from + i) % 251)
    /** A body of `length` bytes from `from`, breaking off after `upTo` of them when given. */
    function body(from: number, length: number, upTo?: number): ReadableStream<Uint8Array> {
      // The break comes after the bytes were read (an error at once would drop them unread).
      let sent = false
      return new ReadableStream({
        pull(ctrl) {
          if (!sent) {
            sent = true
            ctrl.enqueue(bytes(from, upTo ?? length))
          } else if (upTo !== undefined) ctrl.error(new TypeError('network'))
          else ctrl.close()
        },
      })
    }
    // Promises 1000 bytes but delivers 600. The headers passed in decide whether the store has a
    // validator to keep those bytes under.
    const first = (headers: Record<string, string>) =>
      new Response(body(0, 1000, 600), { status: 200, headers: { 'Content-Type': 'audio/wav', 'Content-Length': '1000', ...headers } })
    // Passing headers replaces the default ETag entirely, so a caller can send a rest that carries
    // Last-Modified alone.
    const rest = (start: number, headers: Record<string, string> = { ETag: '"v1"' }) =>
      new Response(body(start, 1000 - start), {
        status: 206,
        headers: { 'Content-Type': 'audio/wav', 'Content-Range': `bytes ${start}-999/1000`, ...headers },
      })

    /** Answers the replies in turn, noting the Range and If-Range each request carried. */
    function server(...replies: (() => Response)[]) {
      const asked: (string | null)[][] = []
      vi.stubGlobal('fetch', async (_url: string, init?: RequestInit) => {
        const h = new Headers(init?.headers)
        asked.push([h.get('range'), h.get('if-range')])
        // The request was noted just before, so length - 1 is its own index. A request beyond the
        // list throws here, which the store reports as DownloadFailed like a lost connection.
        return replies[asked.length - 1]()
      })
      return asked
    }

    it('asks for the rest only, keeps the joined file and forgets the kept bytes', async () => {
      const entries = memoryCaches()
      const asked = server(
        () => first({ ETag: '"v1"' }),
        () => rest(600),
      )
      const store = webDownloadStore()
      await expect(store.save('7', 'http://x/a.wav')).rejects.toBeInstanceOf(DownloadFailed)
      // The 600 bytes are in the cache by now, but under the separate prefix for parts, which
      // keys() filters out.
      expect(await store.keys()).toEqual([])
      const seen: number[][] = []
      expect(await store.save('7', 'http://x/a.wav', (r, t) => void seen.push([r, t]))).toBe(1000)
      expect(asked).toEqual([
        [null, null],
        ['bytes=600-', '"v1"'],
      ])
      // The kept bytes count as received: the 400 new ones are reported as 600 + 400 of 1000, in a
      // single call because they arrive as one chunk.
      expect(seen).toEqual([[1000, 1000]])
      expect(new Uint8Array(await (await entries.get('/__downloads/7')!.clone()).arrayBuffer())).toEqual(bytes(0, 1000))
      expect([...entries.keys()]).toEqual(['/__downloads/7'])
    })

    it.each([
      // second reply, what it leaves, what the try after it asks for
      {
        why: 'the whole file again (it changed, or ranges are not served)',
        second: () => new Response(bytes(0, 1000), { headers: { 'Content-Length': '1000' } }),
        kept: true,
        next: null,
      },
      { why: 'a range that does not start where the kept bytes end', second: () => rest(500), kept: false, next: [null, null] },
      { why: 'a range past the end', second: () => new Response(null, { status: 416 }), kept: false, next: [null, null] },
      { why: 'a server error', second: () => new Response('busy', { status: 503 }), kept: false, next: ['bytes=600-', '"v1"'] },
    ])('on $why', async ({ second, kept, next }) => {
      memoryCaches()
      const asked = server(
        () => first({ ETag: '"v1"' }),
        second,
        () => rest(600),
      )
      const store = webDownloadStore()
      await expect(store.save('7', 'http://x/a.wav')).rejects.toBeInstanceOf(DownloadFailed)
      if (kept) {
        expect(await store.save('7', 'http://x/a.wav')).toBe(1000)
        return
      }
      await expect(store.save('7', 'http://x/a.wav')).rejects.toBeInstanceOf(DownloadFailed)
      // The outcome is irrelevant here, only the request counts. After a 416 the third reply is a
      // 206 nobody asked for, which fails. For the range starting at 500, the third request was
      // already made inside the second save, and this one finds no reply left.
      await store.save('7', 'http://x/a.wav').catch(() => undefined)
      expect(asked[2]).toEqual(next)
    })

    // The two cases differ in what is stored: a weak ETag means the 600 bytes are never kept,
    // while with another address they are kept but their source does not match. Both lead to a
    // plain request.
    it.each([
      { why: 'the server gave no strong validator', headers: { ETag: 'W/"weak"' }, url: 'http://x/a.wav' },
      { why: 'the lesson now plays from another address', headers: { ETag: '"v1"' }, url: 'http://x/b.wav' },
    ])('starts over when $why', async ({ headers, url }) => {
      memoryCaches()
      const asked = server(
        () => first(headers),
        () => new Response(bytes(0, 1000), { headers: { 'Content-Length': '1000' } }),
      )
      const store = webDownloadStore()
      await expect(store.save('7', 'http://x/a.wav')).rejects.toBeInstanceOf(DownloadFailed)
      expect(await store.save('7', url)).toBe(1000)
      expect(asked[1]).toEqual([null, null])
    })

    describe('a 206 from another file is never joined to the kept bytes', () => {
      // The file changed on the server after the first 600 bytes arrived: its bytes now start at 100.
      const changed = (from: number, n: number) => bytes(from + 100, n)
      // The 400 bytes would bring the kept 600 to exactly 1000, so the length check alone would
      // accept the mixed file; the headers have to give it away.
      const tail = (headers: Record<string, string>, range = 'bytes 600-999/1000') =>
        new Response(changed(600, 400), { status: 206, headers: { 'Content-Type': 'audio/wav', 'Content-Range': range, ...headers } })
      const whole = () =>
        new Response(changed(0, 1000), { headers: { 'Content-Type': 'audio/wav', 'Content-Length': '1000', ETag: '"v2"' } })

      it.each<{ why: string; kept: Record<string, string>; second: () => Response }>([
        { why: 'another ETag', kept: { ETag: '"v1"' }, second: () => tail({ ETag: '"v2"' }) },
        { why: 'no ETag at all', kept: { ETag: '"v1"' }, second: () => tail({}) },
        { why: 'a weak ETag', kept: { ETag: '"v1"' }, second: () => tail({ ETag: 'W/"v1"' }) },
        { why: 'another total length', kept: { ETag: '"v1"' }, second: () => tail({ ETag: '"v1"' }, 'bytes 600-1199/1200') },
        {
          why: 'another Last-Modified',
          kept: { 'Last-Modified': 'Tue, 01 Dec 2026 08:00:00 GMT' },
          second: () => tail({ 'Last-Modified': 'Wed, 02 Dec 2026 08:00:00 GMT' }),
        },
      ])('on $why it starts over from byte 0 and keeps only the new file', async ({ kept, second }) => {
        const entries = memoryCaches()
        const asked = server(() => first(kept), second, whole)
        const store = webDownloadStore()
        await expect(store.save('7', 'http://x/a.wav')).rejects.toBeInstanceOf(DownloadFailed)
        expect(await store.save('7', 'http://x/a.wav')).toBe(1000)
        // One entry after the first two shows that the second save itself made the plain request,
        // without the caller having to try again.
        expect(asked.slice(2)).toEqual([[null, null]])
        expect(new Uint8Array(await entries.get('/__downloads/7')!.clone().arrayBuffer())).toEqual(changed(0, 1000))
        expect([...entries.keys()]).toEqual(['/__downloads/7'])
      })

      it('a rest with the same Last-Modified is joined', async () => {
        const entries = memoryCaches()
        const lm = { 'Last-Modified': 'Tue, 01 Dec 2026 08:00:00 GMT' }
        server(
          () => first(lm),
          () => rest(600, lm),
        )
        const store = webDownloadStore()
        await expect(store.save('7', 'http://x/a.wav')).rejects.toBeInstanceOf(DownloadFailed)
        expect(await store.save('7', 'http://x/a.wav')).toBe(1000)
        expect(new Uint8Array(await entries.get('/__downloads/7')!.clone().arrayBuffer())).toEqual(bytes(0, 1000))
      })
    })

    it('removing the lesson drops its kept bytes too', async () => {
      const entries = memoryCaches()
      server(() => first({ 'Last-Modified': 'Tue, 01 Dec 2026 08:00:00 GMT' }))
      const store = webDownloadStore()
      await expect(store.save('7', 'http://x/a.wav')).rejects.toBeInstanceOf(DownloadFailed)
      // Last-Modified is enough to keep the beginning when there is no ETag. This also proves
      // there is something for remove to delete.
      expect([...entries.keys()]).toEqual(['/__downloads-part/7'])
      await store.remove('7')
      expect(entries.size).toBe(0)
    })
  })

  it.each([
    { why: 'the browser tells the space used', estimate: async () => ({ usage: 900, quota: 1000 }), used: 900, quota: 1000 },
    { why: 'the browser cannot tell', estimate: undefined, used: null, quota: null },
  ])('a full disk fails as such when $why, and keeps nothing', async ({ estimate, used, quota }) => {
    const entries = memoryCaches()
    const cache = await caches.open('x')
    // The body arrives whole and the failure comes at the write, so this exercises the quota
    // branch rather than a broken download.
    cache.put = async () => {
      throw new DOMException('full', 'QuotaExceededError')
    }
    vi.stubGlobal('navigator', { storage: estimate ? { estimate } : undefined })
    vi.stubGlobal('fetch', async () => reply([600, 400], 1000))
    // The rejection is turned into a value so its fields can be checked; had the save succeeded,
    // failure would be a number and the next check would fail.
    const failure = await webDownloadStore()
      .save('7', 'http://x/a.wav')
      .catch((e: unknown) => e)
    expect(failure).toBeInstanceOf(StorageFull)
    expect(failure).toMatchObject({ used, quota })
    expect(entries.size).toBe(0)
  })
})
