/** Which addresses the web-view page frames, and what it does with the others. */

export type WebTarget = { kind: 'frame'; url: string } | { kind: 'outside'; url: string } | { kind: 'refused' }

function hostOf(address: string): string {
  try {
    return new URL(address).host.toLowerCase()
  } catch {
    return ''
  }
}

/**
 * The hosts framed inside the app: the shop server's and the app's own (port included), and the
 * comma-separated host names of the build setting (with a port, only that port).
 */
export function webHostList(serverBase: string, appOrigin: string, configured = ''): string[] {
  const extra = configured
    .split(',')
    .map((h) => h.trim().toLowerCase())
    .filter(Boolean)
  return [...new Set([hostOf(serverBase), hostOf(appOrigin), ...extra].filter(Boolean))]
}

/** Decodes the `url` query; http and https addresses are framed or opened outside, the rest refused. */
export function webTarget(raw: unknown, hosts: readonly string[]): WebTarget {
  if (typeof raw !== 'string' || !raw) return { kind: 'refused' }
  let text = raw
  try {
    text = decodeURIComponent(raw)
  } catch {
    // Already decoded by the query parser, or a stray "%": use it as it is.
  }
  let url: URL
  try {
    url = new URL(text.trim())
  } catch {
    return { kind: 'refused' }
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return { kind: 'refused' }
  const own = hosts.includes(url.host) || hosts.includes(url.hostname)
  return { kind: own ? 'frame' : 'outside', url: url.href }
}
