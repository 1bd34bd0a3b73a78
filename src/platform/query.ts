export type Query = Record<string, string>

function decodeSafe(text: string): string {
  // Values travel raw (titles, JSON) or percent-encoded; decode only valid escapes.
  return text.replace(/(%[0-9A-Fa-f]{2})+/g, (run) => {
    try {
      return decodeURIComponent(run)
    } catch {
      return run
    }
  })
}

/** Parses "a=1&b=x" (no leading "?"). Splits pairs on "&" and each pair on its first "=". */
export function parseQuery(text: string): Query {
  const query: Query = {}
  if (!text) return query
  for (const pair of text.split('&')) {
    if (!pair) continue
    const at = pair.indexOf('=')
    const key = decodeSafe(at < 0 ? pair : pair.slice(0, at))
    const value = at < 0 ? '' : decodeSafe(pair.slice(at + 1))
    if (key) query[key] = value
  }
  return query
}

/** Splits a url at its first "?" into path and query. */
export function splitUrl(url: string): { path: string; query: Query } {
  const at = url.indexOf('?')
  if (at < 0) return { path: url, query: {} }
  return { path: url.slice(0, at), query: parseQuery(url.slice(at + 1)) }
}

/** Builds "k=v&k2=v2" with values as they are (routes carry raw values). */
export function stringifyQuery(query: Record<string, unknown>, encode = false): string {
  return Object.entries(query)
    .filter(([, v]) => v !== undefined && v !== null)
    .map(([k, v]) => (encode ? `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}` : `${k}=${String(v)}`))
    .join('&')
}
