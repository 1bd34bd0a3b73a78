// Draws the packaged pictures the app loads by fixed path (icons, empty states,
// placeholders, pay results, coupon banner, app icons) into public/static and public/bundle.
// Each drawing is an SVG rendered by the project's one picture writer (server/src/lib/picture.ts,
// on sharp). Shapes are laid out in half-size units (the viewBox) and rendered at 2x.
// Edit a drawing below, then rerun `npm run images`.
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { renderPicture } from '../server/src/lib/picture.ts'

/**
 * Taken from this script's own location, not the working directory, so it writes to the same
 * folder wherever it is started. The file names given to draw are relative to it.
 */
const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', 'public')

// ---- palette --------------------------------------------------------------

const BLUE = '#2073f4'
const WHITE = '#ffffff'
const GREY3 = '#333333'
const GREY6 = '#666666'
const GREY9 = '#999999'
const GREYC = '#cccccc'
const GOLD = '#f7b500'
const GREEN = '#09bb07'
const RED = '#ff2c3c'
const ORANGE = '#ff7e00'
const AMBER = '#ff9900'
const MUTED = '#c8c9cc'
const PALE = '#f2f3f5'
const SOFT_BLUE = '#8db4f7'
const PALE_BLUE = '#eaf2ff'

// ---- SVG pieces (design units) ---------------------------------------------

const n = (v) => Math.round(v * 100) / 100
/**
 * Turns [x, y] pairs into the text of a points attribute, with each coordinate rounded to two
 * decimals.
 */
const pts = (list) => list.map(([x, y]) => `${n(x)},${n(y)}`).join(' ')
/**
 * The opacity attribute is written only below 1. Helpers that pass on an a they never received
 * hand over undefined, which the default turns into 1, so such shapes are opaque.
 */
const paint = (fill, a = 1) => `fill="${fill}"${a < 1 ? ` fill-opacity="${a}"` : ''}`
/**
 * SVG fills a shape with black unless told otherwise, hence the explicit none. A shape that needs
 * both a fill and an outline is therefore drawn as two elements, the fill first.
 */
const ink = (colour, lw) => `fill="none" stroke="${colour}" stroke-width="${lw}" stroke-linecap="round" stroke-linejoin="round"`

const circle = (cx, cy, r, fill, a) => `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(r)}" ${paint(fill, a)}/>`
/**
 * r runs to the middle of the stroke, so the ring reaches r + lw / 2 from its centre.
 */
const ring = (cx, cy, r, lw, colour) => `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(r)}" ${ink(colour, lw)}/>`
/**
 * Turns about its own centre unless ox and oy name another pivot. An angle of 0 leaves the
 * transform out.
 */
const ellipse = (cx, cy, rx, ry, fill, a, deg = 0, ox = cx, oy = cy) =>
  `<ellipse cx="${n(cx)}" cy="${n(cy)}" rx="${n(rx)}" ry="${n(ry)}" ${paint(fill, a)}${deg ? ` transform="rotate(${deg} ${n(ox)} ${n(oy)})"` : ''}/>`
const rrect = (x, y, w, h, r, fill, a) => `<rect x="${n(x)}" y="${n(y)}" width="${n(w)}" height="${n(h)}" rx="${n(r)}" ${paint(fill, a)}/>`
const rrectStroke = (x, y, w, h, r, lw, colour) =>
  `<rect x="${n(x)}" y="${n(y)}" width="${n(w)}" height="${n(h)}" rx="${n(r)}" ${ink(colour, lw)}/>`
/**
 * With closed set, a polygon joins the last point back to the first; otherwise the ends stay open
 * and get round caps.
 */
const stroke = (list, lw, colour, closed = false) => `<${closed ? 'polygon' : 'polyline'} points="${pts(list)}" ${ink(colour, lw)}/>`
const line = (x1, y1, x2, y2, lw, colour) =>
  stroke(
    [
      [x1, y1],
      [x2, y2],
    ],
    lw,
    colour,
  )
const polygon = (list, fill, a) => `<polygon points="${pts(list)}" ${paint(fill, a)}/>`

/** Point list builder for outlines with arcs and curves (angles in degrees, y down). */
function path(x, y) {
  // This one array is both what the methods extend and what pts exposes, so pts is live and not a
  // copy. Each method returns api, so calls chain in drawing order.
  const list = [[x, y]]
  const api = {
    pts: list,
    to(nx, ny) {
      list.push([nx, ny])
      return api
    },
    // Cuts the arc into straight steps of at most 8 degrees, and never fewer than 4 steps: 90
    // degrees gives ceil(11.25) = 12 steps and 13 points. Both ends are added, so a straight edge
    // joins the previous point to the start of the arc. With y down, -90 is the top, 0 the right
    // and 90 the bottom, and growing angles run clockwise.
    arc(cx, cy, r, a0, a1) {
      const steps = Math.max(4, Math.ceil(Math.abs(a1 - a0) / 8))
      for (let i = 0; i <= steps; i++) {
        const a = ((a0 + ((a1 - a0) * i) / steps) * Math.PI) / 180
        list.push([cx + r * Math.cos(a), cy + r * Math.sin(a)])
      }
      return api
    },
    // A quadratic Bézier curve in 16 steps with (qx, qy) as its control point. It starts from the
    // last point already in the list, which is why i begins at 1: t = 0 would add that point
    // again. At t = 1 it lands exactly on (ex, ey).
    quad(qx, qy, ex, ey) {
      const [sx, sy] = list[list.length - 1]
      for (let i = 1; i <= 16; i++) {
        const t = i / 16,
          u = 1 - t
        list.push([u * u * sx + 2 * u * t * qx + t * t * ex, u * u * sy + 2 * u * t * qy + t * t * ey])
      }
      return api
    },
  }
  return api
}

/**
 * Ten corners 36 degrees apart, starting straight up at -90. Even ones lie on the outer radius R
 * and odd ones on the inner radius r, which makes five tips.
 */
function starPoints(cx, cy, R, r) {
  return Array.from({ length: 10 }, (_, i) => {
    const a = ((-90 + i * 36) * Math.PI) / 180,
      d = i % 2 ? r : R
    return [cx + d * Math.cos(a), cy + d * Math.sin(a)]
  })
}

/**
 * k scales the tick around (cx, cy) but not its line width, so lw has to be chosen to match. With
 * k = 3 at (30, 30.5) the points are (16.5, 31.1), (26.1, 40.1) and (43.5, 22.1).
 */
const check = (cx, cy, k, lw, colour) =>
  stroke(
    [
      [cx - 4.5 * k, cy + 0.2 * k],
      [cx - 1.3 * k, cy + 3.2 * k],
      [cx + 4.5 * k, cy - 2.8 * k],
    ],
    lw,
    colour,
  )

// ---- drawings -------------------------------------------------------------

const images = {}
/** A picture of w×h pixels whose body is laid out in w/2 × h/2 design units. */
const draw = (file, w, h, body, defs = '') =>
  (images[file] =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w / 2} ${h / 2}">${defs ? `<defs>${defs}</defs>` : ''}${body}</svg>`)
/**
 * Runs from left to right across the shape it fills. It only takes effect when passed to draw as
 * defs and when the body refers to the same id with url(#id).
 */
const gradient = (id, from, to) =>
  `<linearGradient id="${id}" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient>`

// 48px icons: 24-unit grid
draw(
  'static/images/icon_home.png',
  48,
  48,
  stroke(
    [
      [2.8, 11.2],
      [12, 3.6],
      [21.2, 11.2],
    ],
    2,
    GREY3,
  ) +
    stroke(
      [
        [5.5, 9.4],
        [5.5, 20.2],
        [18.5, 20.2],
        [18.5, 9.4],
      ],
      2,
      GREY3,
    ) +
    stroke(
      [
        [10, 20.2],
        [10, 14.6],
        [14, 14.6],
        [14, 20.2],
      ],
      2,
      GREY3,
    ),
)

draw('static/images/icon_collection.png', 48, 48, stroke(starPoints(12, 12.8, 9.6, 4.3), 1.9, GREY6, true))
// The fill keeps the same outline on top, so this star is exactly as large as the unfilled one and
// the two can be swapped without a jump.
draw(
  'static/images/icon_collection_s.png',
  48,
  48,
  polygon(starPoints(12, 12.8, 9.6, 4.3), GOLD) + stroke(starPoints(12, 12.8, 9.6, 4.3), 1.9, GOLD, true),
)

draw(
  'static/images/icon_course-materials.png',
  48,
  48,
  stroke(
    [
      [3, 5.5],
      [9, 5.5],
      [11, 7.8],
      [21, 7.8],
      [21, 19],
      [3, 19],
    ],
    2,
    BLUE,
    true,
  ) +
    line(3.5, 11, 20.5, 11, 2, BLUE) +
    line(8, 15, 16, 15, 2, BLUE),
)

// 64px: 32-unit grid
draw(
  'static/images/icon_download.png',
  64,
  64,
  circle(16, 16, 15, BLUE) +
    line(16, 8.5, 16, 18.5, 2.4, WHITE) +
    stroke(
      [
        [11.5, 14.5],
        [16, 19],
        [20.5, 14.5],
      ],
      2.4,
      WHITE,
    ) +
    line(10.5, 23, 21.5, 23, 2.4, WHITE),
)

// 160px: 80-unit grid; curve from lower left, head pointing up-right
{
  // 17 points: the start and the 16 that quad adds.
  const curve = path(12, 72).quad(16, 30, 64, 13).pts
  // The tip is the last point. The direction is measured from two points before it, so the head
  // follows the end of the curve and not the line from its start.
  const [ex, ey] = curve[curve.length - 1],
    [px, py] = curve[curve.length - 3]
  const a = Math.atan2(ey - py, ex - px)
  // One end of the arrowhead: 13 units back from the tip, turned by da radians. Called with 0.6
  // and -0.6, it gives two sides about 34 degrees off the shaft.
  const head = (da) => [ex - 13 * Math.cos(a + da), ey - 13 * Math.sin(a + da)]
  draw('static/images/share_arrow.png', 160, 160, stroke(curve, 4.4, WHITE) + stroke([head(0.6), [ex, ey], head(-0.6)], 4.4, WHITE))
}

// 32px icons: 16-unit grid
const play = [
  [6.4, 5.4],
  [6.4, 10.6],
  [10.8, 8],
]
// The triangle is filled and also stroked in the same colour, because the round line joins soften
// its sharp corners.
draw(
  'static/images/icon_video.png',
  32,
  32,
  rrectStroke(1.8, 2.3, 12.4, 11.4, 2.6, 1.4, GREY9) + polygon(play, GREY9) + stroke(play, 0.9, GREY9, true),
)
// The arc starts at (2.6, 9), so slice(1) drops the path's own starting point (2.6, 10) and leaves
// only the band. From 180 to 360 degrees it passes 270, which is the top when y points down.
draw(
  'static/images/icon_audio.png',
  32,
  32,
  stroke(path(2.6, 10).arc(8, 9, 5.4, 180, 360).pts.slice(1), 1.4, GREY9) +
    rrect(1.9, 8.6, 3.3, 5.4, 1.3, GREY9) +
    rrect(10.8, 8.6, 3.3, 5.4, 1.3, GREY9),
)
draw(
  'static/images/icon_image_text.png',
  32,
  32,
  rrectStroke(3, 1.7, 10, 12.6, 1.6, 1.4, GREY9) +
    line(5.7, 5.5, 10.3, 5.5, 1.2, GREY9) +
    line(5.7, 8, 10.3, 8, 1.2, GREY9) +
    line(5.7, 10.5, 8.6, 10.5, 1.2, GREY9),
)
draw(
  'static/images/icon_clear.png',
  32,
  32,
  line(2.4, 4.2, 13.6, 4.2, 1.4, GREY9) +
    stroke(
      [
        [6, 4.2],
        [6.4, 2.2],
        [9.6, 2.2],
        [10, 4.2],
      ],
      1.3,
      GREY9,
    ) +
    stroke(
      [
        [4, 6],
        [4.7, 14],
        [11.3, 14],
        [12, 6],
      ],
      1.4,
      GREY9,
    ) +
    line(6.8, 7.4, 6.8, 11.4, 1.2, GREY9) +
    line(9.2, 7.4, 9.2, 11.4, 1.2, GREY9),
)

// 40px: 20-unit grid
const selected = (colour) => circle(10, 10, 9.5, colour) + check(10, 10.2, 1, 1.8, WHITE)
draw('static/images/icon_select.png', 40, 40, selected(BLUE))
draw('static/images/coupon/select.png', 40, 40, selected(RED))
// Radius 9 plus half the line width of 1 gives 9.5, the radius of the filled disc, so both states
// have the same outer size.
draw('static/images/coupon/unselect.png', 40, 40, ring(10, 10, 9, 1, GREYC))

// 120px status icons: 60-unit grid
draw('static/images/icon_success.png', 120, 120, circle(30, 30, 28, GREEN) + check(30, 30.5, 3, 4.4, WHITE))
draw(
  'static/images/icon_wait.png',
  120,
  120,
  circle(30, 30, 28, AMBER) +
    ring(30, 30, 17, 3.2, WHITE) +
    stroke(
      [
        [30, 20],
        [30, 30],
        [37, 34.5],
      ],
      3.6,
      WHITE,
    ),
)
// The order of the layers matters. The tilted card comes first, then a blue rectangle 1.4 units
// larger on each side than the white wallet. It hides the lower part of the card and leaves a blue
// gap between card and wallet. The card turns about (29, 19), its own centre.
draw(
  'static/images/icon_pay.png',
  120,
  120,
  circle(30, 30, 28, BLUE) +
    `<g transform="rotate(-14 29 19)">${rrect(18, 13, 22, 12, 2.5, WHITE)}</g>` +
    rrect(13.6, 17.6, 32.8, 25.8, 4.6, BLUE) +
    rrect(15, 19, 30, 23, 3.5, WHITE) +
    rrect(33, 26, 15, 9, 3, BLUE) +
    circle(37.6, 30.5, 1.8, WHITE),
)

// 750x400 placeholder: 375x200
draw(
  'static/images/img_null.png',
  750,
  400,
  `<rect width="375" height="200" fill="${PALE}"/>` +
    rrectStroke(147.5, 69, 80, 62, 8, 4, MUTED) +
    polygon(
      [
        [156, 123],
        [177, 98],
        [189, 110.5],
        [201, 95],
        [219, 123],
      ],
      MUTED,
    ) +
    circle(168, 86.5, 6.5, MUTED),
)

// 320x180 course cover: 160x90
{
  // The ellipse is centred len above (80, 58), so its lower end rests on that point, and turning
  // about the same point fans the petals out from a shared base. A len of 10 spans y from 38 to 58
  // before the turn.
  const petal = (deg, len, wid, a) => ellipse(80, 58 - len, wid, len, WHITE, a, deg, 80, 58)
  // Petals are painted from the outer pairs inwards, so the upright one ends on top. The two
  // curves are wrapped in groups because ink has no opacity setting of its own.
  draw(
    'static/images/default-cover.png',
    320,
    180,
    `<rect width="160" height="90" fill="url(#cover)"/>` +
      circle(80, 40, 24, WHITE, 0.35) +
      petal(-64, 10, 4.2, 0.5) +
      petal(64, 10, 4.2, 0.5) +
      petal(-32, 13, 5, 0.65) +
      petal(32, 13, 5, 0.65) +
      petal(0, 15, 5.6, 0.85) +
      `<g stroke-opacity="0.7">${stroke(path(58, 64).quad(80, 59, 102, 64).pts, 1.4, WHITE)}</g>` +
      `<g stroke-opacity="0.5">${stroke(path(66, 70).quad(80, 66.5, 94, 70).pts, 1.2, WHITE)}</g>`,
    gradient('cover', '#cfe1ff', '#e2d5f7'),
  )
}

// 120px avatars: 60-unit grid
const avatar = `<clipPath id="disc"><circle cx="30" cy="30" r="30"/></clipPath>`
/**
 * The lower ellipse spans y from 38 to 74, past the 60 units of the picture, and the clip trims it
 * to the round edge. That clip is defined in avatar, so the two strings must be passed to draw
 * together.
 */
const avatarBody =
  circle(30, 30, 30, '#ebedf0') + circle(30, 23.5, 10, MUTED) + `<g clip-path="url(#disc)">${ellipse(30, 56, 20, 18, MUTED)}</g>`
draw('static/default-avatar.png', 120, 120, avatarBody, avatar)
draw('static/images/user/default_avatar.png', 120, 120, avatarBody, avatar)

// 300px empty states: 150-unit grid
const emptyBase =
  circle(75, 75, 62, PALE_BLUE) + circle(18, 24, 4, '#d4e4fd') + circle(134, 128, 5, '#d4e4fd') + circle(132, 20, 2.6, '#d4e4fd')
/**
 * The outline is centred on the edge of the shape, so its width of 4 adds 2 units all round.
 */
const outlined = (list) => polygon(list, WHITE) + stroke(list, 4, SOFT_BLUE, true)

draw('static/images/empty/collection.png', 300, 300, emptyBase + outlined(starPoints(75, 79, 36, 15.5)))

{
  // Runs clockwise from the top left corner. Each arc adds its own start, so the sides between
  // corners need no separate points on the left and bottom; the points (68, 95), (52, 108) and
  // (54, 95) form the tail. The last arc ends back at (52, 45).
  const bubble = path(52, 45)
    .to(98, 45)
    .arc(98, 57, 12, -90, 0)
    .to(110, 83)
    .arc(98, 83, 12, 0, 90)
    .to(68, 95)
    .to(52, 108)
    .to(54, 95)
    .arc(52, 83, 12, 90, 180)
    .to(40, 57)
    .arc(52, 57, 12, 180, 270).pts
  draw(
    'static/images/empty/evaluate.png',
    300,
    300,
    emptyBase + outlined(bubble) + [61, 75, 89].map((x) => circle(x, 70, 4, MUTED)).join(''),
  )
}

// The clip at the top is filled after the sheet is outlined, so it covers the sheet's upper edge
// where they overlap. The line at y = 90 stops at x = 80 to look like a short last row.
draw(
  'static/images/empty/order.png',
  300,
  300,
  emptyBase +
    rrect(46, 38, 58, 76, 8, WHITE) +
    rrectStroke(46, 38, 58, 76, 8, 4, SOFT_BLUE) +
    rrect(61, 31, 28, 14, 5, PALE_BLUE) +
    rrectStroke(61, 31, 28, 14, 5, 4, SOFT_BLUE) +
    [62, 76, 90].map((y) => circle(60, y, 3, SOFT_BLUE) + line(69, y, y === 90 ? 80 : 90, y, 4, MUTED)).join(''),
)

{
  // The left page starts at the top of the spine, x = 75, and ends at its foot; closing the
  // polygon draws the spine itself.
  const left = path(75, 54).quad(60, 44, 38, 47).to(38, 100).quad(60, 97, 75, 106).pts
  // Mirrors the page about x = 75, so (38, 47) becomes (112, 47) and the spine points stay where
  // they are.
  const right = left.map(([x, y]) => [150 - x, y])
  draw(
    'static/images/empty/course.png',
    300,
    300,
    emptyBase +
      outlined(left) +
      outlined(right) +
      [63, 75, 87].map((y) => line(47, y - 1, 66, y + 3, 3.2, MUTED) + line(84, y + 3, 103, y - 1, 3.2, MUTED)).join(''),
  )
}

// 150px pay results: 75-unit grid
draw('bundle/static/images/paySuccess.png', 150, 150, circle(37.5, 37.5, 36, GREEN) + check(37.5, 38, 3.6, 5.4, WHITE))
draw(
  'bundle/static/images/payFail.png',
  150,
  150,
  circle(37.5, 37.5, 36, RED) + line(26, 26, 49, 49, 5.4, WHITE) + line(49, 26, 26, 49, 5.4, WHITE),
)

// 750x300 coupon banner: 375x150; tickets with notches and a punched hole, drawn through a mask
{
  // Each ticket call appends to both strings, so draw must come after the last of them. Masks go
  // into defs and the shapes into the body.
  let masks = ''
  let body = `<rect width="375" height="150" fill="url(#warm)"/>`
  const ticket = (id, x, y, w, h, deg, a) => {
    // The tear line, at 68% of the width.
    const cut = x + w * 0.68
    // In a mask, black hides and white shows. The first two circles are centred on the top and
    // bottom edges, so only half of each bites into the ticket; the third is the punched hole.
    let holes = circle(cut, y, 5, '#000') + circle(cut, y + h, 5, '#000') + circle(x + w * 0.34, y + h / 2, h * 0.18, '#000')
    // The perforation: dashes 3 units long, one every 7. For t1, with y = 86 and h = 44, they
    // start at 95, 102, 109 and 116; 123 is no longer below the limit.
    for (let t = y + 9; t < y + h - 7; t += 7) holes += line(cut, t, cut, t + 3, 1.6, '#000')
    // Uses the ticket's unrotated coordinates. The mask applies to the rect inside the rotated
    // group, so the holes turn with it. Each id must be unique within the picture.
    masks += `<mask id="${id}"><rect x="${x}" y="${y}" width="${w}" height="${h}" fill="#fff"/>${holes}</mask>`
    body += `<g transform="rotate(${deg} ${x + w / 2} ${y + h / 2})"><rect x="${x}" y="${y}" width="${w}" height="${h}" rx="6" fill="#fff" fill-opacity="${a}" mask="url(#${id})"/></g>`
  }
  ticket('t1', 22, 86, 92, 44, -14, 0.16)
  ticket('t2', 250, 18, 104, 50, 12, 0.18)
  ticket('t3', 292, 96, 70, 34, -8, 0.12)
  // Starts above the picture at y = -14, so the top edge cuts this ticket off.
  ticket('t4', 128, -14, 74, 36, 6, 0.1)
  body +=
    circle(200, 128, 18, WHITE, 0.1) + circle(16, 26, 9, WHITE, 0.12) + circle(228, 60, 4, WHITE, 0.2) + circle(140, 112, 3, WHITE, 0.2)
  draw('bundle/static/images/coupon_banner.png', 750, 300, body, gradient('warm', ORANGE, RED) + masks)
}

// 64px wallet tiles: 32-unit grid
const tile = (colour) => rrect(1, 1, 30, 30, 8, colour, 0.14)
draw(
  'bundle/static/wallet/icon_balance_detail.png',
  64,
  64,
  tile(BLUE) + rrectStroke(8, 7, 16, 18, 2.5, 1.8, BLUE) + [12, 16, 20].map((y) => line(11.5, y, 20.5, y, 1.6, BLUE)).join(''),
)
draw(
  'bundle/static/wallet/icon_commission_detail.png',
  64,
  64,
  tile(ORANGE) +
    ring(16, 16, 8.5, 1.8, ORANGE) +
    stroke(
      [
        [12.5, 11.5],
        [16, 15.5],
        [19.5, 11.5],
      ],
      1.6,
      ORANGE,
    ) +
    line(12.5, 16.5, 19.5, 16.5, 1.5, ORANGE) +
    line(16, 15.5, 16, 21, 1.6, ORANGE),
)
draw(
  'bundle/static/wallet/icon_charge_record.png',
  64,
  64,
  tile(GREEN) + rrectStroke(8, 7, 16, 18, 2.5, 1.8, GREEN) + line(16, 11.5, 16, 20.5, 1.8, GREEN) + line(11.5, 16, 20.5, 16, 1.8, GREEN),
)
draw(
  'bundle/static/wallet/icon_withdraw_record.png',
  64,
  64,
  tile(RED) +
    rrectStroke(7, 11, 18, 13, 2.5, 1.8, RED) +
    line(16, 6.5, 16, 17, 1.8, RED) +
    stroke(
      [
        [12.5, 10],
        [16, 6.5],
        [19.5, 10],
      ],
      1.8,
      RED,
    ),
)

// 150px recharge done: 75-unit grid
draw('bundle/static/images/recharge_success.png', 150, 150, circle(37.5, 37.5, 36, BLUE) + check(37.5, 38, 3.6, 5.4, WHITE))

// 48px level conditions: 24-unit grid, one colour each
const conditionColours = ['#2073f4', '#ff7e00', '#09bb07', '#a15cf5']
/**
 * Matched to conditionColours by index, so both lists need the same length: a colour without a
 * mark would make the loop below call undefined. The index is also the number in the file name.
 */
const conditionMarks = [
  (col) => circle(12, 9.5, 3.6, col) + stroke(path(5.5, 19.5).arc(12, 19.5, 6.5, 180, 360).pts, 1.9, col),
  (col) => rrectStroke(5.5, 6, 13, 13, 2.2, 1.9, col) + line(9, 10.5, 15, 10.5, 1.6, col) + line(9, 14.5, 13, 14.5, 1.6, col),
  (col) => ring(12, 12.5, 6.8, 1.9, col) + line(12, 8.8, 12, 16.2, 1.7, col) + line(9.8, 11, 14.2, 11, 1.5, col),
  (col) => polygon(starPoints(12, 12.8, 7.6, 3.4), col),
]
conditionColours.forEach((hex, i) =>
  draw(`bundle/static/vip/condition${i}.png`, 48, 48, circle(12, 12, 11.5, hex, 0.14) + conditionMarks[i](hex)),
)

// App icons for the home screen: a calm white mark on the accent blue. The maskable one fills
// the square and keeps the mark inside the central safe circle (40% radius).
const appMark = (u) => ring(u / 2, u / 2, u * 0.27, u * 0.05, WHITE) + circle(u / 2, u / 2, u * 0.12, WHITE, 0.85)
for (const px of [192, 512]) {
  // Corner radius and mark are fractions of u, so both sizes show the same drawing.
  const u = px / 2
  draw(`static/app/icon-${px}.png`, px, px, rrect(0, 0, u, u, u * 0.22, BLUE) + appMark(u))
}
// The mark reaches 0.27 + 0.05 / 2 = 0.295 of the width from the centre, about 75.5 of 256 units,
// inside the limit of 102.4.
draw('static/app/icon-maskable-512.png', 512, 512, `<rect width="256" height="256" fill="${BLUE}"/>` + appMark(256))

// ---- write ----------------------------------------------------------------

for (const [file, svg] of Object.entries(images)) {
  // Pictures are rendered one after another, in the order they were drawn. A failed render ends
  // the script here, with the earlier files already written and the icons import below not
  // reached.
  const data = await renderPicture(svg, 'png')
  const out = join(ROOT, file)
  // File names carry their subfolders. The recursive option creates the missing ones and accepts
  // those that exist.
  mkdirSync(dirname(out), { recursive: true })
  writeFileSync(out, data)
  console.log(`${file.padEnd(44)} ${(data.length / 1024).toFixed(1)} KB`)
}

// The shop's icons, drawn from open icon sets (see icons.mjs).
await import('./icons.mjs')
