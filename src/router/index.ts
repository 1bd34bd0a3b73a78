import { mainPages, subPackages, type PageSpec } from '@/pages'
import { addInterceptor, navigateTo, stack, type ForwardOp } from '@/platform/page-stack'
import { log } from '@/platform/log'
import { storedToken } from '@/stores/token'
import { LocalCache, BackUrlKey } from '@/stores/cache'
import { LOGIN_PAGE } from '@/config'

export interface RouteRecord {
  path: string
  auth?: boolean
}

export function buildRouteTable(main: PageSpec[], subs: { root: string; pages: PageSpec[] }[]): RouteRecord[] {
  const record = (path: string, p: PageSpec): RouteRecord => (p.auth !== undefined ? { path, auth: p.auth } : { path })
  return [...main.map((p) => record('/' + p.path, p)), ...subs.flatMap((s) => s.pages.map((p) => record('/' + s.root + '/' + p.path, p)))]
}

export const RouteTable: RouteRecord[] = buildRouteTable(mainPages, subPackages)

/** Whether a request for `url` must be replaced by the login page. */
export function needsLogin(url: string, token: string, table: RouteRecord[] = RouteTable): boolean {
  const path = url.split('?')[0]
  const record = table.find((r) => r.path === path)
  return !!record?.auth && !token
}

/** Puts the login guard in front of the four forward operations. */
export function installGuard(): () => void {
  return addInterceptor((op: ForwardOp, url: string) => {
    if (!needsLogin(url, storedToken())) return true
    // With nothing open yet (a launch at a protected address), remember where to go after login.
    if (stack.value.length === 0) LocalCache.set(BackUrlKey, url)
    navigateTo({ url: LOGIN_PAGE }).catch((e) => log.warn(`${op} to login failed`, e))
    return false
  })
}
