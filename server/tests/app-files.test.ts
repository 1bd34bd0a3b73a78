// @vitest-environment node
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { createShop } from '../src/app.ts'

describe('installable app files', () => {
  const dist = mkdtempSync(join(tmpdir(), 'dist-'))
  mkdirSync(join(dist, 'assets'))
  writeFileSync(join(dist, 'index.html'), '<!doctype html>')
  writeFileSync(join(dist, 'sw.js'), 'self.x=1')
  writeFileSync(join(dist, 'manifest.webmanifest'), '{}')
  writeFileSync(join(dist, 'assets', 'a-1.js'), 'x')
  const { app } = createShop({ distDir: dist })

  it.each([
    // The worker and manifest are checked on every launch, so a new build is seen at once.
    ['/sw.js', 'text/javascript', 'no-cache'],
    ['/manifest.webmanifest', 'application/manifest+json', 'no-cache'],
    ['/assets/a-1.js', 'text/javascript', 'immutable'],
  ])('%s is served as %s with %s', async (path, type, cache) => {
    const res = await app.request(path)
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toContain(type)
    expect(res.headers.get('cache-control')).toContain(cache)
    if (cache === 'no-cache') expect(res.headers.get('cache-control')).not.toMatch(/max-age=[1-9]/)
  })
})
