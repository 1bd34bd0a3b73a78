import { ServerBaseUrl } from '@/config'

/** The review-picture upload address; the double slash and the capital U are what the server expects. */
export const reviewUploadUrl = (): string => ServerBaseUrl + '//api/Upload/image'

/** Sent with every picture upload. */
export const UPLOAD_VERSION = '1.6.0'

export interface UploadAnswer {
  msg: string
  /** The uploaded picture's address when the server accepted it. */
  uri: string | null
}

/** Reads an upload answer's body; null when it is not JSON. */
export function readUploadAnswer(body: string): UploadAnswer | null {
  let parsed: unknown
  try {
    parsed = JSON.parse(body)
  } catch {
    return null
  }
  if (typeof parsed !== 'object' || parsed === null) return null
  const reply = parsed as { code?: unknown; msg?: unknown; data?: { uri?: unknown } | null }
  const msg = typeof reply.msg === 'string' ? reply.msg : ''
  const uri = reply.data?.uri
  // Only a web address is kept: it is shown, previewed and sent back with the review.
  const ok = Number(reply.code) === 1 && typeof uri === 'string' && /^(https?:)?\/\/|^\/(?!\/)/i.test(uri.trim())
  return { msg, uri: ok ? uri.trim() : null }
}
