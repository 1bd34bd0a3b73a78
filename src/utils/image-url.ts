/** Server pictures are shown only from web addresses or our own paths; other schemes are refused. */
export function safeImageUrl(src: unknown): string | undefined {
  if (typeof src !== 'string') return undefined
  const url = src.trim()
  return /^(https?:)?\/\//i.test(url) || /^\/(?!\/)/.test(url) ? url : undefined
}
