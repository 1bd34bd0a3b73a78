/*
 * Computes the contrast ratio of foreground and background colours from base.css in the light and
 * the dark theme. The style sheet is read as text and cut into blocks; a variable's hex value is
 * looked up for a theme, turned into a luminance and compared with its partner's. Each listed pair
 * becomes one test per theme.
 */
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'

// Text drawn in these palette pairs must stay readable in both themes: 4.5:1 for body text.
const palette = readFileSync(`${process.cwd()}/src/styles/base.css`, 'utf8')
/**
 * A block ends at the first closing brace that starts a line, so indented braces inside do not cut
 * it short. A missing selector throws while the file loads, before a test runs.
 */
const block = (selector: string): string => {
  const start = palette.indexOf(`${selector} {`)
  if (start < 0) throw new Error(`no ${selector} block in base.css`)
  return palette.slice(start, palette.indexOf('\n}', start))
}
// The light set (also kept by .theme-light); the dark set overrides it.
const sets = { light: block('.theme-light'), dark: block(':root.van-theme-dark') }
const colour = (name: string, theme: keyof typeof sets): string => {
  const find = (text: string) => new RegExp(`--${name}:\\s*(#[0-9a-fA-F]{3,6});`).exec(text)?.[1]
  // Colours that are the same in both themes stand in a block of their own.
  const hex = (theme === 'dark' ? find(sets.dark) : undefined) ?? find(sets.light) ?? find(palette)
  // A variable written as rgb() or as another var() ends here too, since the pattern matches only
  // hex digits.
  if (!hex) throw new Error(`--${name} is not a hex colour of the palette`)
  return hex
}
const luminance = (hex: string): number => {
  // Three-digit colours are doubled first: #abc becomes aabbcc.
  const h = hex.length === 4 ? [...hex.slice(1)].map((c) => c + c).join('') : hex.slice(1)
  const [r, g, b] = [0, 2, 4].map((i) => {
    const v = parseInt(h.slice(i, i + 2), 16) / 255
    // Undoes the sRGB gamma: hex 80 is 128/255, about 0.502, and becomes about 0.216.
    return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4
  })
  return 0.2126 * r + 0.7152 * g + 0.0722 * b
}
const contrast = (a: string, b: string): number => {
  // Putting the brighter one first makes the order of the arguments irrelevant and keeps the ratio
  // at 1 or more. White on #808080 gives 1.05 / 0.266, about 3.95, which would fail.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x)
  return (hi + 0.05) / (lo + 0.05)
}

/**
 * Foreground first, then background, named without the leading dashes, which the lookup adds.
 */
const PAIRS = [
  ['color-text', 'color-surface'],
  ['color-text', 'page-bg'],
  ['color-text-strong', 'color-surface'],
  ['color-ink', 'color-surface'],
  ['color-text-secondary', 'color-surface'],
  ['color-muted', 'color-surface'],
  ['color-muted', 'color-fill'],
  ['color-muted', 'page-bg'],
  ['color-muted', 'color-divider'],
  ['color-text-faint', 'color-surface'],
  ['color-text-secondary', 'color-fill'],
  ['color-primary', 'color-surface'],
  ['color-primary', 'page-bg'],
  ['color-primary', 'color-primary-soft'],
  ['color-primary', 'color-primary-pale'],
  ['color-on-accent', 'color-primary'],
  ['color-on-accent', 'color-text-secondary'],
  ['color-bank', 'color-surface'],
  ['color-on-accent', 'color-bank'],
  ['color-price', 'color-surface'],
  ['color-price', 'page-bg'],
  ['color-on-accent', 'color-price'],
  ['color-free', 'color-surface'],
  ['color-orange', 'color-orange-soft'],
  ['color-orange', 'color-surface'],
  ['color-on-accent', 'color-orange'],
  ['color-earnings', 'color-surface'],
  ['color-danger', 'color-surface'],
  ['color-timer', 'color-surface'],
  ['color-error', 'color-surface'],
  ['color-on-accent', 'color-error'],
  ['color-on-accent', 'color-success'],
  ['color-success', 'color-surface'],
  ['color-paid', 'color-surface'],
  ['color-on-accent', 'color-wechat'],
  ['color-right', 'color-surface'],
  ['color-star-text', 'color-surface'],
  ['color-difficulty', 'color-surface'],
  ['color-kind-1', 'color-kind-1-bg'],
  ['color-kind-2', 'color-kind-2-bg'],
  ['color-kind-3', 'color-kind-3-bg'],
  // Always white on the dark artwork and the crop screen.
  ['color-white', 'color-level-card-to'],
  ['color-white', 'color-cropper-button'],
] as const

describe('palette contrast', () => {
  it.each((['light', 'dark'] as const).flatMap((theme) => PAIRS.map(([fg, bg]) => [theme, fg, bg] as const)))(
    '%s: --%s on --%s',
    (theme, fg, bg) => {
      expect(contrast(colour(fg, theme), colour(bg, theme))).toBeGreaterThanOrEqual(4.5)
    },
  )
})
