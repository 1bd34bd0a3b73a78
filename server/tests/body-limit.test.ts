// @vitest-environment node
import { describe, expect, it, vi } from 'vitest'
import { BODY_LIMIT, UPLOAD_LIMIT } from '../src/app.ts'
import { testShop } from './helpers.ts'

const MB = 1024 * 1024
/**
 * The size is that of the password alone; the JSON around it adds 42 bytes.
 */
const loginBody = (size: number) => JSON.stringify({ scene: 1, account: 'demo', password: 'x'.repeat(size) })
/** A body sent in pieces, with no length announced up front. */
function streamed(text: string): ReadableStream<Uint8Array> {
  const bytes = new TextEncoder().encode(text)
  let at = 0
  return new ReadableStream({
    pull(c) {
      if (at >= bytes.length) return c.close()
      // Hands out 64 KB per pull. The start is read before at moves on, and slice stops at the end
      // of the data, so the last piece may be shorter.
      c.enqueue(bytes.slice(at, (at += 64 * 1024)))
    },
  })
}
function picture(size: number): FormData {
  const form = new FormData()
  form.append('file', new File([new Uint8Array(size)], 'face.png', { type: 'image/png' }))
  return form
}

describe('request bodies above the limit', () => {
  it('the limits are 1 MB for JSON and 10 MB for uploads', () => {
    expect([BODY_LIMIT, UPLOAD_LIMIT]).toEqual([MB, 10 * MB])
  })

  // The request parts are functions so that each body is built inside its own test; a stream can
  // be read only once. Node also demands duplex: 'half' for a request whose body is a stream.
  it.each([
    ['a 30 MB login body', () => ({ body: loginBody(30 * MB), headers: { 'content-type': 'application/json' } })],
    [
      'a 2 MB login body sent in pieces',
      () => ({ body: streamed(loginBody(2 * MB)), headers: { 'content-type': 'application/json' }, duplex: 'half' }),
    ],
    ['a 2 MB form', () => ({ body: 'account=' + 'x'.repeat(2 * MB), headers: { 'content-type': 'application/x-www-form-urlencoded' } })],
  ])('%s is answered 413 without being parsed', async (_, init) => {
    const shop = testShop()
    // The spy still calls the real parser and only records what it was given. Short texts may be
    // parsed along the way, so the check looks just for inputs longer than 1 MB.
    const parse = vi.spyOn(JSON, 'parse')
    const res = await shop.app.request('/api/login/account', { method: 'POST', ...init() } as RequestInit)
    expect(res.status).toBe(413)
    // Nothing as long as the body went through the JSON parser.
    expect(parse.mock.calls.filter((c) => String(c[0]).length > MB)).toEqual([])
    parse.mockRestore()
    expect(await res.json()).toMatchObject({ code: 0, msg: '请求数据过大' })
  })

  // With its 42 bytes of JSON around the password, this body ends 58 bytes below the limit. The
  // login itself need not succeed; the message only has to differ from the one for oversized
  // bodies.
  it('a body just under 1 MB still reaches the call', async () => {
    const shop = testShop()
    const res = await shop.app.request('/api/login/account', {
      method: 'POST',
      body: loginBody(MB - 100),
      headers: { 'content-type': 'application/json' },
    })
    expect(res.status).toBe(200)
    expect(((await res.json()) as { msg: string }).msg).not.toBe('请求数据过大')
  })

  // 2 MB is over the JSON limit but fine for an upload, which shows that this path has its own
  // limit; 11 MB is over both.
  it.each([
    [2 * MB, 200],
    [11 * MB, 413],
  ])('an upload of %i bytes is answered %i', async (size, status) => {
    const shop = testShop()
    const token = await shop.login()
    const res = await shop.app.request('/api/upload/image', { method: 'POST', body: picture(size), headers: { token } })
    expect(res.status).toBe(status)
    expect(((await res.json()) as { code: number }).code).toBe(status === 200 ? 1 : 0)
  })
})
