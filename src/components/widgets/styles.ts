import type { CSSProperties } from 'vue'

// Operators write sizes in the phone platform's 750-wide unit; the app draws at 375 px.
const RPX = /(-?\d*\.?\d+)rpx/g

/** A layout record's `styles` as an inline style: text and number values only, rpx turned into px. */
export function inlineStyle(styles: unknown): CSSProperties {
  if (!styles || typeof styles !== 'object' || Array.isArray(styles)) return {}
  const out: Record<string, string> = {}
  for (const [key, value] of Object.entries(styles)) {
    if (typeof value === 'number') out[key] = String(value)
    else if (typeof value === 'string') out[key] = value.replace(RPX, (_, n: string) => `${Number(n) / 2}px`)
  }
  return out as CSSProperties
}
