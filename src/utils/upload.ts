import { uploadFile } from '@/platform/http'
import { ServerBaseUrl } from '@/config'
import { storedToken } from '@/stores/token'

/** The avatar upload address; the double slash is what the server expects. */
export const AVATAR_UPLOAD_URL = ServerBaseUrl + '//api/upload/image'

/**
 * Uploads a picture (a temporary file address) and resolves with its address on the server.
 * Rejects on a transport failure, an unreadable body, a `code` other than 1 or a reply without `url`.
 */
export async function uploadImage(filePath: string): Promise<string> {
  const res = await uploadFile({
    url: AVATAR_UPLOAD_URL,
    filePath,
    name: 'file',
    formData: {},
    header: { token: storedToken(), version: '1.0.0' },
  })
  let body: unknown
  try {
    body = JSON.parse(res.data)
  } catch {
    throw new Error('upload: unreadable reply')
  }
  const reply = body && typeof body === 'object' ? (body as { code?: unknown; data?: { url?: unknown } | null }) : {}
  const url = reply.data?.url
  if (Number(reply.code) !== 1 || typeof url !== 'string' || !url) throw new Error('upload: refused')
  return url
}
