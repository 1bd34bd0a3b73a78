import type { Context } from 'hono'
import { needLogin } from './envelope.ts'
import type { Params } from './params.ts'
import type { Store } from '../state/store.ts'
import type { User } from '../state/types.ts'

/** What a handler gets: the store, the merged parameters, the signed-in user (if any) and address helpers. */
export interface ApiContext {
  store: Store
  params: Params
  user: User | undefined
  origin: string
  /** A full address for a server path ("/uploads/..."); full addresses pass unchanged. */
  abs: (path: string) => string
  /** Rich text with its "/uploads/..." pictures as full addresses (a phone build is served from another origin). */
  html: (text: string) => string
  /** The signed-in user; refuses with `code` -1 when there is none. */
  me: () => User
  /** Success text of the reply; handlers may replace it. */
  msg: string
  c: Context
}

export type Handler = (ctx: ApiContext) => unknown
/** "user": needs a valid token; "guest": works without one (the user is read when a valid token is sent). */
export type Access = 'user' | 'guest'

interface Route {
  access: Access
  handler: Handler
}

/**
 * The API's routes, matched case-insensitively and for any method (the client mixes "/Course/detail" and
 * "/course/lists", and is loose about GET and POST).
 */
export class ApiRoutes {
  private readonly table = new Map<string, Route>()

  add(path: string, access: Access, handler: Handler): this {
    this.table.set(path.toLowerCase(), { access, handler })
    return this
  }

  user(path: string, handler: Handler): this {
    return this.add(path, 'user', handler)
  }

  guest(path: string, handler: Handler): this {
    return this.add(path, 'guest', handler)
  }

  find(path: string): Route | undefined {
    return this.table.get(path.toLowerCase().replace(/\/+$/, ''))
  }

  paths(): string[] {
    return [...this.table.keys()].sort()
  }
}

export function makeContext(c: Context, store: Store, params: Params, user: User | undefined): ApiContext {
  const origin = requestOrigin(c)
  return {
    store,
    params,
    user,
    origin,
    abs: (path) => (!path || /^(https?:)?\/\//.test(path) ? path : `${origin}${path.startsWith('/') ? '' : '/'}${path}`),
    html: (text) => text.replace(/(\s(?:src|href)=["'])\/uploads\//g, `$1${origin}/uploads/`),
    me: () => user ?? needLogin(),
    msg: '成功',
    c,
  }
}

/** The origin the client used (honours X-Forwarded-* from a proxy). */
export function requestOrigin(c: Context): string {
  const url = new URL(c.req.url)
  const host = c.req.header('x-forwarded-host') ?? c.req.header('host') ?? url.host
  const proto = c.req.header('x-forwarded-proto') ?? url.protocol.replace(':', '')
  return `${proto}://${host}`
}
