import { request, type HttpResponse, type Method } from '@/platform/http'
import { takeEarlyReply } from '@/platform/boot'
import { showToast, toastCount } from '@/platform/feedback'
import { noteNetworkFailure, noteNetworkSuccess, setReachabilityProbe } from '@/platform/network'
import { ApiRoot } from '@/config'
import { isRecord, records } from './values'

export interface ApiRequest {
  url: string
  data?: Record<string, unknown>
  header?: Record<string, string>
}

export interface ApiOptions {
  /** The call needs a signed-in user. */
  isAuth?: boolean
  /** Exempt from cancelling; pending requests are never cancelled here, so this only documents intent. */
  ignoreCancel?: boolean
  /** Show the failure's text at once: for user actions whose page adds no message of its own. */
  showError?: boolean
  /**
   * Never show this call's failure: for calls that fail quietly (progress reports, reloads on show,
   * loads whose failure is only logged) and for pages that tell the failure in their own words.
   */
  silent?: boolean
}

// Whether the shop answers at all: any reply of its smallest public call will do.
setReachabilityProbe(() =>
  request({ url: ApiRoot + '/index/config', method: 'GET', data: {}, header: {}, timeout: 10000 }).then(
    () => true,
    () => false,
  ),
)

/** The paging reply of list endpoints. */
export interface PageData<T> {
  lists: T[]
  count?: number
  page_no?: number
  page_size?: number
  extend?: Record<string, unknown>
}

export class ApiError extends Error {
  constructor(
    message: string,
    readonly code: number | null,
  ) {
    super(message)
    this.name = 'ApiError'
  }
}

interface Envelope {
  code: unknown
  msg?: unknown
  data?: unknown
}

/** The request never reached the server (no connection). */
export class NetworkFailure extends ApiError {}

export interface SessionHooks {
  token(): string
  /** Called on a reply with code -1: the session is no longer valid. */
  expired(): void
}

let session: SessionHooks = { token: () => '', expired: () => undefined }
export function setSessionHooks(hooks: SessionHooks): void {
  session = hooks
}

function isEnvelope(v: unknown): v is Envelope {
  return isRecord(v) && 'code' in v
}

// A failure is told once per burst: calls that fail together (a dropped connection, a server
// down) share one toast, and the same text is not told again while its toast is still up. The
// toast waits one turn of the event loop so that a page which tells the failure itself, in its
// catch, is not talked over.
const NOTICE_SHOWN_MS = 2000
let pendingNotice: { text: string; toasts: number } | null = null
let lastNotice: { text: string; at: number } | null = null
function noticeFailure(text: string): void {
  if (pendingNotice) return
  pendingNotice = { text, toasts: toastCount() }
  setTimeout(() => {
    const notice = pendingNotice
    pendingNotice = null
    if (!notice || toastCount() !== notice.toasts) return
    const now = Date.now()
    if (lastNotice?.text === notice.text && now - lastNotice.at < NOTICE_SHOWN_MS) return
    lastNotice = { text: notice.text, at: now }
    showToast({ title: notice.text, icon: 'none' })
  }, 0)
}

/** Forgets notices pending or shown (tests start each case without one). */
export function resetFailureNotice(): void {
  pendingNotice = null
  lastNotice = null
}

async function send<T>(method: Method, req: ApiRequest, opts: ApiOptions): Promise<T> {
  try {
    return await exchange<T>(method, req, opts)
  } catch (e) {
    // An ended session already opens the login page; no toast on top of it.
    if (opts.silent || !(e instanceof ApiError) || e.code === -1) throw e
    if (opts.showError) showToast({ title: e.message, icon: 'none' })
    else noticeFailure(e.message)
    throw e
  }
}

function earlyKey(req: ApiRequest): string {
  const q = new URLSearchParams()
  for (const [k, v] of Object.entries(req.data ?? {})) if (v !== undefined && v !== null) q.append(k, String(v))
  const qs = q.toString()
  return qs ? `${req.url}?${qs}` : req.url
}

async function exchange<T>(method: Method, req: ApiRequest, opts: ApiOptions): Promise<T> {
  const token = session.token()
  if (opts.isAuth && !token && !req.header?.token) {
    session.expired()
    throw new ApiError('请先登录', -1)
  }
  const ask = () => request({ url: ApiRoot + req.url, method, data: req.data, header: { token, ...req.header } })
  // The first screen's calls may already be on their way from index.html; a failed one is asked again.
  const early = method === 'GET' && !req.header ? takeEarlyReply(earlyKey(req), token) : null
  let res: HttpResponse
  try {
    res = early ? await early.catch(ask) : await ask()
  } catch (e) {
    if (e instanceof Error && e.message === '请求超时') throw new ApiError('请求超时，请稍后再试', null)
    noteNetworkFailure()
    throw new NetworkFailure('网络异常，请稍后再试', null)
  }
  noteNetworkSuccess()
  const body = res.data
  if (!isEnvelope(body)) {
    throw new ApiError(res.statusCode >= 400 ? `服务器错误(${res.statusCode})` : '服务器返回数据异常', null)
  }
  const code = Number(body.code)
  const msg = typeof body.msg === 'string' && body.msg ? body.msg : ''
  if (code === 1) return body.data as T
  if (code === -1) {
    session.expired()
    throw new ApiError(msg || '登录已失效，请重新登录', -1)
  }
  throw new ApiError(msg || '请求失败', Number.isFinite(code) ? code : null)
}

/** The one gateway to the shop's JSON API; resolves with the reply's `data`. */
export const ApiClient = {
  get: <T = unknown>(req: ApiRequest, opts: ApiOptions = {}) => send<T>('GET', req, opts),
  post: <T = unknown>(req: ApiRequest, opts: ApiOptions = {}) => send<T>('POST', req, opts),
}

/** True when the server answered and refused (a code other than 1); false for a dropped connection, a time-out or an unreadable reply. */
export const refusedByServer = (e: unknown): boolean => e instanceof ApiError && e.code !== null

/** A rejection's text, fit to show. */
export function errorText(e: unknown, fallback = '操作失败'): string {
  if (e instanceof Error && e.message) return e.message
  if (typeof e === 'string' && e) return e
  return fallback
}

/** A page's items, tolerating a reply without a list; entries that are not records are dropped. */
export function listOf<T extends object>(page: PageData<T> | null | undefined): T[] {
  return records<T>(page?.lists)
}
