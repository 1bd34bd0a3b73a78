import { navigateTo, reLaunch } from '@/platform/page-stack'
import { stringifyQuery } from '@/platform/query'
import { log } from '@/platform/log'
import { needsLogin } from '@/router'
import { storedToken } from '@/stores/token'
import type { CarouselLink } from '@/api/course'
import { isRecord } from '@/api/values'

const isParams = (v: unknown): v is Record<string, string | number> => isRecord(v)
const value = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

/**
 * Opens the link of a carousel picture. Without `params` the path is pushed; a "custom" link
 * hands its `url` to the page; any other gets `id` and `name`, and when that push fails the app
 * is relaunched at the path with every parameter.
 */
export async function openCarouselLink(link: CarouselLink | null | undefined): Promise<boolean> {
  const path = typeof link?.path === 'string' ? link.path.trim() : ''
  if (!path) return false
  const params = link?.params
  if (!isParams(params)) return navigateTo({ url: path })
  if (link?.type === 'custom') {
    // A web address keeps its own "?" and "&" only when encoded; the web-view page decodes it.
    return navigateTo({ url: path + '?url=' + encodeURIComponent(value(params.url)) })
  }
  const opened = await navigateTo({ url: path + '?id=' + value(params.id) + '&name=' + value(params.name) })
  if (opened) return true
  // The login guard stopped the push and opened the login page; a relaunch would open it twice.
  if (needsLogin(path, storedToken())) return false
  log.warn('carousel link did not open, relaunching', path)
  const qs = stringifyQuery(params)
  return reLaunch({ url: path + (qs ? '?' + qs : '') })
}
