// Writes the demo shop's icons (home navigation, tab bar, user centre, pay ways) as SVG files into
// server/media/icons, from two open icon sets installed as dev dependencies: Lucide (ISC licence,
// its notice is copied beside the icons) and Simple Icons (CC0) for the WeChat mark. The app itself
// bundles neither: the shop server sends these addresses like any other picture.
import { copyFileSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { siWechat } from 'simple-icons'

const require = createRequire(import.meta.url)
const OUT = join(dirname(fileURLToPath(import.meta.url)), '..', 'server', 'media', 'icons')
const LUCIDE = dirname(require.resolve('lucide-static/package.json'))

/** The drawing inside a Lucide icon (24-unit grid, strokes) and its licence line. */
function lucide(name) {
  const text = readFileSync(join(LUCIDE, 'icons', `${name}.svg`), 'utf8')
  const body = text.slice(text.indexOf('>', text.indexOf('<svg')) + 1, text.lastIndexOf('</svg>')).trim()
  const licence = /<!--\s*(@license[^>]*?)\s*-->/.exec(text)?.[1] ?? 'lucide-static - ISC'
  return { body: body.replace(/\s*\n\s*/g, ''), note: `Lucide "${name}" (${licence}); see LICENSE-lucide.txt` }
}

/** A brand mark from Simple Icons (24-unit grid, one filled path, the brand's colour). */
const brand = (icon) => ({
  d: icon.path,
  hex: '#' + icon.hex.toLowerCase(),
  note: `Simple Icons "${icon.title}" (CC0-1.0); the mark belongs to its owner`,
})

const svg = (size, note, inner) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 48 48"><!-- ${note} -->${inner}</svg>\n`

const strokeGroup = (body, colour, scale = 1, at = 12) =>
  `<g transform="translate(${at} ${at}) scale(${scale})" fill="none" stroke="${colour}" stroke-width="2" stroke-linecap="round" stroke-linejoin="round">${body}</g>`

/** A rounded tile in a soft gradient of `colour`, the glyph in white on it. */
function tile(name, colour, light) {
  const { body, note } = lucide(name)
  const id = 'g' + colour.slice(1)
  return svg(
    96,
    note,
    `<defs><linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${light}"/><stop offset="1" stop-color="${colour}"/></linearGradient></defs>` +
      `<rect x="2" y="2" width="44" height="44" rx="13" fill="url(#${id})"/>` +
      strokeGroup(body, '#fff'),
  )
}

/** A bare glyph in one colour (tab bar, user-centre lists); `tint` fills its shapes faintly. */
function glyph(name, colour, tint = false) {
  const { body, note } = lucide(name)
  const filled = tint ? body.replace(/<(path|rect|circle|polygon|ellipse)\b/g, `<$1 fill="${colour}" fill-opacity="0.16"`) : body
  return svg(48, note, strokeGroup(filled, colour, 1.75, 3))
}

// Colours: the app's accent for the selected tab, the shop's default grey for the others.
const ACCENT = '#2073f4'
const GREY = '#999999'

const NAV = [
  // [file, Lucide icon, colour, lighter stop]
  ['nav-practice', 'flower-2', '#2a9d8f', '#5cc7b8'],
  ['nav-music', 'music', '#8e6cc8', '#b79be6'],
  ['nav-teacher', 'graduation-cap', '#2073f4', '#64a0ff'],
  ['nav-activity', 'calendar-heart', '#e76f51', '#f4a08a'],
  ['nav-hot', 'flame', '#f05a3a', '#ff9a62'],
  ['nav-coupon', 'ticket-percent', '#ff8a00', '#ffbd4f'],
  ['nav-bank', 'notebook-pen', '#3f7cac', '#79aee0'],
  ['nav-partner', 'handshake', '#d9a21b', '#f3cd5e'],
  ['nav-column', 'library', '#6d597a', '#a08bb0'],
  ['nav-category', 'layout-grid', '#4f8a5b', '#83bf8e'],
]
const USER = [
  ['user-course', 'book-open', '#2073f4', '#64a0ff'],
  ['user-order', 'clipboard-list', '#ff8a00', '#ffbd4f'],
  ['user-coupon', 'ticket-percent', '#f05a3a', '#ff9a62'],
]
// User-centre service lists: bare glyphs in the accent.
const SERVICE = [
  ['service-order', 'clipboard-list'],
  ['service-wallet', 'wallet'],
  ['service-coupon', 'ticket-percent'],
  ['service-collect', 'star'],
  ['service-review', 'message-square-text'],
  ['service-distribution', 'share-2'],
  ['service-bank', 'notebook-pen'],
  ['service-contact', 'headset'],
  ['service-download', 'download'],
  ['more-settings', 'settings'],
  ['more-partner', 'handshake'],
  ['more-about', 'info'],
]
const TABS = [
  ['tab-home', 'house'],
  ['tab-category', 'layout-grid'],
  ['tab-study', 'book-open'],
  ['tab-user', 'user'],
]

const files = {}
for (const [file, name, colour, light] of [...NAV, ...USER]) files[`${file}.svg`] = tile(name, colour, light)
for (const [file, name] of SERVICE) files[`${file}.svg`] = glyph(name, ACCENT)
for (const [file, name] of TABS) {
  files[`${file}.svg`] = glyph(name, GREY)
  files[`${file}-on.svg`] = glyph(name, ACCENT, true)
}
files['pay-balance.svg'] = tile('wallet', '#ff8a00', '#ffbd4f')
files['logo.svg'] = tile('flower-2', '#1f7a8c', '#4fb3bf')
// Distribution levels, lowest first.
;[
  ['sprout', '#4f8a5b', '#83bf8e'],
  ['medal', '#7d8597', '#b8c0cc'],
  ['award', '#d9a21b', '#f3cd5e'],
  ['gem', '#5e60ce', '#8f91f0'],
].forEach(([name, colour, light], i) => (files[`level-${i + 1}.svg`] = tile(name, colour, light)))
{
  const { d, hex, note } = brand(siWechat)
  files['pay-wechat.svg'] = svg(
    96,
    note,
    `<rect x="2" y="2" width="44" height="44" rx="13" fill="${hex}"/><g transform="translate(11 11) scale(1.0833)"><path fill="#fff" d="${d}"/></g>`,
  )
}

// The category tree of the demo seed, in its order: the top-level category's icon and colour, then
// one icon per sub-category. Pictures are 16:10 cards (the practice and music tiles), the glyph in the
// middle so that a square crop (the category page) keeps it.
const CATEGORIES = [
  ['sparkles', '#e76f51', ['sprout', 'tent', 'users']], // 精选活动: 新手入门 七日正念营 周末共修
  ['brain-circuit', '#2a9d8f', ['armchair', 'wind', 'utensils-crossed']], // 正念冥想
  ['wind', '#3f7cac', ['activity', 'timer', 'square']], // 呼吸练习
  ['moon', '#4b4e8f', ['bed-double', 'cloud-moon', 'sun-medium']], // 睡眠改善
  ['heart-pulse', '#d1495b', ['heart-handshake', 'flame', 'hand-heart']], // 情绪管理
  ['scan-line', '#588157', ['person-standing', 'hand', 'shapes']], // 身体扫描
  ['focus', '#2073f4', ['crosshair', 'timer-reset', 'school']], // 专注力训练
  ['gauge', '#ff8a00', ['hourglass', 'train-front', 'laptop-minimal']], // 减压放松
  ['baby', '#e58fb4', ['users', 'book-heart', 'graduation-cap']], // 亲子正念
  ['briefcase-business', '#5c677d', ['presentation', 'shield-check', 'messages-square']], // 职场正念
  ['heart', '#c9575f', ['hand-heart', 'smile', 'flower']], // 慈心禅
  ['footprints', '#6a994e', ['trees', 'house', 'mountain-snow']], // 行禅
  ['flower-2', '#8e6cc8', ['sunrise', 'moon-star', 'bed']], // 正念瑜伽
  ['leaf', '#2d8a72', ['cloud-rain', 'waves', 'bird']], // 自然白噪音
  ['music', '#6d597a', ['piano', 'music-4', 'mic-vocal']], // 冥想音乐
  ['audio-lines', '#b5838d', ['bell-ring', 'gem', 'audio-waveform']], // 颂钵疗愈
]

/** A 16:10 card in a soft gradient of `colour` with the glyph in white in its middle. */
function card(name, colour) {
  const { body, note } = lucide(name)
  const id = 'c' + colour.slice(1)
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="200" viewBox="0 0 160 100"><!-- ${note} -->` +
    `<defs><linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${colour}" stop-opacity="0.55"/><stop offset="1" stop-color="${colour}"/></linearGradient></defs>` +
    `<rect width="160" height="100" fill="url(#${id})"/><circle cx="80" cy="50" r="34" fill="#fff" fill-opacity="0.14"/>` +
    `<g transform="translate(58.4 28.4) scale(1.8)" fill="none" stroke="#fff" stroke-width="1.5" stroke-linecap="round" stroke-linejoin="round">${body}</g></svg>\n`
  )
}
// The cover of a question-bank order.
files['bank-cover.svg'] = card('notebook-pen', '#3f7cac')
CATEGORIES.forEach(([top, colour, sons], i) => {
  files[`category-${i}.svg`] = card(top, colour)
  sons.forEach((son, j) => (files[`category-${i}-${j}.svg`] = card(son, colour)))
})

rmSync(OUT, { recursive: true, force: true })
mkdirSync(OUT, { recursive: true })
for (const [file, text] of Object.entries(files)) writeFileSync(join(OUT, file), text)
copyFileSync(join(LUCIDE, 'LICENSE'), join(OUT, 'LICENSE-lucide.txt'))
console.log(`server/media/icons: ${Object.keys(files).length} icons`)
