/*
 * Answers the app's HTTP requests from a table of handlers held in memory. A request is reduced to
 * a method and a path, recorded, and looked up; the handler's value is wrapped as a success unless
 * it is marked as a failure or a raw reply, or is a NetworkDown error. The transport, the
 * recorders and `on` share one closure, so a handler replaced in mid-test applies to the next
 * request. Uploads and downloads do not go through the table.
 */
import type { HttpRequest, HttpTransport } from '../http'

export interface RecordedRequest {
  method: string
  path: string
  data: Record<string, unknown>
  header: Record<string, string>
}

/**
 * Symbol keys cannot clash with a named field in a handler's ordinary data.
 */
const FAIL = Symbol('fail')
const RAW = Symbol('raw')
interface Fail {
  [FAIL]: true
  msg: string
  code: number
}
interface Raw {
  [RAW]: true
  body: unknown
  status: number
}

/** A handler's answer that is a failure envelope (`code` 0 by default). */
export const apiFail = (msg: string, code = 0): Fail => ({ [FAIL]: true, msg, code })
/** A handler's answer that is sent as it is, not wrapped in the envelope. */
export const rawReply = (body: unknown, status = 200): Raw => ({ [RAW]: true, body, status })
/** A transport error. */
export class NetworkDown extends Error {}

type Reply = unknown | Fail | Raw
export type Handler = Reply | ((req: RecordedRequest) => Reply | Promise<Reply>)

/**
 * A server double keyed by "METHOD /path" (the path below "/api"); the data a handler returns
 * is wrapped in the success envelope. Requests are recorded in order.
 */
export function fakeServer(routes: Record<string, Handler> = {}) {
  const table = new Map(Object.entries(routes))
  const requests: RecordedRequest[] = []
  const uploads: { url: string; name: string; formData: Record<string, string>; header: Record<string, string> }[] = []
  let uploadReply: { statusCode: number; data: string } = {
    statusCode: 200,
    data: JSON.stringify({ code: 1, msg: '', data: { uri: 'http://x/up.png', url: 'http://x/up.png' } }),
  }

  function pathOf(url: string): string {
    const at = url.indexOf('/api/')
    const p = at >= 0 ? url.slice(at + 4) : url
    return p.split('?')[0]
  }

  async function answer(req: HttpRequest) {
    const rec: RecordedRequest = {
      method: req.method ?? 'GET',
      path: pathOf(req.url),
      data: { ...(req.data ?? {}) },
      header: { ...(req.header ?? {}) },
    }
    // Recorded before the lookup, so requests that fail or have no handler are listed too.
    requests.push(rec)
    const key = `${rec.method} ${rec.path}`
    // A key with the exact method wins over the "*" key, which serves the path for the other
    // methods.
    const handler = table.has(key) ? table.get(key) : table.get(`* ${rec.path}`)
    if (handler === undefined) return { statusCode: 200, data: { code: 0, msg: `no handler for ${key}`, data: null } }
    const out = typeof handler === 'function' ? await (handler as (r: RecordedRequest) => Reply)(rec) : handler
    // A handler may return a NetworkDown instead of throwing it; the request rejects either way.
    if (out instanceof NetworkDown) throw out
    if (out && typeof out === 'object' && FAIL in out)
      return { statusCode: 200, data: { code: (out as Fail).code, msg: (out as Fail).msg, data: null } }
    if (out && typeof out === 'object' && RAW in out) return { statusCode: (out as Raw).status, data: (out as Raw).body }
    // The clone keeps the app from changing a handler's own fixture through the reply.
    return { statusCode: 200, data: { code: 1, msg: '', data: structuredClone(out ?? null) } }
  }

  const transport: HttpTransport = {
    request: answer,
    upload: async (req) => {
      uploads.push({ url: req.url, name: req.name, formData: { ...req.formData }, header: { ...req.header } })
      return uploadReply
    },
    download: async (req) => ({ statusCode: 200, tempFilePath: 'blob:download/' + req.url }),
  }

  return {
    transport,
    requests,
    uploads,
    on(key: string, handler: Handler) {
      table.set(key, handler)
    },
    setUploadReply(r: { statusCode: number; data: string }) {
      uploadReply = r
    },
    /** Requests sent to one "METHOD /path". */
    calls: (key: string) => requests.filter((r) => `${r.method} ${r.path}` === key),
  }
}
export type FakeServer = ReturnType<typeof fakeServer>
