/** A server text or number as shown; anything else shows nothing. */
export function plainText(v: unknown): string {
  if (typeof v === 'string') return v
  return typeof v === 'number' && Number.isFinite(v) ? String(v) : ''
}

/** A count as shown: a number or a numeric text, else 0. */
export function countText(v: unknown): string {
  const t = plainText(v).trim()
  return t !== '' && Number.isFinite(Number(t)) ? t : '0'
}
