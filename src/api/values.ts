/**
 * Readers for loosely typed server values. Replies carry numbers as texts and flags as
 * true, 1 or "1"; lists may be missing or hold nulls. Read them here, one rule each.
 */

export type Raw = Record<string, unknown>

/** A plain object: never null, never an array. */
export const isRecord = (v: unknown): v is Raw => typeof v === 'object' && v !== null && !Array.isArray(v)

/** The records of a list; anything that is not a list reads as [], and entries that are not records are dropped. */
export function records<T extends object = Raw>(v: unknown): T[] {
  return Array.isArray(v) ? v.filter((x): x is T => isRecord(x)) : []
}

/** A text or a finite number as shown; anything else (NaN, null, booleans, objects) shows nothing. */
export function text(v: unknown): string {
  if (typeof v === 'string') return v
  return typeof v === 'number' && Number.isFinite(v) ? String(v) : ''
}

/**
 * A number sent as a number or a numeric text. A blank text is no number (Number('') would
 * make it 0), nor are booleans; what cannot be read gives `fallback`.
 */
export function num(v: unknown, fallback = NaN): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isFinite(n) ? n : fallback
}

/** An id as it came (a number or a text), else `fallback`. */
export const idOf = (v: unknown, fallback: number | string = ''): number | string =>
  typeof v === 'number' || typeof v === 'string' ? v : fallback

/** Compares by value, so "2" and 2 are equal; blank and absent values equal no number. */
export const sameValue = (v: unknown, n: number): boolean => num(v) === n

/** A flag is on when it is true or a non-zero number or numeric text ("1", 2); anything else is off. */
export const isOn = (v: unknown): boolean => v === true || num(v, 0) !== 0

/** A count as shown: a number or numeric text as it is (trimmed), else "0". */
export function countText(v: unknown): string {
  return Number.isFinite(num(v)) ? text(v).trim() : '0'
}
