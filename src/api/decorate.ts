import { ApiClient, type PageData } from './request'
import { isRecord, records } from './values'
import type { CourseListItem } from './course-types'
import { log } from '@/platform/log'

/** One record of a server layout: which widget draws it, with what. */
export interface DecorationWidget {
  name: string
  content: Record<string, unknown>
  styles: Record<string, unknown>
}

/** A page layout, in drawing order. */
export type PageDecoration = DecorationWidget[]

/**
 * Reads a layout from a reply: a list, or the JSON text of one. Records without a name are
 * dropped; a missing `content` or `styles` becomes an empty object so widgets can read it.
 */
export function parseDecoration(raw: unknown): PageDecoration {
  let value = raw
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value)
    } catch {
      log.warn('layout: data is not JSON')
      return []
    }
  }
  if (!Array.isArray(value)) {
    log.warn('layout: data is not a list', value)
    return []
  }
  const out: PageDecoration = []
  for (const item of value) {
    if (!isRecord(item) || typeof item.name !== 'string') {
      log.warn('layout: record skipped', item)
      continue
    }
    out.push({
      name: item.name,
      content: isRecord(item.content) ? item.content : {},
      styles: isRecord(item.styles) ? item.styles : {},
    })
  }
  return out
}

/** The home layout: `page.data` of "/index/index". */
export async function getHomeDecoration(): Promise<PageDecoration> {
  const data = await ApiClient.get<{ page?: { data?: unknown } } | null>({ url: '/index/index' })
  return parseDecoration(isRecord(data) && isRecord(data.page) ? data.page.data : undefined)
}

/** Layout pages of "/index/decorate". */
export const DecorateId = { USER_CENTRE: 2, CUSTOMER_SERVICE: 3 } as const

export async function getDecoration(id: number): Promise<PageDecoration> {
  const data = await ApiClient.get<{ data?: unknown } | null>({ url: '/index/decorate', data: { id } })
  return parseDecoration(isRecord(data) ? data.data : undefined)
}

/** The chosen courses; null when the reply carries no list. */
export async function getChoiceCourses(): Promise<CourseListItem[] | null> {
  const data = await ApiClient.get<PageData<CourseListItem> | null>({ url: '/course/lists', data: { is_choice: 2 } }, { silent: true })
  return isRecord(data) && Array.isArray(data.lists) ? records<CourseListItem>(data.lists) : null
}

/** The hot courses of the home page: the reply is the list itself. */
export async function getIndexHost(): Promise<CourseListItem[]> {
  const data = await ApiClient.get<unknown>({ url: '/course/indexHost' }, { silent: true })
  if (Array.isArray(data)) return records<CourseListItem>(data)
  log.warn('hot courses: reply is not a list', data)
  return []
}
