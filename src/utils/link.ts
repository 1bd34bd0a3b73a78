import { navigateTo, reLaunch } from '@/platform/page-stack'

/** A link from server data: an app route and its query. */
export interface PageLink {
  path: string
  query?: Record<string, string | number>
}

/** The address a link opens; web addresses go through the web-view page. */
export function linkUrl(link: PageLink | null | undefined): string {
  const path = typeof link?.path === 'string' ? link.path.trim() : ''
  if (!path) return ''
  if (/^https?:\/\//i.test(path)) return '/pages/webview/index?url=' + encodeURIComponent(path)
  if (!path.startsWith('/')) return ''
  const q = link?.query && typeof link.query === 'object' ? link.query : {}
  const qs = Object.entries(q)
    .filter(([, v]) => v !== undefined && v !== null)
    .map(([k, v]) => `${k}=${v}`)
    .join('&')
  return path + (qs ? '?' + qs : '')
}

export function navigateByLink(link: PageLink | null | undefined, mode: 'navigateTo' | 'reLaunch' = 'navigateTo'): Promise<boolean> {
  const url = linkUrl(link)
  if (!url) return Promise.resolve(false)
  return mode === 'reLaunch' ? reLaunch({ url }) : navigateTo({ url })
}
