import { createHash } from 'node:crypto'
import { existsSync, readFileSync, statSync } from 'node:fs'
import { extname, join, normalize, sep } from 'node:path'
import type { Context } from 'hono'

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ttf': 'font/ttf',
  '.txt': 'text/plain; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.mp4': 'video/mp4',
  '.wav': 'audio/wav',
}

export function contentType(path: string): string {
  return TYPES[extname(path).toLowerCase()] ?? 'application/octet-stream'
}

// A strong validator per body, made once: a client resuming a download sends it back in
// If-Range, and gets the rest only while the bytes are still the same.
const tags = new WeakMap<Uint8Array, string>()
function etagOf(bytes: Uint8Array): string {
  let tag = tags.get(bytes)
  if (!tag) {
    tag = `"${createHash('sha1').update(bytes).digest('base64url')}"`
    tags.set(bytes, tag)
  }
  return tag
}

/** Sends bytes, answering a `Range` request with 206 so that players can seek and downloads resume. */
export function sendBytes(c: Context, bytes: Uint8Array, type: string, cache = 'public, max-age=3600'): Response {
  const body = bytes as Uint8Array<ArrayBuffer>
  const etag = etagOf(bytes)
  const headers: Record<string, string> = { 'Content-Type': type, 'Accept-Ranges': 'bytes', 'Cache-Control': cache, ETag: etag }
  const range = /^bytes=(\d*)-(\d*)$/.exec(c.req.header('range') ?? '')
  // A range asked "if still the same" of bytes that changed gets the whole body instead.
  const ifRange = c.req.header('if-range')
  if (range && (range[1] || range[2]) && (!ifRange || ifRange === etag)) {
    const size = body.length
    let start = range[1] ? Number(range[1]) : size - Number(range[2])
    let end = range[1] && range[2] ? Number(range[2]) : size - 1
    start = Math.max(0, start)
    end = Math.min(size - 1, end)
    if (start > end || start >= size) return new Response(null, { status: 416, headers: { 'Content-Range': `bytes */${size}` } })
    headers['Content-Range'] = `bytes ${start}-${end}/${size}`
    return new Response(body.slice(start, end + 1), { status: 206, headers })
  }
  return new Response(body, { status: 200, headers })
}

/** Serves the built client from `distDir`, with the SPA fallback to index.html. */
export function serveDist(c: Context, distDir: string): Response {
  const index = join(distDir, 'index.html')
  if (!existsSync(index)) {
    return c.text(
      '客户端尚未构建：请先运行 npm run build（或 npm start），再刷新本页。\nThe client is not built yet: run `npm run build`.',
      200,
    )
  }
  let rel: string
  try {
    rel = decodeURIComponent(c.req.path)
  } catch {
    return c.text('Bad Request', 400)
  }
  const file = normalize(join(distDir, rel))
  if (file.startsWith(distDir.endsWith(sep) ? distDir : distDir + sep) && existsSync(file) && statSync(file).isFile()) {
    const immutable = rel.startsWith('/assets/')
    return sendBytes(c, readFileSync(file), contentType(file), immutable ? 'public, max-age=31536000, immutable' : 'no-cache')
  }
  if (extname(rel)) return c.text('Not Found', 404)
  return sendBytes(c, readFileSync(index), TYPES['.html'] as string, 'no-cache')
}
