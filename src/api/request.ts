import { request, type Method } from '@/platform/http'
import { showToast } from '@/platform/feedback'
import { noteNetworkFailure, noteNetworkSuccess } from '@/platform/network'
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
  /** Show the failure's text as a toast: for user actions whose page adds no message of its own. */
  showError?: boolean
}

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

async function send<T>(method: Method, req: ApiRequest, opts: ApiOptions): Promise<T> {
  try {
    return await exchange<T>(method, req, opts)
  } catch (e) {
    // An ended session already opens the login page; no toast on top of it.
    if (opts.showError && e instanceof ApiError && e.code !== -1) showToast({ title: e.message, icon: 'none' })
    throw e
  }
}

async function exchange<T>(method: Method, req: ApiRequest, opts: ApiOptions): Promise<T> {
  const token = session.token()
  if (opts.isAuth && !token && !req.header?.token) {
    session.expired()
    throw new ApiError('请先登录', -1)
  }
  let res
  try {
    res = await request({
      url: ApiRoot + req.url,
      method,
      data: req.data,
      header: { token, ...req.header },
    })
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
