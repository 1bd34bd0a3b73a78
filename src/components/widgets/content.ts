/**
 * Readers for layout widget content. Operators' data arrives loosely typed: flags as
 * true/1/"1", counts as numbers or texts, lists that may be missing.
 */
import type { PageLink } from '@/utils/link'
import { log } from '@/platform/log'

/** `enabled` as the carousels and grids read it: true, or a non-zero number or numeric text. */
export function isOn(v: unknown): boolean {
  if (typeof v === 'boolean') return v
  if (typeof v === 'number') return v !== 0 && !Number.isNaN(v)
  if (typeof v === 'string') return v.trim() !== '' && Number(v) !== 0 && v !== 'false'
  return false
}

/** Compares by value, so "2" and 2 are equal. */
export const sameValue = (v: unknown, n: number): boolean => v !== null && v !== '' && v !== undefined && Number(v) === n

/** The records of a content list; anything that is not a list (or not a record) is dropped. */
export function entriesOf<T extends object>(v: unknown): T[] {
  if (v === undefined || v === null) return []
  if (!Array.isArray(v)) {
    log.warn('widget: data is not a list', v)
    return []
  }
  return v.filter((x): x is T => !!x && typeof x === 'object')
}

export const textOf = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** A count to show: a number or numeric text as it is, else 0. */
export function countOf(v: unknown): string {
  if (typeof v === 'number' && Number.isFinite(v)) return String(v)
  if (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v))) return v.trim()
  if (v !== undefined && v !== null) log.warn('widget: count is not a number', v)
  return '0'
}

/** A link record from layout data, or null. */
export function linkOf(v: unknown): PageLink | null {
  if (!v || typeof v !== 'object') return null
  const path = (v as { path?: unknown }).path
  return typeof path === 'string' ? (v as PageLink) : null
}
