/** HTTP client: JSON requests, multipart uploads and downloads, each with a time-out. */
export const NETWORK_TIMEOUT = 60000

export type Method = 'GET' | 'POST'

export interface HttpRequest {
  url: string
  method?: Method
  data?: Record<string, unknown>
  header?: Record<string, string>
  timeout?: number
}

export interface HttpResponse {
  statusCode: number
  /** Parsed JSON when the body is JSON, else the raw text. */
  data: unknown
}

export interface UploadRequest {
  url: string
  /** A temporary file address handed out by the media service, or a File. */
  filePath: string | Blob
  name: string
  formData?: Record<string, string>
  header?: Record<string, string>
  timeout?: number
}

export interface UploadResponse {
  statusCode: number
  /** Uploads hand the body back as text, as the phone platforms do. */
  data: string
}

export interface DownloadResponse {
  statusCode: number
  tempFilePath: string
}

export interface HttpTransport {
  request(req: HttpRequest): Promise<HttpResponse>
  upload(req: UploadRequest): Promise<UploadResponse>
  download(req: { url: string; timeout?: number }): Promise<DownloadResponse>
}

export class HttpError extends Error {
  constructor(
    message: string,
    readonly kind: 'timeout' | 'network' | 'abort',
  ) {
    super(message)
  }
}

/**
 * The timer covers all of `run`, including reading the body, because the callers await that inside
 * it. A rejection leaves here as an `HttpError`, while a reply with an error status resolves
 * normally.
 */
async function withTimeout<T>(ms: number, run: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const ctrl = new AbortController()
  const timer = setTimeout(() => ctrl.abort(), ms)
  try {
    return await run(ctrl.signal)
  } catch (e) {
    // The signal is checked instead of the error's type: once the timer has fired, the failure
    // counts as a time-out.
    if (ctrl.signal.aborted) throw new HttpError('请求超时', 'timeout')
    throw new HttpError(e instanceof Error && e.message ? '网络异常，请稍后再试' : '网络异常', 'network')
  } finally {
    clearTimeout(timer)
  }
}

/**
 * For example, `{ a: 1, b: null, c: [2] }` gives `a=1&c=%5B2%5D`, joined with `&` when the address
 * already has a query.
 */
function appendQuery(url: string, data?: Record<string, unknown>): string {
  if (!data) return url
  const params = new URLSearchParams()
  for (const [k, v] of Object.entries(data)) {
    // Without this, missing values would be sent as the words "undefined" and "null"; 0, false and
    // empty strings are still sent.
    if (v === undefined || v === null) continue
    params.append(k, typeof v === 'object' ? JSON.stringify(v) : String(v))
  }
  const qs = params.toString()
  if (!qs) return url
  return url + (url.includes('?') ? '&' : '?') + qs
}

async function readBody(res: Response): Promise<unknown> {
  // The body can be consumed only once, so it is read as text and then parsed; `res.json()` would
  // leave nothing to fall back on.
  const text = await res.text()
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

async function toBlob(filePath: string | Blob): Promise<Blob> {
  if (typeof filePath !== 'string') return filePath
  const res = await fetch(filePath)
  return res.blob()
}

export const webTransport: HttpTransport = {
  request(req) {
    const method = req.method ?? 'GET'
    return withTimeout(req.timeout ?? NETWORK_TIMEOUT, async (signal) => {
      // GET puts `data` in the query. POST sends it as JSON, with `{}` when there is none.
      const res = await fetch(method === 'GET' ? appendQuery(req.url, req.data) : req.url, {
        method,
        signal,
        headers: { 'Content-Type': 'application/json', ...req.header },
        body: method === 'GET' ? undefined : JSON.stringify(req.data ?? {}),
      })
      return { statusCode: res.status, data: await readBody(res) }
    })
  },
  upload(req) {
    return withTimeout(req.timeout ?? NETWORK_TIMEOUT, async (signal) => {
      const form = new FormData()
      for (const [k, v] of Object.entries(req.formData ?? {})) form.append(k, v)
      const blob = await toBlob(req.filePath)
      // A plain Blob has no name of its own, so a fixed one is given.
      form.append(req.name, blob, blob instanceof File ? blob.name : 'image.jpg')
      // No Content-Type is added here: the browser writes it with the multipart boundary, which a
      // hand-set value would lack.
      const res = await fetch(req.url, { method: 'POST', body: form, headers: req.header, signal })
      return { statusCode: res.status, data: await res.text() }
    })
  },
  download(req) {
    return withTimeout(req.timeout ?? NETWORK_TIMEOUT, async (signal) => {
      const res = await fetch(req.url, { signal })
      const blob = await res.blob()
      // The object URL holds the blob in memory until it is revoked or the page goes away. It is
      // also made for error statuses, so callers need to look at `statusCode`.
      return { statusCode: res.status, tempFilePath: URL.createObjectURL(blob) }
    })
  },
}

let transport: HttpTransport = webTransport

export function setHttpTransport(next: HttpTransport): void {
  transport = next
}

/**
 * `transport` is looked up on each call, so a replacement set later applies to code that has
 * already imported these functions.
 */
export const request = (req: HttpRequest) => transport.request(req)
export const uploadFile = (req: UploadRequest) => transport.upload(req)
export const downloadFile = (req: { url: string; timeout?: number }) => transport.download(req)
