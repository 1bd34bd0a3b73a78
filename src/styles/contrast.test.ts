/*
 * Reads the palette as plain text and checks foreground and background pairs by their WCAG
 * contrast ratio. For each pair, names are looked up as hex values, turned into relative luminance
 * and compared as a ratio between 1 and 21.
 */
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'

// Text drawn in these palette pairs must stay readable: 4.5:1 for body text.
const palette = readFileSync(`${process.cwd()}/src/styles/base.css`, 'utf8')
const colour = (name: string): string => {
  // The colon right after the name keeps `color-kind-1` from matching `color-kind-1-bg`. A value
  // written as `var()` or `rgb()` doesn't match and throws.
  const m = new RegExp(`--${name}:\\s*(#[0-9a-fA-F]{3,6});`).exec(palette)
  if (!m) throw new Error(`--${name} is not a hex colour of the palette`)
  return m[1]
}
const luminance = (hex: string): number => {
  // Four characters with the `#` means the short form: `#49f` becomes `4499ff`.
  const h = hex.length === 4 ? [...hex.slice(1)].map((c) => c + c).join('') : hex.slice(1)
  const [r, g, b] = [0, 2, 4].map((i) => {
    const v = parseInt(h.slice(i, i + 2), 16) / 255
    // Undoes the sRGB gamma, since luminance must be summed from linear light: `80` is 128 / 255 =
    // 0.502, which becomes about 0.216.
    return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4
  })
  return 0.2126 * r + 0.7152 * g + 0.0722 * b
}
const contrast = (a: string, b: string): number => {
  // Sorting puts the lighter colour on top, so argument order doesn't matter: black and white give
  // 1.05 / 0.05 = 21 either way.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x)
  return (hi + 0.05) / (lo + 0.05)
}

describe('palette contrast', () => {
  it.each([
    ['color-muted', 'color-white'],
    ['color-muted', 'color-fill'],
    ['color-muted', 'page-bg'],
    ['color-muted', 'color-divider'],
    ['color-text-faint', 'color-white'],
    ['color-text-secondary', 'color-fill'],
    ['color-primary', 'color-white'],
    ['color-primary', 'color-primary-soft'],
    ['color-primary', 'color-primary-pale'],
    ['color-white', 'color-primary'],
    ['color-bank', 'color-white'],
    ['color-price', 'color-white'],
    ['color-price', 'page-bg'],
    ['color-free', 'color-white'],
    ['color-orange', 'color-orange-soft'],
    ['color-white', 'color-orange'],
    ['color-earnings', 'color-white'],
    ['color-danger', 'color-white'],
    ['color-timer', 'color-white'],
    ['color-error', 'color-white'],
    ['color-white', 'color-success'],
    ['color-white', 'color-wechat'],
    ['color-right', 'color-white'],
    ['color-star-text', 'color-white'],
    ['color-difficulty', 'color-white'],
    ['color-kind-1', 'color-kind-1-bg'],
    ['color-kind-2', 'color-kind-2-bg'],
    ['color-kind-3', 'color-kind-3-bg'],
  ])('--%s on --%s', (fg, bg) => {
    expect(contrast(colour(fg), colour(bg))).toBeGreaterThanOrEqual(4.5)
  })
})
