import { renderPicture, xmlText, type PictureFormat } from './picture.ts'
import { MOTIFS, portraitSvg, sceneSvg, type Hair, type Motif } from './scenes.ts'

/**
 * Pictures generated in code (no files, no downloads): scenes, portraits, buttons and a QR-like code,
 * drawn as SVG and rendered by the picture writer. Served under /uploads/images/...; an address always
 * gives the same picture, except the daily card, which carries the saying of the day.
 */

/** Sayings of the daily card, one a day in turn. */
export const SAYINGS = [
  '此刻，呼吸就好。',
  '慢下来，才能看见风景。',
  '念头只是念头，不必追随。',
  '每一次回到呼吸，都是新的开始。',
  '对自己温柔一点。',
  '放下手机，抬头看看天空。',
  '你不需要完美，只需要在场。',
  '走路的时候，只是走路。',
  '让情绪像云一样来去。',
  '今天也好好吃一顿饭。',
  '感谢此刻平凡的安宁。',
  '身体比头脑更早知道答案。',
  '安静不是没有声音，而是心里有空间。',
  '一次只做一件事。',
]

/** Index of the saying for a local date: the days since 2024-01-01, in turn. */
export function sayingOf(now: Date): string {
  const day = Math.floor((Date.UTC(now.getFullYear(), now.getMonth(), now.getDate()) - Date.UTC(2024, 0, 1)) / 86400000)
  return SAYINGS[((day % SAYINGS.length) + SAYINGS.length) % SAYINGS.length] as string
}

const FONT = `font-family="WenQuanYi Micro Hei, Noto Sans CJK SC, PingFang SC, sans-serif"`

/** The daily card: a night or dawn scene, a clear corner for the date the app draws, and the saying. */
function dailyCard(w: number, h: number, now: Date): string {
  const saying = sayingOf(now)
  const size = Math.round(Math.min(w * 0.065, (w * 0.86) / saying.length))
  const seed = now.getDate()
  const palette = [2, 6, 8][now.getDate() % 3]
  // The app draws the date in white near the top right, so the picture's top stays dark.
  const overlay =
    `<text x="${w / 2}" y="${Math.round(h * 0.47)}" text-anchor="middle" ${FONT} font-size="${size}" fill="#ffffff">${xmlText(saying)}</text>` +
    `<text x="${w / 2}" y="${Math.round(h * 0.47 + size * 1.6)}" text-anchor="middle" ${FONT} font-size="${Math.round(size * 0.45)}" fill="#ffffff" opacity="0.8">正念日签 · Ondessa正念</text>`
  return sceneSvg(w, h, seed, { motif: 'stars', palette, overlay, clearRight: true })
}

/** A wide button picture (download or forward): a pill with a white arrow, clear around it. */
function button(w: number, h: number, colour: string, arrow: 'down' | 'right'): string {
  const cx = w / 2
  const cy = h / 2
  const s = h * 0.22
  const mark =
    arrow === 'down'
      ? `M${cx} ${cy - s} V${cy + s * 0.6} M${cx - s * 0.8} ${cy} L${cx} ${cy + s * 0.8} L${cx + s * 0.8} ${cy}`
      : `M${cx - s * 1.1} ${cy} H${cx + s * 0.6} M${cx} ${cy - s * 0.8} L${cx + s * 0.8} ${cy} L${cx} ${cy + s * 0.8}`
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}"><rect width="${w}" height="${h}" rx="${h / 2}" fill="${colour}"/>` +
    `<path d="${mark}" stroke="#fff" stroke-width="${h * 0.08}" fill="none" stroke-linecap="round" stroke-linejoin="round"/></svg>`
  )
}

function hash(text: string): number {
  let h = 2166136261
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619)
  return h >>> 0
}

/** A QR-like pattern with three finder squares (decorative; it encodes nothing). */
function qrcode(size: number): string {
  const cells = 29
  const unit = Math.floor(size / (cells + 4))
  const off = Math.floor((size - unit * cells) / 2)
  const finder = (cx: number, cy: number): boolean | undefined => {
    if (cx < 0 || cy < 0 || cx > 6 || cy > 6) return undefined
    return Math.max(Math.abs(cx - 3), Math.abs(cy - 3)) !== 2
  }
  let rects = ''
  for (let y = 0; y < cells; y++) {
    for (let x = 0; x < cells; x++) {
      const on = finder(x, y) ?? finder(x - (cells - 7), y) ?? finder(x, y - (cells - 7)) ?? hash(`${x},${y}`) % 3 === 0
      if (on) rects += `<rect x="${off + x * unit}" y="${off + y * unit}" width="${unit}" height="${unit}"/>`
    }
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}"><rect width="${size}" height="${size}" fill="#fff"/><g fill="#141414">${rects}</g></svg>`
}

type Painter = (now: Date) => string

const FIXED: Record<string, Painter> = {
  // Smooth art: half size looks the same full-screen and arrives four times sooner.
  'launch-cover.jpg': () => sceneSvg(375, 667, 13, { motif: 'mountains' }),
  'share1_1.jpg': (now) => dailyCard(1080, 1920, now),
  'share1.jpg': (now) => dailyCard(540, 960, now),
  'promotion.jpg': () => sceneSvg(750, 1500, 9, { motif: 'lotus' }),
  'xiazai.png': () => button(240, 80, '#2073f4', 'down'),
  'zhuanfa.png': () => button(240, 80, '#fa8919', 'right'),
  'qrcode.png': () => qrcode(300),
  'apply_bg.png': () => sceneSvg(750, 400, 8, { motif: 'sunrise' }),
}
/** Fixed pictures that change with the day. */
const DAILY = new Set(['share1_1.jpg', 'share1.jpg'])

/** Kinds of numbered pictures: folder name → size and painter (seed, hint: a motif, or a portrait's hair). */
const KINDS: Record<string, (seed: number, motif?: Motif, hair?: Hair) => string> = {
  course: (s, m) => sceneSvg(480, 270, s, { motif: m }),
  banner: (s, m) => sceneSvg(750, 300, s * 5 + 1, { motif: m }),
  subject: (s, m) => sceneSvg(300, 400, s * 7 + 3, { motif: m }),
  subjecthead: (s, m) => sceneSvg(750, 300, s * 7 + 3, { motif: m }),
  teacher: (s, m) => sceneSvg(750, 420, s * 11 + 5, { motif: m }),
  icon: (s) => sceneSvg(96, 96, s * 13 + 7),
  level: (s, m) => sceneSvg(600, 300, s * 17 + 2, { motif: m }),
  avatar: (s, _m, hair) => portraitSvg(200, s, hair),
  illustration: (s, m) => sceneSvg(600, 300, s * 19 + 4, { motif: m }),
  voucher: (s, m) => sceneSvg(300, 400, s * 23 + 6, { motif: m }),
  lesson: (s, m) => sceneSvg(480, 270, s * 29 + 8, { motif: m }),
}

export interface Picture {
  body: Buffer
  type: 'image/png' | 'image/webp'
  /** True when the picture changes with the day (the daily card). */
  daily: boolean
}

const cache = new Map<string, Promise<Buffer>>()

function svgFor(rel: string, now: Date): { svg: string; key: string } | undefined {
  const fixed = FIXED[rel]
  if (fixed) return { svg: fixed(now), key: DAILY.has(rel) ? `${rel}@${now.toDateString()}` : rel }
  const m = /^([a-z]+)\/(\d+)(?:-([a-z]+))?\.(png|jpg)$/.exec(rel)
  const paint = m ? KINDS[m[1] as string] : undefined
  if (!m || !paint) return undefined
  const hint = m[3]
  const motif = MOTIFS.find((x) => x === hint)
  const hair = hint === 'long' || hint === 'short' ? hint : undefined
  if (hint && !motif && !hair) return undefined
  return { svg: paint(Number(m[2]), motif, hair), key: rel }
}

/** The generated picture for a path below /uploads/images/ ("course/3.png", "share1.jpg"), or undefined. */
export async function generatedImage(rel: string, format: PictureFormat = 'png', now = new Date()): Promise<Picture | undefined> {
  const found = svgFor(rel, now)
  if (!found) return undefined
  const key = `${format}:${found.key}`
  let hit = cache.get(key)
  if (!hit) {
    hit = renderPicture(found.svg, format)
    hit.catch(() => cache.delete(key))
    cache.set(key, hit)
  }
  return { body: await hit, type: format === 'webp' ? 'image/webp' : 'image/png', daily: DAILY.has(rel) }
}

/** Path of a numbered picture, e.g. img('course', 3) → "/uploads/images/course/3.png"; a hint picks the scene or hair. */
export function img(kind: keyof typeof KINDS, n: number, hint?: Motif | Hair): string {
  return `/uploads/images/${kind}/${n}${hint ? `-${hint}` : ''}.png`
}

export function fixedImg(name: keyof typeof FIXED): string {
  return `/uploads/images/${name}`
}
