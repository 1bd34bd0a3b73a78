/**
 * Illustrations as SVG texts: calm scenes (one motif over a sky, in one palette, laid out from a seed)
 * and illustrated portraits. The same arguments always give the same picture.
 */

export const MOTIFS = [
  'waves',
  'mountains',
  'lotus',
  'leaves',
  'rain',
  'candle',
  'stars',
  'sand',
  'forest',
  'sunrise',
  'bowl',
  'path',
] as const
/**
 * Union of the names in MOTIFS, so a name added there does not compile until PAINTERS has a
 * painter for it. The order of the list matters too: sceneSvg picks by position when no motif is
 * given.
 */
export type Motif = (typeof MOTIFS)[number]

/**
 * Colours by role, shared by all the painters. The two sky colours are the top and the bottom of
 * the background gradient, in that order.
 */
interface Palette {
  sky: [string, string]
  far: string
  near: string
  light: string
  accent: string
}

/**
 * Position and count both matter here. dailyCard asks for 2, 6 and 8, the dark skies that carry
 * white text, and sceneSvg takes its number modulo the length, so inserting an entry recolours
 * existing seeds.
 */
const PALETTES: readonly Palette[] = [
  { sky: ['#f6d5b8', '#f9efe3'], far: '#d9a98e', near: '#8c5e58', light: '#fff7ec', accent: '#e07a5f' },
  { sky: ['#bfe3e6', '#eef8f6'], far: '#83c5be', near: '#2a6f73', light: '#ffffff', accent: '#f4a261' },
  { sky: ['#1d2b53', '#4b5d8f'], far: '#37457a', near: '#141d3b', light: '#f2e9c9', accent: '#ffd37a' },
  { sky: ['#e8e1f2', '#f8f4fb'], far: '#b8a6d9', near: '#6b5b95', light: '#ffffff', accent: '#f7b267' },
  { sky: ['#d8ecd3', '#f4faf0'], far: '#9cc59a', near: '#3f6f4a', light: '#fffdf5', accent: '#e9c46a' },
  { sky: ['#fbe3d6', '#fdf3ec'], far: '#f2b5a0', near: '#b5655a', light: '#fffaf6', accent: '#6d9dc5' },
  { sky: ['#0f3443', '#34a0a4'], far: '#1f6f78', near: '#0b2a33', light: '#e8fbf6', accent: '#ffe29a' },
  { sky: ['#f3ead3', '#fbf7ec'], far: '#d6c59b', near: '#8a7650', light: '#ffffff', accent: '#7fa37f' },
  { sky: ['#2b1e3f', '#6c4a7a'], far: '#4e3661', near: '#1b1228', light: '#fbe8d3', accent: '#ffb26b' },
  { sky: ['#cfe1f7', '#f1f6fd'], far: '#94b3dd', near: '#3d5a80', light: '#ffffff', accent: '#ee6c4d' },
]

/**
 * FNV-1a pattern (xor, then multiply) over UTF-16 units. Math.imul keeps the product to 32 bits
 * and the final shift makes it unsigned. It spreads neighbouring seeds such as "scene:3" and
 * "scene:4" far apart before they start a generator.
 */
export function hashOf(text: string): number {
  let h = 2166136261
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619)
  return h >>> 0
}

/** A seeded generator in 0..1. */
function rng(seed: number): () => number {
  let s = (seed ^ 0x9e3779b9) >>> 0
  return () => {
    // Only this line moves the state on; the shift makes it an unsigned 32-bit number again after
    // the addition.
    s = (Math.imul(s ^ (s >>> 15), 0x2c1b3c6d) + 0x6d2b79f5) >>> 0
    // The largest value is (2^32 - 1) / 2^32, so the result never reaches 1. Picking a list entry
    // with floor(r() * length) relies on that.
    return ((s ^ (s >>> 13)) >>> 0) / 4294967296
  }
}

/**
 * Rounds to one decimal to keep the SVG text short: 12.34 gives "12.3" and 12.04 gives "12".
 * Opacities passed through it lose finer steps as well, e.g. 0.57 becomes 0.6.
 */
const f = (n: number): string => (Math.round(n * 10) / 10).toString()

/**
 * What a painter works from: size, colours and one running generator. Each call of r takes the
 * next number of the stream, so adding, removing or reordering a call changes everything drawn
 * after it for existing seeds.
 */
interface Frame {
  w: number
  h: number
  p: Palette
  r: () => number
  /** Keep the right-hand top clear (text goes there). */
  clearRight?: boolean
}

/** A soft ridge line across the picture, closed along the bottom edge. */
function ridge(fr: Frame, base: number, amp: number, waves: number, phase: number, peaks = false): string {
  // `base` is measured down from the top, and subtracting `amp` lifts the line because y grows
  // downwards in SVG. `waves` is the number of cycles across the width.
  const { w, h } = fr
  let d = `M0 ${f(h)} L0 ${f(base)}`
  const steps = 24
  for (let i = 0; i <= steps; i++) {
    const x = (w * i) / steps
    const t = (i / steps) * Math.PI * 2 * waves + phase
    // With peaks the two weights add up to 1 and both terms are non-negative, so the line stays
    // between base - amp and base. For the far mountains at height 667 that is about 180 to 367.
    // The plain sine swings to both sides of base.
    const y = peaks
      ? base - amp * (0.65 * Math.abs(Math.sin(t)) ** 1.6 + 0.35 * Math.abs(Math.sin(t * 1.7 + phase)) ** 2)
      : base - amp * Math.sin(t)
    d += ` L${f(x)} ${f(y)}`
  }
  // The waves painter cuts this exact ending off with a pattern, so a change of its form has to be
  // made there too.
  return `${d} L${f(w)} ${f(h)} Z`
}

/**
 * The wide faint halo comes first, so the disc lies on top of it.
 */
function sun(cx: number, cy: number, r: number, colour: string): string {
  return `<circle cx="${f(cx)}" cy="${f(cy)}" r="${f(r * 2.4)}" fill="${colour}" opacity="0.18"/><circle cx="${f(cx)}" cy="${f(cy)}" r="${f(r)}" fill="${colour}" opacity="0.9"/>`
}

/**
 * Each painter returns bare shapes, back to front, for sceneSvg to wrap. The group may be mirrored
 * there, so text does not belong in a painter.
 */
const PAINTERS: Record<Motif, (fr: Frame) => string> = {
  waves(fr) {
    const { w, h, p, r } = fr
    let s = sun(w * (0.2 + r() * 0.6), h * 0.32, Math.min(w, h) * 0.09, p.light)
    for (let k = 0; k < 5; k++) {
      // Five bands, from 55% to 95% of the height, each overlapping the one before.
      const base = h * (0.55 + k * 0.1)
      const colour = k % 2 ? p.far : p.near
      s += `<path d="${ridge(fr, base, h * 0.03, 2.5 + k * 0.7, r() * 6)}" fill="${colour}" opacity="${f(0.55 + k * 0.1)}"/>`
      // A light crest line with its own random phase, so it wanders across the band instead of
      // tracing its edge. Removing the closing part of the path keeps the stroke off the right and
      // bottom edges.
      s += `<path d="${ridge(fr, base + 2, h * 0.03, 2.5 + k * 0.7, 0.4 + r() * 6).replace(/ L[\d.]+ [\d.]+ Z$/, '')}" fill="none" stroke="${p.light}" stroke-width="${f(Math.max(1, h / 180))}" opacity="0.35"/>`
    }
    return s
  },
  mountains(fr) {
    const { w, h, p, r } = fr
    let s = sun(w * (0.15 + r() * 0.7), h * 0.28, Math.min(w, h) * 0.07, p.light)
    s += `<path d="${ridge(fr, h * 0.55, h * 0.28, 1.2 + r(), r() * 3, true)}" fill="${p.far}" opacity="0.7"/>`
    // A band of mist over the feet of the far range. The nearer range is drawn after it and stands
    // in front.
    s += `<rect x="0" y="${f(h * 0.5)}" width="${w}" height="${f(h * 0.12)}" fill="${p.light}" opacity="0.45"/>`
    s += `<path d="${ridge(fr, h * 0.72, h * 0.22, 1.6 + r(), r() * 3, true)}" fill="${p.near}" opacity="0.85"/>`
    s += `<rect x="0" y="${f(h * 0.7)}" width="${w}" height="${f(h * 0.1)}" fill="${p.light}" opacity="0.3"/>`
    s += `<path d="${ridge(fr, h * 0.9, h * 0.08, 1, r() * 3)}" fill="${p.near}"/>`
    return s
  },
  lotus(fr) {
    const { w, h, p, r } = fr
    const cx = w * (0.35 + r() * 0.3)
    const cy = h * 0.68
    const size = Math.min(w, h) * 0.34
    let s = `<rect x="0" y="${f(h * 0.62)}" width="${w}" height="${f(h * 0.38)}" fill="${p.far}" opacity="0.55"/>`
    for (let k = 0; k < 4; k++) {
      const y = h * (0.7 + k * 0.07)
      s += `<ellipse cx="${f(w * r())}" cy="${f(y)}" rx="${f(size * 0.9)}" ry="${f(size * 0.16)}" fill="${p.near}" opacity="0.35"/>`
    }
    // Each petal is an upright ellipse whose lower tip touches (cx, cy), then turned about that
    // point. At 750 by 1500 the size is 255, so the middle petal is 255 tall. The outer petals
    // come first, which leaves the upright one on top.
    for (const [deg, len, op] of [
      [-70, 0.7, 0.55],
      [70, 0.7, 0.55],
      [-40, 0.9, 0.75],
      [40, 0.9, 0.75],
      [0, 1, 0.95],
    ] as const) {
      s += `<ellipse cx="${f(cx)}" cy="${f(cy - size * len * 0.5)}" rx="${f(size * 0.2)}" ry="${f(size * len * 0.5)}" fill="${p.accent}" opacity="${op}" transform="rotate(${deg} ${f(cx)} ${f(cy)})"/>`
    }
    // Drawn last to cover the point where the petals meet.
    s += `<ellipse cx="${f(cx)}" cy="${f(cy + size * 0.05)}" rx="${f(size * 0.9)}" ry="${f(size * 0.12)}" fill="${p.near}" opacity="0.8"/>`
    return s
  },
  leaves(fr) {
    const { w, h, p, r } = fr
    let s = sun(w * 0.8, h * 0.25, Math.min(w, h) * 0.08, p.light)
    // Gives two or three branches, as the floor is 0 or 1.
    const branches = 2 + Math.floor(r() * 2)
    for (let b = 0; b < branches; b++) {
      const x0 = w * (0.1 + r() * 0.8)
      const len = h * (0.5 + r() * 0.4)
      const lean = (r() - 0.5) * w * 0.25
      s += `<path d="M${f(x0)} ${f(h)} Q${f(x0 + lean)} ${f(h - len * 0.6)} ${f(x0 + lean * 1.4)} ${f(h - len)}" stroke="${p.near}" stroke-width="${f(Math.max(2, w / 200))}" fill="none"/>`
      for (let k = 1; k < 7; k++) {
        // Runs from 1/7 to 6/7, so no leaf sits on the root or the very tip.
        const t = k / 7
        // A simple parabola with the same two ends as the stem's curve: x0 at the root and x0 +
        // lean * 1.4 at the tip.
        const x = x0 + lean * 1.4 * t * t
        const y = h - len * t
        const side = k % 2 ? 1 : -1
        // Leaves shrink towards the tip, from about 8.4% to 5.6% of the shorter side.
        const leaf = Math.min(w, h) * (0.09 - t * 0.04)
        s += `<ellipse cx="${f(x + side * leaf * 0.8)}" cy="${f(y)}" rx="${f(leaf)}" ry="${f(leaf * 0.38)}" fill="${k % 3 ? p.far : p.accent}" opacity="0.85" transform="rotate(${side * -30} ${f(x)} ${f(y)})"/>`
      }
    }
    return s
  },
  rain(fr) {
    const { w, h, p, r } = fr
    let s = ''
    for (let k = 0; k < 3; k++) {
      const cx = w * (0.2 + r() * 0.6)
      const cy = h * (0.15 + k * 0.08)
      const cw = w * (0.18 + r() * 0.12)
      s += `<ellipse cx="${f(cx)}" cy="${f(cy)}" rx="${f(cw)}" ry="${f(h * 0.07)}" fill="${p.far}" opacity="${f(0.35 + k * 0.15)}"/>`
      s += `<ellipse cx="${f(cx - cw * 0.5)}" cy="${f(cy + h * 0.02)}" rx="${f(cw * 0.6)}" ry="${f(h * 0.05)}" fill="${p.far}" opacity="${f(0.3 + k * 0.15)}"/>`
    }
    // The count follows the area, so density stays even across sizes: 480 by 270 gives 50 drops.
    // The length of the SVG text grows with it.
    const drops = Math.round((w * h) / 2600)
    for (let k = 0; k < drops; k++) {
      const x = w * r()
      const y = h * (0.3 + r() * 0.55)
      const len = h * (0.03 + r() * 0.03)
      s += `<line x1="${f(x)}" y1="${f(y)}" x2="${f(x - len * 0.25)}" y2="${f(y + len)}" stroke="${p.near}" stroke-width="${f(Math.max(1.2, w / 300))}" stroke-linecap="round" opacity="0.45"/>`
    }
    s += `<rect x="0" y="${f(h * 0.86)}" width="${w}" height="${f(h * 0.14)}" fill="${p.near}" opacity="0.7"/>`
    for (let k = 0; k < 5; k++) {
      const x = w * r()
      const y = h * (0.9 + r() * 0.07)
      s += `<ellipse cx="${f(x)}" cy="${f(y)}" rx="${f(w * 0.05)}" ry="${f(h * 0.012)}" fill="none" stroke="${p.light}" stroke-width="1.5" opacity="0.5"/>`
    }
    return s
  },
  candle(fr) {
    const { w, h, p, r } = fr
    const cx = w * (0.4 + r() * 0.2)
    const top = h * 0.55
    const cw = Math.min(w, h) * 0.12
    // Darkens the whole sky first so that the glow stands out.
    let s = `<rect width="${w}" height="${h}" fill="${p.near}" opacity="0.55"/>`
    // The "flame" gradient is defined by sceneSvg, so this id and the one there must stay the
    // same.
    s += `<circle cx="${f(cx)}" cy="${f(top - cw * 0.7)}" r="${f(cw * 3.2)}" fill="url(#flame)"/>`
    s += `<rect x="${f(cx - cw / 2)}" y="${f(top)}" width="${f(cw)}" height="${f(h * 0.32)}" rx="${f(cw * 0.15)}" fill="${p.light}"/>`
    s += `<path d="M${f(cx)} ${f(top - cw * 1.3)} Q${f(cx + cw * 0.32)} ${f(top - cw * 0.5)} ${f(cx)} ${f(top - cw * 0.1)} Q${f(cx - cw * 0.32)} ${f(top - cw * 0.5)} ${f(cx)} ${f(top - cw * 1.3)} Z" fill="#ffb84d"/>`
    s += `<ellipse cx="${f(cx)}" cy="${f(top - cw * 0.45)}" rx="${f(cw * 0.09)}" ry="${f(cw * 0.25)}" fill="#fff3c4"/>`
    // Starts where the candle ends, at 87% of the height. The rectangle runs past the bottom edge
    // and the picture's bounds cut it off.
    s += `<rect x="0" y="${f(top + h * 0.32)}" width="${w}" height="${f(h)}" fill="${p.far}" opacity="0.8"/>`
    return s
  },
  stars(fr) {
    const { w, h, p, r } = fr
    let s = `<rect width="${w}" height="${h}" fill="${p.near}" opacity="0.65"/>`
    // Each star takes four numbers from the stream. The daily card has 288 stars at 540 by 960 and
    // 1152 at 1080 by 1920, so the same seed reaches the hill below at a different point and its
    // shape differs between the two sizes.
    const n = Math.round((w * h) / 1800)
    for (let k = 0; k < n; k++)
      s += `<circle cx="${f(w * r())}" cy="${f(h * r() * 0.75)}" r="${f(0.6 + r() * Math.max(1.2, w / 400))}" fill="${p.light}" opacity="${f(0.4 + r() * 0.6)}"/>`
    // With clearRight the moon stays at a quarter of the width and no number is drawn for it.
    const mx = w * (fr.clearRight ? 0.25 : 0.2 + r() * 0.6)
    const my = h * 0.28
    const mr = Math.min(w, h) * 0.1
    // The crescent is a full disc partly covered by a slightly smaller dark one, shifted right and
    // up.
    s += `<circle cx="${f(mx)}" cy="${f(my)}" r="${f(mr)}" fill="${p.light}"/><circle cx="${f(mx + mr * 0.45)}" cy="${f(my - mr * 0.2)}" r="${f(mr * 0.9)}" fill="${p.near}"/>`
    s += `<path d="${ridge(fr, h * 0.86, h * 0.05, 1.3, r() * 3)}" fill="${p.far}"/>`
    return s
  },
  sand(fr) {
    const { w, h, p, r } = fr
    let s = `<rect width="${w}" height="${h}" fill="${p.light}" opacity="0.5"/>`
    for (let k = 0; k < 14; k++) {
      const y = h * (0.1 + k * 0.065)
      // The bend comes from the line's index, not from the generator, so the furrows are alike for
      // every seed.
      s += `<path d="M0 ${f(y)} Q${f(w * 0.5)} ${f(y + h * 0.02 * Math.sin(k))} ${w} ${f(y)}" stroke="${p.far}" stroke-width="${f(Math.max(1, h / 200))}" fill="none" opacity="0.6"/>`
    }
    for (let k = 0; k < 3; k++) {
      const cx = w * (0.2 + k * 0.3 + (r() - 0.5) * 0.1)
      const cy = h * (0.35 + r() * 0.35)
      const rad = Math.min(w, h) * (0.05 + r() * 0.05)
      // The largest ring goes first because the rings are filled: in the other order each would
      // hide the smaller ones.
      for (let ring = 4; ring >= 1; ring--)
        s += `<ellipse cx="${f(cx)}" cy="${f(cy)}" rx="${f(rad * (1 + ring * 0.6))}" ry="${f(rad * (0.6 + ring * 0.4))}" fill="${p.sky[1]}" stroke="${p.far}" stroke-width="${f(Math.max(1, h / 220))}"/>`
      s += `<ellipse cx="${f(cx)}" cy="${f(cy)}" rx="${f(rad)}" ry="${f(rad * 0.7)}" fill="${p.near}"/>`
    }
    return s
  },
  forest(fr) {
    const { w, h, p, r } = fr
    let s = sun(w * (0.2 + r() * 0.6), h * 0.25, Math.min(w, h) * 0.07, p.light)
    // Rows run from back to front with 7, 10 and 13 trees, which get shorter as they come nearer.
    for (let row = 0; row < 3; row++) {
      const base = h * (0.62 + row * 0.14)
      const th = h * (0.3 - row * 0.04)
      const count = 7 + row * 3
      for (let k = 0; k < count; k++) {
        // Dividing by count - 1 puts the last tree at or past the right edge, so a row spans the
        // full width.
        const x = (w * (k + r() * 0.6)) / (count - 1)
        const tw = th * 0.32
        const hh = th * (0.7 + r() * 0.4)
        s += `<path d="M${f(x)} ${f(base - hh)} L${f(x + tw)} ${f(base)} L${f(x - tw)} ${f(base)} Z" fill="${row === 2 ? p.near : p.far}" opacity="${f(0.55 + row * 0.2)}"/>`
      }
      s += `<rect x="0" y="${f(base - h * 0.02)}" width="${w}" height="${f(h * 0.05)}" fill="${p.light}" opacity="0.25"/>`
    }
    s += `<rect x="0" y="${f(h * 0.9)}" width="${w}" height="${f(h * 0.1)}" fill="${p.near}"/>`
    return s
  },
  sunrise(fr) {
    const { w, h, p, r } = fr
    const cx = w * (0.3 + r() * 0.4)
    const cy = h * 0.66
    const rad = Math.min(w, h) * 0.16
    let s = ''
    for (let k = 0; k < 12; k++) {
      // Angles from pi to 2 pi have a sine of zero or less, which points upwards in SVG. Dividing
      // by 11 makes the first and last of the twelve rays lie flat.
      const a = Math.PI + (k / 11) * Math.PI
      s += `<line x1="${f(cx + Math.cos(a) * rad * 1.3)}" y1="${f(cy + Math.sin(a) * rad * 1.3)}" x2="${f(cx + Math.cos(a) * rad * 2.3)}" y2="${f(cy + Math.sin(a) * rad * 2.3)}" stroke="${p.accent}" stroke-width="${f(Math.max(2, w / 160))}" stroke-linecap="round" opacity="0.5"/>`
    }
    s += `<circle cx="${f(cx)}" cy="${f(cy)}" r="${f(rad)}" fill="${p.accent}" opacity="0.85"/>`
    // Both ridges come after the sun, so it stands behind the hills.
    s += `<path d="${ridge(fr, h * 0.7, h * 0.06, 0.8, r() * 3)}" fill="${p.far}"/>`
    s += `<path d="${ridge(fr, h * 0.82, h * 0.06, 1.2, r() * 3)}" fill="${p.near}"/>`
    return s
  },
  bowl(fr) {
    const { w, h, p, r } = fr
    const cx = w * (0.38 + r() * 0.24)
    const cy = h * 0.62
    // Half the bowl's width. The height limits it in wide pictures: 750 by 300 gives min(750, 480)
    // * 0.26, about 125.
    const bw = Math.min(w, h * 1.6) * 0.26
    let s = ''
    for (let k = 1; k <= 4; k++)
      s += `<ellipse cx="${f(cx)}" cy="${f(cy - bw * 0.2)}" rx="${f(bw * (0.7 + k * 0.45))}" ry="${f(bw * (0.35 + k * 0.3))}" fill="none" stroke="${p.light}" stroke-width="${f(Math.max(1.5, w / 260))}" opacity="${f(0.7 - k * 0.13)}"/>`
    s += `<path d="M${f(cx - bw)} ${f(cy - bw * 0.25)} Q${f(cx - bw)} ${f(cy + bw * 0.55)} ${f(cx)} ${f(cy + bw * 0.6)} Q${f(cx + bw)} ${f(cy + bw * 0.55)} ${f(cx + bw)} ${f(cy - bw * 0.25)} Z" fill="${p.accent}"/>`
    s += `<ellipse cx="${f(cx)}" cy="${f(cy - bw * 0.25)}" rx="${f(bw)}" ry="${f(bw * 0.16)}" fill="${p.near}"/>`
    // The table top meets the lowest point of the bowl's outline, so both use the same cy + bw *
    // 0.6.
    s += `<rect x="0" y="${f(cy + bw * 0.6)}" width="${w}" height="${f(h)}" fill="${p.far}" opacity="0.7"/>`
    return s
  },
  path(fr) {
    const { w, h, p, r } = fr
    let s = sun(w * (0.2 + r() * 0.6), h * 0.24, Math.min(w, h) * 0.07, p.light)
    s += `<path d="${ridge(fr, h * 0.5, h * 0.1, 1.1, r() * 3)}" fill="${p.far}" opacity="0.7"/>`
    s += `<path d="${ridge(fr, h * 0.62, h * 0.06, 1.6, r() * 3)}" fill="${p.near}" opacity="0.55"/>`
    // At most a quarter of the width either way. Used with opposite signs at the two control
    // points, it bends the path into an S.
    const sway = (r() - 0.5) * w * 0.5
    // Down the left edge and back up the right one: 4% of the width at the far end, 40% at the
    // bottom.
    s += `<path d="M${f(w * 0.5 - w * 0.02)} ${f(h * 0.56)} C${f(w * 0.5 + sway)} ${f(h * 0.7)} ${f(w * 0.5 - sway)} ${f(h * 0.82)} ${f(w * 0.3)} ${f(h)} L${f(w * 0.7)} ${f(h)} C${f(w * 0.55 - sway)} ${f(h * 0.82)} ${f(w * 0.52 + sway)} ${f(h * 0.7)} ${f(w * 0.5 + w * 0.02)} ${f(h * 0.56)} Z" fill="${p.light}" opacity="0.75"/>`
    return s
  },
}

/**
 * All optional; an explicit undefined counts as not given, which the numbered pictures rely on
 * when they have no hint. The overlay goes in verbatim, so the caller escapes its text, as
 * dailyCard does with xmlText.
 */
export interface SceneOptions {
  motif?: Motif
  /** A palette by number, where the picture needs one (light text over it). */
  palette?: number
  /** Extra SVG drawn over the scene (texts of fixed pictures). */
  overlay?: string
  /** Keeps the top right free of the motif's main shape, for a text drawn there. */
  clearRight?: boolean
}

/** A calm scene for a seed: its motif (unless given), palette and layout all come from the seed. */
export function sceneSvg(w: number, h: number, seed: number, options: SceneOptions = {}): string {
  // The prefix keeps scene 3 and portrait 3 on separate streams.
  const r = rng(hashOf(`scene:${seed}`))
  // Expects a whole number of zero or more, since a negative seed would index nothing. Seed 13
  // without options gives motif 13 % 12 = 1, mountains, and palette (39 + 1) % 10 = 0.
  const motif = options.motif ?? (MOTIFS[seed % MOTIFS.length] as Motif)
  // Neighbouring seeds step through motifs and palettes at different strides, so a row of covers differs.
  const p = PALETTES[(options.palette ?? seed * 3 + Math.floor(seed / PALETTES.length)) % PALETTES.length] as Palette
  // r() stands first so that its number is taken even with clearRight; swapping the operands would
  // shift the whole layout of those scenes. Mirroring has to be off there, or a moon at 25% of the
  // width would land at 75%.
  const mirror = r() < 0.5 && !options.clearRight
  const body = PAINTERS[motif]({ w, h, p, r, clearRight: options.clearRight })
  // The overlay sits outside the mirrored group, so its text never reads backwards.
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
    `<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${p.sky[0]}"/><stop offset="1" stop-color="${p.sky[1]}"/></linearGradient>` +
    `<radialGradient id="flame"><stop offset="0" stop-color="#ffc766" stop-opacity="0.55"/><stop offset="1" stop-color="#ffc766" stop-opacity="0"/></radialGradient></defs>` +
    `<rect width="${w}" height="${h}" fill="url(#sky)"/>` +
    `<g${mirror ? ` transform="translate(${w} 0) scale(-1 1)"` : ''}>${body}</g>` +
    (options.overlay ?? '') +
    `</svg>`
  )
}

/**
 * Changing the length or order of one of these four lists alters that feature for existing seeds,
 * but not the others, as each pick takes exactly one number.
 */
const SKIN = ['#f6d7c3', '#eec1a2', '#e0ac88', '#c98e6b', '#f3cfb3', '#d9a27f']
const HAIR = ['#2b2118', '#4a3526', '#6b4a34', '#1f1b24', '#8a6a4f', '#3d3d3d', '#b8b2a7']
const CLOTHES = ['#6d9dc5', '#81b29a', '#e07a5f', '#9f86c0', '#f2cc8f', '#3d5a80', '#b5838d', '#5e8c61']
const BACKS = ['#eaf2ff', '#fdf0e6', '#eaf6ef', '#f4edf9', '#fff6db', '#e8f4f6', '#fbeaea']

export type Hair = 'long' | 'short'

/** An illustrated head-and-shoulders portrait (not a photograph of anyone); the hair may be chosen. */
export function portraitSvg(size: number, seed: number, style?: Hair): string {
  const r = rng(hashOf(`portrait:${seed}`))
  const pick = <T>(list: readonly T[]): T => list[Math.floor(r() * list.length)] as T
  const skin = pick(SKIN)
  const hair = pick(HAIR)
  const cloth = pick(CLOTHES)
  const back = pick(BACKS)
  // Drawn before the style is looked at, so the colours and this number are the same for a seed
  // whatever hair is asked for.
  const coin = r()
  // "long" is long hair or a bun; "short" is short hair.
  const long = style === 'short' ? false : coin < (style === 'long' ? 0.7 : 0.5)
  // Asking for "long" gives long hair in about 70% of seeds and a bun in the rest. With no style
  // it is about 50% long, 17.5% bun and 32.5% short. Only that last case takes a number here, so
  // glasses and smile can differ between styles of one seed.
  const bun = style !== 'short' && !long && (style === 'long' || r() < 0.35)
  const glasses = r() < 0.25
  const smile = 0.8 + r() * 0.8
  // The figure is laid out on a 100 by 100 grid and scaled: at size 200, s(28) gives "56".
  const u = size / 100
  const s = (n: number): string => f(n * u)
  // Kept apart from the top hair because it must be drawn before the shoulders and face to fall
  // behind them.
  const hairBack = long
    ? `<path d="M${s(28)} ${s(44)} Q${s(26)} ${s(82)} ${s(34)} ${s(88)} L${s(66)} ${s(88)} Q${s(74)} ${s(82)} ${s(72)} ${s(44)} Z" fill="${hair}"/>`
    : ''
  const hairTop = bun
    ? `<circle cx="${s(50)}" cy="${s(17)}" r="${s(9)}" fill="${hair}"/><path d="M${s(29)} ${s(44)} Q${s(30)} ${s(22)} ${s(50)} ${s(22)} Q${s(70)} ${s(22)} ${s(71)} ${s(44)} Q${s(62)} ${s(32)} ${s(50)} ${s(31)} Q${s(38)} ${s(32)} ${s(29)} ${s(44)} Z" fill="${hair}"/>`
    : `<path d="M${s(28)} ${s(48)} Q${s(26)} ${s(20)} ${s(50)} ${s(20)} Q${s(74)} ${s(20)} ${s(72)} ${s(48)} Q${s(66)} ${s(32)} ${s(52)} ${s(long ? 30 : 33)} Q${s(38)} ${s(32)} ${s(28)} ${s(48)} Z" fill="${hair}"/>`
  // The rims share their centres with the eyes. With a radius of 5 they end at 47 and 53, where
  // the bridge is drawn.
  const specs = glasses
    ? `<g fill="none" stroke="#3b3b3b" stroke-width="${s(1.2)}"><circle cx="${s(42)}" cy="${s(47)}" r="${s(5)}"/><circle cx="${s(58)}" cy="${s(47)}" r="${s(5)}"/><line x1="${s(47)}" y1="${s(47)}" x2="${s(53)}" y2="${s(47)}"/></g>`
    : ''
  // The order is the layering: back hair, clothes, neck, face, then the top hair over the
  // forehead, with the glasses last, over the eyes.
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">` +
    `<rect width="${size}" height="${size}" fill="${back}"/>` +
    hairBack +
    `<path d="M${s(18)} ${s(100)} Q${s(20)} ${s(72)} ${s(50)} ${s(70)} Q${s(80)} ${s(72)} ${s(82)} ${s(100)} Z" fill="${cloth}"/>` +
    `<rect x="${s(44)}" y="${s(58)}" width="${s(12)}" height="${s(14)}" rx="${s(4)}" fill="${skin}"/>` +
    `<ellipse cx="${s(50)}" cy="${s(46)}" rx="${s(20)}" ry="${s(23)}" fill="${skin}"/>` +
    hairTop +
    `<circle cx="${s(42)}" cy="${s(47)}" r="${s(1.8)}" fill="#3b2f2f"/><circle cx="${s(58)}" cy="${s(47)}" r="${s(1.8)}" fill="#3b2f2f"/>` +
    `<path d="M${s(44)} ${s(57)} Q${s(50)} ${s(57 + smile * 2.5)} ${s(56)} ${s(57)}" stroke="#a0524a" stroke-width="${s(1.4)}" fill="none" stroke-linecap="round"/>` +
    `<circle cx="${s(38)}" cy="${s(54)}" r="${s(3)}" fill="#f08a7e" opacity="0.25"/><circle cx="${s(62)}" cy="${s(54)}" r="${s(3)}" fill="#f08a7e" opacity="0.25"/>` +
    specs +
    `</svg>`
  )
}
