/** Decodes the `url` query and keeps it only when it is an http or https address. */
export function safeWebUrl(raw: unknown): string {
  if (typeof raw !== 'string' || !raw) return ''
  let url = raw
  try {
    url = decodeURIComponent(raw)
  } catch {
    // Already decoded by the query parser, or a stray "%": use it as it is.
  }
  try {
    const parsed = new URL(url.trim())
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.href : ''
  } catch {
    return ''
  }
}
