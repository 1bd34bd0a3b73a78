import { existsSync, readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'

/**
 * The shop's icons (navigation, tab bar, user centre, pay ways): SVG files that `npm run images`
 * draws from open icon sets into media/icons. Served under /uploads/images/icons/.
 */
const DIR = fileURLToPath(new URL('../../media/icons/', import.meta.url))
const cache = new Map<string, Buffer>()

export type IconName =
  | 'nav-practice'
  | 'nav-music'
  | 'nav-teacher'
  | 'nav-activity'
  | 'nav-hot'
  | 'nav-coupon'
  | 'nav-bank'
  | 'nav-partner'
  | 'nav-column'
  | 'nav-category'
  | 'tab-home'
  | 'tab-category'
  | 'tab-study'
  | 'tab-user'
  | 'user-course'
  | 'user-order'
  | 'user-coupon'
  | 'service-order'
  | 'service-wallet'
  | 'service-coupon'
  | 'service-collect'
  | 'service-review'
  | 'service-distribution'
  | 'service-bank'
  | 'service-contact'
  | 'service-download'
  | 'more-settings'
  | 'more-partner'
  | 'more-about'
  | 'pay-balance'
  | 'pay-wechat'
  | 'logo'
  | 'level-1'
  | 'level-2'
  | 'level-3'
  | 'level-4'
  | 'bank-cover'

/** Path of an icon, e.g. icon('pay-wechat') → "/uploads/images/icons/pay-wechat.svg". */
export function icon(name: IconName | `${IconName}-on`): string {
  return `/uploads/images/icons/${name}.svg`
}

/** The badge of a distribution level (ids 1 to 4). */
export function levelIcon(id: number): string {
  return icon(`level-${Math.min(4, Math.max(1, id))}` as IconName)
}

/** The picture of a top-level category (its position in the tree) or of its `son`-th sub-category. */
export function categoryIcon(position: number, son?: number): string {
  return `/uploads/images/icons/category-${position}${son === undefined ? '' : `-${son}`}.svg`
}

/** The SVG of a path below /uploads/images/ ("icons/tab-home.svg"), or undefined. */
export function iconFile(rel: string): Buffer | undefined {
  const m = /^icons\/([a-z0-9-]+\.svg)$/.exec(rel)
  if (!m) return undefined
  const file = m[1] as string
  let body = cache.get(file)
  if (!body && existsSync(DIR + file)) {
    body = readFileSync(DIR + file)
    cache.set(file, body)
  }
  return body
}
