import type { CSSProperties } from 'vue'
import { appliedTheme } from '@/platform/theme'

// Operators write sizes in the phone platform's 750-wide unit; the app draws at 375 px.
const RPX = /(-?\d*\.?\d+)rpx/g

// Operators choose colours against the light theme; at night the widget's own palette colours
// stand instead (a picture given as a background stays).
const COLOURS = /^(color|background-color|border-color|border-[a-z]+-color)$/
const dropAtNight = (key: string, value: string) => COLOURS.test(key) || (key === 'background' && !/url\(/i.test(value))

/** A layout record's `styles` as an inline style: text and number values only, rpx turned into px. */
export function inlineStyle(styles: unknown): CSSProperties {
  if (!styles || typeof styles !== 'object' || Array.isArray(styles)) return {}
  const night = appliedTheme.value === 'dark'
  const out: Record<string, string> = {}
  for (const [key, value] of Object.entries(styles)) {
    if (night && dropAtNight(key, String(value))) continue
    if (typeof value === 'number') out[key] = String(value)
    else if (typeof value === 'string') out[key] = value.replace(RPX, (_, n: string) => `${Number(n) / 2}px`)
  }
  return out as CSSProperties
}
