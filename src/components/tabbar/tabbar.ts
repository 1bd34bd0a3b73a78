import type { TabbarItem } from '@/stores/app'

/** Index of the entry whose link belongs to `route` ("pages/user/user" or with a leading "/"), or -1. */
export function selectedIndex(items: readonly TabbarItem[], route: string): number {
  const here = '/' + route.replace(/^\/+/, '')
  return items.findIndex((it) => {
    const path = typeof it?.link?.path === 'string' ? it.link.path.split('?')[0] : ''
    return path !== '' && '/' + path.replace(/^\/+/, '') === here
  })
}

/**
 * The captions' colours: the shop's own in the light theme it chose them for; at night the
 * palette's, which read on the dark bar.
 */
export function tabColours(
  style: { selected_color?: unknown; default_color?: unknown },
  theme: 'light' | 'dark',
): { selected: string; normal: string } {
  if (theme === 'dark') return { selected: 'var(--color-primary)', normal: 'var(--color-muted)' }
  const pick = (v: unknown, fallback: string) => (typeof v === 'string' && v ? v : fallback)
  return { selected: pick(style.selected_color, 'var(--color-primary)'), normal: pick(style.default_color, 'var(--color-muted)') }
}
