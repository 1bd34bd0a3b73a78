import { fail } from './envelope.ts'
import { toCents } from './format.ts'

export type ParamValue = string | number | boolean | null | ParamValue[] | { [key: string]: ParamValue } | File

/**
 * The parameters of one call, merged from the query and the body (JSON, form or multipart).
 * Readers are lenient about form ("12") versus JSON (12) values and refuse bad input with `code` 0.
 */
export class Params {
  constructor(readonly raw: Record<string, unknown>) {}

  has(key: string): boolean {
    const v = this.raw[key]
    return v !== undefined && v !== null && v !== ''
  }

  /** A text; absent gives the fallback (empty text by default). */
  str(key: string, fallback = ''): string {
    const v = this.raw[key]
    if (v === undefined || v === null) return fallback
    if (Array.isArray(v)) return v.length ? String(v[0]) : fallback
    if (typeof v === 'object') return fallback
    return String(v)
  }

  /** A text that must not be empty (after trimming). */
  need(key: string, label: string): string {
    const v = this.str(key).trim()
    if (!v) fail(`请输入${label}`)
    return v
  }

  /** A whole number; absent or empty gives `fallback`, anything else that is not a whole number is refused. */
  int(key: string, label: string, fallback?: number): number {
    const v = this.raw[key]
    const text = Array.isArray(v) ? v[0] : v
    if (text === undefined || text === null || text === '') {
      if (fallback === undefined) fail(`缺少参数：${label}`)
      return fallback
    }
    const n = typeof text === 'number' ? text : /^-?\d+$/.test(String(text).trim()) ? Number(String(text).trim()) : NaN
    if (!Number.isSafeInteger(n)) fail(`${label}格式不正确`)
    return n
  }

  /** A required amount in yuan ("12.5", 12.5, "12.") as cents; a list, an object or a non-number is refused. */
  money(key: string, label: string): number {
    const v = this.raw[key]
    if (v === undefined || v === null || (typeof v === 'string' && !v.trim())) fail(`请输入${label}`)
    if (typeof v !== 'string' && typeof v !== 'number') fail(`${label}格式不正确`)
    const cents = toCents(v)
    if (cents === undefined) fail(`${label}必须是数字，最多两位小数`)
    return cents
  }

  /** A free text; a list or an object is refused. */
  text(key: string, label: string): string {
    const v = this.raw[key]
    if (v !== undefined && v !== null && typeof v === 'object') fail(`${label}格式不正确`)
    return this.str(key)
  }

  /** A required id (positive whole number). */
  id(key: string, label: string): number {
    const n = this.int(key, label)
    if (n <= 0) fail(`${label}格式不正确`)
    return n
  }

  /** A list: a JSON array, repeated form fields, or a comma-separated text. */
  list(key: string): unknown[] {
    const v = this.raw[key] ?? this.raw[`${key}[]`]
    if (v === undefined || v === null || v === '') return []
    if (Array.isArray(v)) return v
    if (typeof v === 'string') {
      const t = v.trim()
      if (t.startsWith('[')) {
        try {
          const parsed: unknown = JSON.parse(t)
          if (Array.isArray(parsed)) return parsed
        } catch {
          fail(`${key}格式不正确`)
        }
      }
      return t
        .split(',')
        .map((s) => s.trim())
        .filter((s) => s !== '')
    }
    return [v]
  }

  file(key: string): File | undefined {
    const v = this.raw[key]
    const f = Array.isArray(v) ? v[0] : v
    return f instanceof File ? f : undefined
  }
}

/** Merges a query and a parsed body; keys written as "name[]" are stored as "name". */
export function mergeParams(query: Record<string, string[]>, body: Record<string, unknown>): Params {
  const raw: Record<string, unknown> = {}
  for (const [k, list] of Object.entries(query)) {
    const key = k.endsWith('[]') ? k.slice(0, -2) : k
    raw[key] = k.endsWith('[]') || list.length > 1 ? list : list[0]
  }
  for (const [k, v] of Object.entries(body)) {
    const key = k.endsWith('[]') ? k.slice(0, -2) : k
    raw[key] = k.endsWith('[]') && !Array.isArray(v) ? [v] : v
  }
  return new Params(raw)
}
