import type { TabbarItem } from '@/stores/app'

/** Index of the entry whose link belongs to `route` ("pages/user/user" or with a leading "/"), or -1. */
export function selectedIndex(items: readonly TabbarItem[], route: string): number {
  const here = '/' + route.replace(/^\/+/, '')
  return items.findIndex((it) => {
    const path = typeof it?.link?.path === 'string' ? it.link.path.split('?')[0] : ''
    return path !== '' && '/' + path.replace(/^\/+/, '') === here
  })
}
