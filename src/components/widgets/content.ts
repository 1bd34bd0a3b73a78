/**
 * Readers for layout widget content that also log what does not fit: operators' data
 * arrives loosely typed. Plain values are read with `@/api/values`.
 */
import type { PageLink } from '@/utils/link'
import { log } from '@/platform/log'
import { countText, num, records } from '@/api/values'

/** The records of a content list; anything that is not a list (or not a record) is dropped. */
export function entriesOf<T extends object>(v: unknown): T[] {
  if (v === undefined || v === null) return []
  if (!Array.isArray(v)) {
    log.warn('widget: data is not a list', v)
    return []
  }
  return records<T>(v)
}

/** A count to show: a number or numeric text as it is, else 0. */
export function countOf(v: unknown): string {
  if (v !== undefined && v !== null && !Number.isFinite(num(v))) log.warn('widget: count is not a number', v)
  return countText(v)
}

/** A link record from layout data, or null. */
export function linkOf(v: unknown): PageLink | null {
  if (!v || typeof v !== 'object') return null
  const path = (v as { path?: unknown }).path
  return typeof path === 'string' ? (v as PageLink) : null
}
