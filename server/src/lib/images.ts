import { disc, encodePng, hex, mix, type RGB } from './png.ts'

/**
 * Pictures generated in code (no files, no downloads): calm gradient scenes, avatars, icons and a QR-like code.
 * Served under /uploads/images/...; each address always gives the same picture.
 */

const PALETTES: readonly (readonly [string, string, string])[] = [
  ['#1d3557', '#457b9d', '#f1faee'],
  ['#264653', '#2a9d8f', '#e9c46a'],
  ['#3d405b', '#81b29a', '#f2cc8f'],
  ['#22223b', '#4a4e69', '#c9ada7'],
  ['#2b2d42', '#8d99ae', '#edf2f4'],
  ['#355070', '#6d597a', '#eaac8b'],
  ['#0b3954', '#087e8b', '#bfd7ea'],
  ['#344e41', '#588157', '#dad7cd'],
  ['#5e548e', '#9f86c0', '#e0b1cb'],
  ['#14213d', '#fca311', '#e5e5e5'],
]

function hash(text: string): number {
  let h = 2166136261
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619)
  return h >>> 0
}

function palette(seed: number): [RGB, RGB, RGB] {
  const p = PALETTES[seed % PALETTES.length] as readonly [string, string, string]
  return [hex(p[0]), hex(p[1]), hex(p[2])]
}

/** A landscape: sky gradient, a sun or moon, two rows of soft hills and a lake line. */
function scene(w: number, h: number, seed: number): Buffer {
  const [deep, mid, light] = palette(seed)
  const sunX = w * (0.25 + ((seed >> 4) % 50) / 100)
  const sunY = h * 0.35
  const sunR = Math.min(w, h) * 0.12
  const phase = (seed % 628) / 100
  return encodePng(w, h, (x, y) => {
    const t = y / h
    let c = mix(deep, mid, t * 1.4)
    const glow = Math.max(0, 1 - Math.hypot(x - sunX, y - sunY) / (sunR * 4))
    c = mix(c, light, glow * 0.45)
    c = mix(c, light, disc(x, y, sunX, sunY, sunR))
    const far = h * (0.62 + 0.05 * Math.sin(x / w * 5 + phase))
    if (y > far) c = mix(c, mix(deep, mid, 0.5), 0.7)
    const near = h * (0.74 + 0.06 * Math.sin(x / w * 3.1 + phase * 2))
    if (y > near) c = mix(deep, [0, 0, 0], 0.15 + 0.25 * ((y - near) / (h - near)))
    return c
  })
}

/** A portrait: head and shoulders on a soft round background. */
function avatar(size: number, seed: number): Buffer {
  const [deep, mid, light] = palette(seed)
  const r = size / 2
  return encodePng(size, size, (x, y) => {
    let c = mix(light, mid, y / size * 0.6)
    const head = disc(x, y, r, size * 0.4, size * 0.18)
    const body = disc(x, y * 0.8 + size * 0.2, r, size * 0.98, size * 0.36)
    c = mix(c, deep, Math.max(head, body) * 0.85)
    return c
  })
}

/** An app icon: a rounded coloured square holding a white ring and dot. */
function icon(size: number, seed: number): Buffer {
  const [deep, mid, light] = palette(seed)
  const c0 = size / 2
  return encodePng(size, size, (x, y) => {
    const inset = size * 0.08
    const rr = size * 0.22
    const qx = Math.max(Math.abs(x - c0) - (c0 - inset - rr), 0)
    const qy = Math.max(Math.abs(y - c0) - (c0 - inset - rr), 0)
    const inSquare = Math.hypot(qx, qy) <= rr ? 1 : 0
    let c: RGB = [255, 255, 255]
    if (inSquare) c = mix(mid, deep, (x + y) / (2 * size))
    const ring = disc(x, y, c0, c0, size * 0.26) - disc(x, y, c0, c0, size * 0.19)
    c = mix(c, light, ring * inSquare)
    c = mix(c, [255, 255, 255], disc(x, y, c0, c0, size * 0.08) * inSquare)
    return c
  })
}

/** A wide button picture (download or forward): a pill with a white arrow. */
function button(w: number, h: number, colour: RGB, arrow: 'down' | 'right'): Buffer {
  return encodePng(w, h, (x, y) => {
    const r = h / 2
    const qx = Math.max(Math.abs(x - w / 2) - (w / 2 - r), 0)
    const inside = Math.hypot(qx, y - r) <= r - 1
    // Clear outside the pill, so the button sits on any background.
    if (!inside) return [0, 0, 0, 0]
    const ax = x - w / 2
    const ay = y - h / 2
    const s = h * 0.22
    const shaft = arrow === 'down' ? Math.abs(ax) < s * 0.25 && ay > -s && ay < s * 0.3 : Math.abs(ay) < s * 0.25 && ax > -s * 1.2 && ax < s * 0.3
    const head = arrow === 'down' ? ay >= 0 && ay < s && Math.abs(ax) < s - ay : ax >= 0 && ax < s && Math.abs(ay) < s - ax
    return shaft || head ? [255, 255, 255] : colour
  }, true)
}

/** A QR-like pattern with three finder squares (decorative; it encodes nothing). */
function qrcode(size: number): Buffer {
  const cells = 29
  const unit = Math.floor(size / (cells + 4))
  const off = Math.floor((size - unit * cells) / 2)
  const finder = (cx: number, cy: number): boolean | undefined => {
    if (cx < 0 || cy < 0 || cx > 6 || cy > 6) return undefined
    const ring = Math.max(Math.abs(cx - 3), Math.abs(cy - 3))
    return ring !== 2
  }
  return encodePng(size, size, (x, y) => {
    const cx = Math.floor((x - off) / unit)
    const cy = Math.floor((y - off) / unit)
    if (x < off || y < off || cx >= cells || cy >= cells) return [255, 255, 255]
    const f = finder(cx, cy) ?? finder(cx - (cells - 7), cy) ?? finder(cx, cy - (cells - 7))
    const on = f ?? hash(`${cx},${cy}`) % 3 === 0
    return on ? [20, 20, 20] : [255, 255, 255]
  })
}

type Maker = () => Buffer

const FIXED: Record<string, Maker> = {
  // Smooth art: half size looks the same full-screen and arrives four times sooner.
  'launch-cover.jpg': () => scene(375, 667, 3),
  'share1_1.jpg': () => scene(1080, 1920, 5),
  'share1.jpg': () => scene(540, 960, 5),
  'promotion.jpg': () => scene(750, 1500, 9),
  'xiazai.png': () => button(240, 80, hex('#2073f4'), 'down'),
  'zhuanfa.png': () => button(240, 80, hex('#fa8919'), 'right'),
  'qrcode.png': () => qrcode(300),
  'apply_bg.png': () => scene(750, 400, 8),
}

/** Kinds of numbered pictures: folder name → size and painter. */
const KINDS: Record<string, (seed: number) => Buffer> = {
  course: (s) => scene(480, 270, s),
  banner: (s) => scene(750, 300, s + 11),
  subject: (s) => scene(300, 400, s + 21),
  subjecthead: (s) => scene(750, 300, s + 21),
  teacher: (s) => scene(750, 420, s + 31),
  icon: (s) => icon(96, s),
  level: (s) => scene(600, 300, s + 41),
  avatar: (s) => avatar(160, s),
  illustration: (s) => scene(600, 300, s + 51),
  voucher: (s) => scene(300, 400, s + 61),
  lesson: (s) => scene(480, 270, s + 71),
}

const cache = new Map<string, Buffer>()

/** The generated picture for a path below /uploads/images/ ("course/3.png", "share1.jpg"), or undefined. */
export function generatedImage(rel: string): Buffer | undefined {
  const hit = cache.get(rel)
  if (hit) return hit
  let maker: Maker | undefined = FIXED[rel]
  const m = /^([a-z]+)\/(\d+)\.(png|jpg)$/.exec(rel)
  if (!maker && m) {
    const paint = KINDS[m[1] as string]
    const seed = Number(m[2])
    if (paint) maker = () => paint(seed)
  }
  if (!maker) return undefined
  const png = maker()
  cache.set(rel, png)
  return png
}

/** Path of a numbered picture, e.g. img('course', 3) → "/uploads/images/course/3.png". */
export function img(kind: keyof typeof KINDS, n: number): string {
  return `/uploads/images/${kind}/${n}.png`
}

export function fixedImg(name: keyof typeof FIXED): string {
  return `/uploads/images/${name}`
}
