/*
 * Checks the upload request that `uploadImage` sends and which replies it turns into a picture
 * address or a rejection.
 */
import { describe, expect, it } from 'vitest'
import { installTestPlatform, fakeServer } from '@/platform/testing'
import { setHttpTransport } from '@/platform/http'
import { saveToken } from '@/stores/token'
import { AVATAR_UPLOAD_URL, uploadImage } from './upload'

describe('uploadImage', () => {
  it('posts the file with the stored token and version, and resolves with its address', async () => {
    const server = fakeServer()
    installTestPlatform({ server })
    // The token is read when the upload starts, so it has to be stored before the call.
    saveToken('stored-tok')
    await expect(uploadImage('blob:a')).resolves.toBe('http://x/up.png')
    expect(AVATAR_UPLOAD_URL.endsWith('//api/upload/image')).toBe(true)
    expect(server.uploads).toEqual([
      { url: AVATAR_UPLOAD_URL, name: 'file', formData: {}, header: { token: 'stored-tok', version: '1.0.0' } },
    ])
  })

  // Each row stops at a different check: a JSON string is replaced by an empty object and so has
  // no code, while the code 0 row carries a valid url to show that the code alone refuses it.
  it.each([
    ['not JSON', '<html>bad gateway</html>'],
    ['JSON that is not an object', '"ok"'],
    ['code 0', JSON.stringify({ code: 0, msg: 'x', data: { url: 'http://x/u.png' } })],
    ['code 1 without data', JSON.stringify({ code: 1, msg: '', data: null })],
    ['a url that is not text', JSON.stringify({ code: 1, msg: '', data: { url: 5 } })],
  ])('rejects a reply that is %s', async (_n, data) => {
    const server = fakeServer()
    installTestPlatform({ server })
    server.setUploadReply({ statusCode: 200, data })
    await expect(uploadImage('blob:a')).rejects.toThrow()
  })

  it('rejects a transport failure', async () => {
    installTestPlatform()
    setHttpTransport({
      request: () => Promise.reject(new Error('down')),
      upload: () => Promise.reject(new Error('down')),
      download: () => Promise.reject(new Error('down')),
    })
    // The upload is awaited outside the parsing `try`, so the transport's own error arrives
    // unchanged.
    await expect(uploadImage('blob:a')).rejects.toThrow('down')
  })
})
