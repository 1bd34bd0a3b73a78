import { Hono, type Context } from 'hono'
import { compress } from 'hono/compress'
import { cors } from 'hono/cors'
import { bodyLimit } from 'hono/body-limit'
import { fileURLToPath } from 'node:url'
import { ApiError, CODE_FAIL, CODE_LOGIN, CODE_OK, envelope, fail } from './lib/envelope.ts'
import { sendBytes, serveDist } from './lib/files.ts'
import { iconFile } from './lib/icons.ts'
import { generatedImage } from './lib/images.ts'
import { mediaFile } from './lib/media.ts'
import { mergeParams, type Params } from './lib/params.ts'
import { ApiRoutes, makeContext } from './lib/router.ts'
import { registerAll } from './routes/index.ts'
import { sweep } from './state/orders.ts'
import { createStore, findUser, type Store } from './state/store.ts'
import { seedBenchBank } from './state/seed-questions.ts'

export interface AppOptions {
  /** The clock of the shop (tests pass their own); default `Date.now`. */
  now?: () => number
  /** Folder of the built client; default ../dist beside server/. */
  distDir?: string
  /** Adds a free question bank of this many questions (speed measurements only). */
  benchBank?: number
}

/** Largest body read for a JSON or form call, and for a picture upload. */
export const BODY_LIMIT = 1024 * 1024
export const UPLOAD_LIMIT = 10 * 1024 * 1024

const DEFAULT_DIST = fileURLToPath(new URL('../../dist', import.meta.url))

async function readParams(c: Context): Promise<Params> {
  const query = c.req.queries()
  if (c.req.method === 'GET' || c.req.method === 'HEAD') return mergeParams(query, {})
  const type = c.req.header('content-type') ?? ''
  let body: Record<string, unknown> = {}
  if (type.includes('multipart/form-data') || type.includes('application/x-www-form-urlencoded')) {
    try {
      body = (await c.req.parseBody({ all: true })) as Record<string, unknown>
    } catch {
      fail('请求数据格式不正确，表单无法解析')
    }
  } else {
    const text = await c.req.text()
    if (text.trim()) {
      let parsed: unknown
      try {
        parsed = JSON.parse(text)
      } catch {
        fail('请求数据格式不正确，请发送 JSON 或表单')
      }
      if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) fail('请求数据格式不正确，请发送 JSON 对象')
      body = parsed as Record<string, unknown>
    }
  }
  return mergeParams(query, body)
}

/** The picture's format depends on the request's Accept header. */
function withVary(res: Response): Response {
  res.headers.set('Vary', 'Accept')
  return res
}

/** Builds a fresh shop: a Hono app over a freshly seeded in-memory store. */
export function createShop(options: AppOptions = {}): { app: Hono; store: Store; routes: ApiRoutes } {
  const store = createStore(options.now)
  if (options.benchBank) seedBenchBank(store, options.benchBank)
  const routes = registerAll(new ApiRoutes())
  const distDir = options.distDir ?? DEFAULT_DIST
  // "//api/upload/image" (the client's double slash) is routed as "/api/upload/image"; the API root is
  // matched in any case, like the paths below it.
  const app = new Hono({ getPath: (req) => new URL(req.url).pathname.replace(/\/{2,}/g, '/').replace(/^\/api(?=\/|$)/i, '/api') })
  app.use('*', compress())
  // A phone build (Capacitor) talks to the laptop from another origin.
  app.use('/api/*', cors({ origin: '*', allowMethods: ['GET', 'POST', 'OPTIONS'] }))

  // An oversized body is refused from its length (or as it streams in), before anything parses it.
  const tooLarge = (c: Context) => c.json(envelope(CODE_FAIL, '请求数据过大'), 413)
  const jsonLimit = bodyLimit({ maxSize: BODY_LIMIT, onError: tooLarge })
  const uploadLimit = bodyLimit({ maxSize: UPLOAD_LIMIT, onError: tooLarge })
  app.use('/api/*', (c, next) => ((c.req.header('content-type') ?? '').includes('multipart/form-data') ? uploadLimit : jsonLimit)(c, next))

  app.all('/api/*', async (c) => {
    try {
      const route = routes.find(c.req.path.slice(4))
      if (!route) return c.json(envelope(CODE_FAIL, `接口不存在：${c.req.path}`))
      const token = c.req.header('token') ?? ''
      const userId = token ? store.tokens.get(token) : undefined
      const user = userId === undefined ? undefined : findUser(store, userId)
      if (route.access === 'user' && !user) return c.json(envelope(CODE_LOGIN, '请先登录'))
      const params = await readParams(c)
      sweep(store)
      const ctx = makeContext(c, store, params, user)
      const data = await route.handler(ctx)
      return c.json(envelope(CODE_OK, ctx.msg, data ?? []))
    } catch (e) {
      if (e instanceof ApiError) return c.json(envelope(e.code, e.message))
      console.error('[shop] handler failed:', e instanceof Error ? e.message : e)
      return c.json(envelope(CODE_FAIL, '服务器开小差了，请稍后再试'))
    }
  })

  app.get('/uploads/images/*', async (c) => {
    const rel = c.req.path.slice('/uploads/images/'.length)
    const uploaded = store.uploads.get(rel)
    if (uploaded) return sendBytes(c, uploaded.body, uploaded.type)
    const svg = iconFile(rel)
    if (svg) return sendBytes(c, svg, 'image/svg+xml', 'public, max-age=86400')
    const webp = /image\/webp/i.test(c.req.header('accept') ?? '')
    const picture = await generatedImage(rel, webp ? 'webp' : 'png')
    if (!picture) return c.text('Not Found', 404)
    // An address always paints the same picture, so it may be kept for a week; the daily card changes each day.
    const cache = picture.daily ? 'public, max-age=600' : 'public, max-age=604800'
    return withVary(sendBytes(c, picture.body, picture.type, cache))
  })
  app.get('/uploads/media/*', async (c) => {
    const file = await mediaFile(c.req.path.slice('/uploads/media/'.length))
    return file ? sendBytes(c, file.body, file.type, 'public, max-age=86400') : c.text('Not Found', 404)
  })
  app.get('/uploads/*', (c) => c.text('Not Found', 404))
  app.get('*', (c) => serveDist(c, distDir))
  app.onError((err, c) => {
    console.error('[shop] request failed:', err.message)
    return c.req.path.startsWith('/api/') ? c.json(envelope(CODE_FAIL, '服务器开小差了，请稍后再试')) : c.text('Server Error', 500)
  })
  return { app, store, routes }
}

export function createApp(options: AppOptions = {}): Hono {
  return createShop(options).app
}
