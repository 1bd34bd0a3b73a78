import { safeImageUrl } from '@/utils/image-url'

/** Stars filled for a score sent as a number or a numeric text: 0 to 5, halves kept; 0 for anything else. */
export function reviewStars(v: unknown): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isFinite(n) ? Math.min(5, Math.max(0, n)) : 0
}

/** The shown pictures of a review: entries are addresses or `{ uri }` records; unsafe or empty ones are left out. */
export function reviewPictures(list: unknown): string[] {
  if (!Array.isArray(list)) return []
  return list
    .map((p: unknown) => safeImageUrl(typeof p === 'object' && p !== null ? (p as { uri?: unknown }).uri : p))
    .filter((u): u is string => !!u)
}
