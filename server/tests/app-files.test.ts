// @vitest-environment node
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { createShop } from '../src/app.ts'

describe('installable app files', () => {
  // A minimal build folder, made once and shared by the tests in this block. The files are written
  // before createShop runs, so they are there whether the app reads the folder at start or on
  // request.
  const dist = mkdtempSync(join(tmpdir(), 'dist-'))
  mkdirSync(join(dist, 'assets'))
  writeFileSync(join(dist, 'index.html'), '<!doctype html>')
  writeFileSync(join(dist, 'sw.js'), 'self.x=1')
  writeFileSync(join(dist, 'manifest.webmanifest'), '{}')
  writeFileSync(join(dist, 'assets', 'a-1.js'), 'x')
  const { app } = createShop({ distDir: dist })

  it.each([
    // The worker and manifest are checked on every launch, so a new build is seen at once.
    ['/sw.js', 'text/javascript'],
    ['/manifest.webmanifest', 'application/manifest+json'],
  ])('%s is served as %s, never kept', async (path, type) => {
    const res = await app.request(path)
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toContain(type)
    // no-cache lets a browser store the file but makes it ask again before use. The next check
    // rejects any positive max-age, while max-age=0 would pass.
    expect(res.headers.get('cache-control')).toContain('no-cache')
    expect(res.headers.get('cache-control')).not.toMatch(/max-age=[1-9]/)
  })

  it('a hashed asset is served as script, kept for good', async () => {
    const res = await app.request('/assets/a-1.js')
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toContain('text/javascript')
    expect(res.headers.get('cache-control')).toContain('immutable')
  })
})

describe('resumable media', () => {
  const { app } = createShop()
  const get = (headers: Record<string, string> = {}) => app.request('/uploads/media/calm-1.mp3', { headers })

  // A cold cache makes the file first (a few seconds on a busy machine).
  it('answers the rest of a body while its validator holds, and the whole body once it does not', { timeout: 60_000 }, async () => {
    const whole = await get()
    const etag = whole.headers.get('etag') ?? ''
    const bytes = new Uint8Array(await whole.arrayBuffer())
    // The pattern accepts only a strong validator. A weak one, starting with W/, would not do,
    // because If-Range needs a strong match before a part may be sent.
    expect(etag).toMatch(/^"[\w-]+"$/)
    expect((await get()).headers.get('etag')).toBe(etag)

    const rest = await get({ range: 'bytes=100-', 'if-range': etag })
    expect(rest.status).toBe(206)
    // Positions are zero-based and inclusive: a body of 1000 bytes would give "bytes
    // 100-999/1000".
    expect(rest.headers.get('content-range')).toBe(`bytes 100-${bytes.length - 1}/${bytes.length}`)
    expect(new Uint8Array(await rest.arrayBuffer())).toEqual(bytes.slice(100))

    // With another validator the range must be ignored and the whole body sent; otherwise a client
    // could join pieces of two different files.
    const changed = await get({ range: 'bytes=100-', 'if-range': '"something-else"' })
    expect(changed.status).toBe(200)
    expect((await changed.arrayBuffer()).byteLength).toBe(bytes.length)
  })
})
