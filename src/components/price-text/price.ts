/**
 * Splits an amount text into the part before the first "." and the rest
 * (the "." included). Text work only: the amount is never parsed or rounded.
 * `prec` is the most characters shown after the "."; longer text is cut, not
 * rounded ("1.23456" with 3 → "1" + ".234"); shorter text stays as it is.
 * Returns null for a missing or empty amount, which then shows nothing.
 */
export function splitPrice(content: string | number | null | undefined, prec = 2): { main: string; minor: string } | null {
  if (content === null || content === undefined) return null
  const text = String(content).trim()
  if (text === '') return null
  const dot = text.indexOf('.')
  if (dot < 0) return { main: text, minor: '' }
  const digits = Math.max(0, Math.floor(prec))
  const fraction = text.slice(dot + 1, dot + 1 + digits)
  return { main: text.slice(0, dot), minor: fraction === '' ? '' : '.' + fraction }
}
