// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { testShop } from './helpers.ts'

/**
 * Turns the first four bytes into one character each, so a WebP shows its RIFF container and a PNG
 * shows 0x89 followed by PNG.
 */
const magic = (b: Uint8Array) => String.fromCharCode(...b.subarray(0, 4))

describe('picture serving', () => {
  it.each([
    ['image/avif,image/webp,image/apng,*/*;q=0.8', 'image/webp', 'RIFF'],
    ['image/png,*/*', 'image/png', '\x89PNG'],
    ['', 'image/png', '\x89PNG'],
  ])('Accept %j gets %s', async (accept, type, head) => {
    const shop = testShop()
    // The row with an empty Accept sends no header at all, so it covers a client that states no
    // preference and gets the PNG.
    const res = await shop.app.request('/uploads/images/banner/1.png', { headers: accept ? { accept } : {} })
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toBe(type)
    // The same address answers with two formats, so a cache has to keep them apart by Accept.
    expect(res.headers.get('vary')).toBe('Accept')
    // Six digits or more means at least 100000 seconds, a little over a day.
    expect(res.headers.get('cache-control')).toMatch(/max-age=\d{6,}/)
    expect(magic(new Uint8Array(await res.arrayBuffer()))).toBe(head)
  })

  it('the WebP copy is smaller than the picture it stands for', async () => {
    const shop = testShop()
    const size = async (accept: string) =>
      (await (await shop.app.request('/uploads/images/launch-cover.jpg', { headers: { accept } })).arrayBuffer()).byteLength
    expect(await size('image/webp')).toBeLessThan((await size('image/png')) / 2)
  })
})
