/*
 * Sends requests to the shop through `app.request` and unwraps the JSON envelope for the tests.
 * `login`, `post` and `get` all go through `call`. Nothing here remembers a session, so a test
 * logs in first and passes the token on itself. The store is returned with the shop, which lets
 * tests read or change state behind the API.
 */
import { createShop, type AppOptions } from '../src/app.ts'
import type { Envelope } from '../src/lib/envelope.ts'
import { DEMO_PASSWORD } from '../src/state/store.ts'

/**
 * `T` is the caller's claim about the data; `call` casts the reply and checks nothing at run time.
 */
export interface Reply<T = Record<string, unknown>> extends Envelope {
  data: T
}

/** A fresh shop with small helpers: `call` sends JSON (POST) or a query (GET) and reads the envelope. */
export function testShop(options: AppOptions = {}) {
  const shop = createShop(options)
  async function call<T = Record<string, unknown>>(
    path: string,
    data: Record<string, unknown> = {},
    opts: { method?: 'GET' | 'POST'; token?: string } = {},
  ): Promise<Reply<T>> {
    const method = opts.method ?? 'GET'
    const headers: Record<string, string> = opts.token ? { token: opts.token } : {}
    let url = `/api${path}`
    let body: string | undefined
    if (method === 'GET') {
      // Values become text, so a nested object would arrive as "[object Object]"; such input needs
      // POST.
      const q = new URLSearchParams(Object.entries(data).map(([k, v]) => [k, String(v)]))
      if ([...q].length) url += `?${q}`
    } else {
      headers['content-type'] = 'application/json'
      body = JSON.stringify(data)
    }
    const res = await shop.app.request(url, { method, headers, body })
    return (await res.json()) as Reply<T>
  }
  async function login(account = 'demo', password = DEMO_PASSWORD): Promise<string> {
    const r = await call<{ token: string }>('/login/account', { scene: 1, account, password }, { method: 'POST' })
    if (r.code !== 1) throw new Error(r.msg)
    return r.data.token
  }
  const post = <T = Record<string, unknown>>(path: string, data: Record<string, unknown>, token?: string) =>
    call<T>(path, data, { method: 'POST', token })
  const get = <T = Record<string, unknown>>(path: string, data: Record<string, unknown>, token?: string) =>
    call<T>(path, data, { method: 'GET', token })
  return { ...shop, call, login, post, get }
}

/** The id of a paid course that the user has not bought. */
export async function unboughtPaidCourse(
  shop: ReturnType<typeof testShop>,
  token: string,
  minPrice = 0,
  except: number[] = [],
): Promise<{ id: number; price: string }> {
  for (const c of shop.store.courses) {
    if (c.fee_type !== 1 || c.sell_price < minPrice || except.includes(c.id)) continue
    // Whether a course is bought depends on the token's user, so it is asked of the API after the
    // store has narrowed the candidates.
    const d = await shop.get<{ course_status: number; sell_price: string }>('/course/detail', { id: c.id }, token)
    if (d.data.course_status === 2) return { id: c.id, price: d.data.sell_price }
  }
  throw new Error('no unbought course')
}
