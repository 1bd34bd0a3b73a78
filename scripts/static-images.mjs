// Draws the packaged pictures the app loads by fixed path (icons, empty states,
// placeholders, pay results, coupon banner) into public/static and public/bundle.
// No dependencies: a small supersampling rasteriser plus a PNG writer on node:zlib.
// Shapes are laid out in half-size units and rendered at 2x. Edit a drawing below,
// then rerun with `npm run images` (or `node scripts/static-images.mjs`).
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { deflateSync } from 'node:zlib'

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', 'public')
/**
 * A pixel is tested at 4 × 4 = 16 points, so edge coverage comes in steps of 1/16. Drawing time
 * grows with the square of this number.
 */
const SS = 4 // samples per pixel along each axis

// ---- PNG ----------------------------------------------------------------

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  // Precomputes the CRC-32 of each byte value, eight single-bit steps apiece, so that crc32 needs
  // one lookup per byte. `>>> 0` turns JavaScript's signed 32-bit result into an unsigned one.
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})
/**
 * Starts from all ones and inverts at the end, as PNG's checksum demands. The result must be
 * unsigned, because writeUInt32BE throws on a negative number.
 */
function crc32(buf) {
  let c = 0xffffffff
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}
/**
 * Lays out one PNG chunk: 4 bytes of length, 4 of type, the data, 4 of checksum, hence the 12
 * extra bytes. The length counts the data alone, while the checksum covers type and data but not
 * the length.
 */
function chunk(type, data) {
  const out = Buffer.alloc(12 + data.length)
  out.writeUInt32BE(data.length, 0)
  out.write(type, 4, 'ascii')
  data.copy(out, 8)
  out.writeUInt32BE(crc32(out.subarray(4, 8 + data.length)), 8 + data.length)
  return out
}
/**
 * Expects w × h × 4 bytes of colour with alpha not multiplied in, row by row from the top. Inside
 * this function the parameter hides the rgba() colour helper.
 */
function encodePng(w, h, rgba) {
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(w, 0)
  ihdr.writeUInt32BE(h, 4)
  ihdr.set([8, 6, 0, 0, 0], 8) // 8-bit RGBA
  // PNG puts a filter byte before each row, so a row takes w * 4 + 1 bytes: a picture 2 wide and 3
  // high needs 27 bytes before compression.
  const raw = Buffer.alloc((w * 4 + 1) * h)
  for (let y = 0; y < h; y++) {
    raw[y * (w * 4 + 1)] = 0 // filter: none
    rgba.copy(raw, y * (w * 4 + 1) + 1, y * w * 4, (y + 1) * w * 4)
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

// ---- colours ------------------------------------------------------------

function rgba(hex, a = 1) {
  // Takes exactly `#rrggbb`; the short three-digit form would give wrong channels. Colours stay in
  // 0 to 255 while alpha runs from 0 to 1: `#2073f4` gives [32, 115, 244, 1].
  const n = parseInt(hex.slice(1), 16)
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255, a]
}
/**
 * Blends all four entries, alpha included; t = 0 gives c1 and t = 1 gives c2.
 */
const mix = (c1, c2, t) => c1.map((v, i) => v + (c2[i] - v) * t)

// ---- shapes: a bounding box plus an inside test, in design units ----------

const shape = (bbox, inside) => ({ bbox, inside })
const pad = (b, d) => [b[0] - d, b[1] - d, b[2] + d, b[3] + d]

/**
 * Distance from a point to a segment. Clamping t to 0..1 measures from the nearer end once the
 * point lies beyond it, which is what makes stroke caps round. A segment of zero length takes t =
 * 0 instead of dividing by zero.
 */
function segDist(px, py, ax, ay, bx, by) {
  const dx = bx - ax, dy = by - ay
  const len2 = dx * dx + dy * dy
  const t = len2 ? Math.max(0, Math.min(1, ((px - ax) * dx + (py - ay) * dy) / len2)) : 0
  return Math.hypot(px - ax - t * dx, py - ay - t * dy)
}
function boundsOf(pts) {
  const xs = pts.map((p) => p[0]), ys = pts.map((p) => p[1])
  return [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)]
}

const circle = (cx, cy, r) => shape([cx - r, cy - r, cx + r, cy + r], (px, py) => (px - cx) ** 2 + (py - cy) ** 2 <= r * r)
const ring = (cx, cy, r, lw) =>
  shape(pad([cx - r, cy - r, cx + r, cy + r], lw / 2), (px, py) => Math.abs(Math.hypot(px - cx, py - cy) - r) <= lw / 2)

/**
 * Turns the point back by the angle and tests it against an upright ellipse. The box uses the
 * larger radius both ways, so it holds at any angle.
 */
function ellipse(cx, cy, rx, ry, deg = 0) {
  const a = (deg * Math.PI) / 180, c = Math.cos(a), s = Math.sin(a)
  const m = Math.max(rx, ry)
  return shape([cx - m, cy - m, cx + m, cy + m], (px, py) => {
    const dx = px - cx, dy = py - cy
    const u = dx * c + dy * s, v = -dx * s + dy * c
    return (u / rx) ** 2 + (v / ry) ** 2 <= 1
  })
}

/**
 * Returns a signed distance to the rounded outline: negative inside, zero on the edge, positive
 * outside. For a 10 × 10 box at the origin with r = 2, the point (12, 5) has qx = 4 and qy = -3,
 * giving 4 + 0 - 2 = 2. The radius must not exceed half the shorter side.
 */
function rrectSdf(x, y, w, h, r) {
  const cx = x + w / 2, cy = y + h / 2
  return (px, py) => {
    const qx = Math.abs(px - cx) - (w / 2 - r), qy = Math.abs(py - cy) - (h / 2 - r)
    return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r
  }
}
const rrect = (x, y, w, h, r) => {
  const sd = rrectSdf(x, y, w, h, r)
  return shape([x, y, x + w, y + h], (px, py) => sd(px, py) <= 0)
}
/**
 * The line is centred on the outline, half its width on either side, so the drawing reaches lw / 2
 * beyond the given box and the bounding box grows to match.
 */
const rrectStroke = (x, y, w, h, r, lw) => {
  const sd = rrectSdf(x, y, w, h, r)
  return shape(pad([x, y, x + w, y + h], lw / 2), (px, py) => Math.abs(sd(px, py)) <= lw / 2)
}

/** Stroke through points with round caps and joins. */
function stroke(pts, lw, closed = false) {
  // Repeating the first point adds the side that closes the outline. A sample is inside when it is
  // within half the line width of some segment, so neighbouring segments overlap into round joins.
  const p = closed ? [...pts, pts[0]] : pts
  return shape(pad(boundsOf(p), lw / 2), (px, py) => {
    for (let i = 0; i + 1 < p.length; i++) {
      if (segDist(px, py, p[i][0], p[i][1], p[i + 1][0], p[i + 1][1]) <= lw / 2) return true
    }
    // A single point has no segments, so the loop does nothing and the stroke becomes a dot.
    return p.length === 1 && Math.hypot(px - p[0][0], py - p[0][1]) <= lw / 2
  })
}
const line = (x1, y1, x2, y2, lw) => stroke([[x1, y1], [x2, y2]], lw)

/** Polygon fill, non-zero winding. */
function polygon(pts) {
  // Counts the sides that cross the sample's height to one side of it, plus one when y grows along
  // the side and minus one when it falls; a non-zero sum is inside. The last point joins the first
  // by itself, and the direction in which points are listed doesn't matter.
  return shape(boundsOf(pts), (px, py) => {
    let wn = 0
    for (let i = 0; i < pts.length; i++) {
      const [ax, ay] = pts[i], [bx, by] = pts[(i + 1) % pts.length]
      const cross = (bx - ax) * (py - ay) - (px - ax) * (by - ay)
      // One end of a side counts as being at or before the sample's height and the other strictly
      // after it, so a corner at exactly that height is not counted twice.
      if (ay <= py) { if (by > py && cross > 0) wn++ }
      else if (by <= py && cross < 0) wn--
    }
    return wn !== 0
  })
}

/**
 * Parts joined here are painted as one shape, so a translucent colour doesn't build up where they
 * overlap, as it would with separate fills. At least one shape is needed: the box of none would be
 * infinite.
 */
const union = (...s) =>
  shape([Math.min(...s.map((q) => q.bbox[0])), Math.min(...s.map((q) => q.bbox[1])), Math.max(...s.map((q) => q.bbox[2])), Math.max(...s.map((q) => q.bbox[3]))],
    (px, py) => s.some((q) => q.inside(px, py)))
/**
 * Cutting can only shrink the first shape, so its box still holds; the same goes for intersect
 * below.
 */
const diff = (a, ...b) => shape(a.bbox, (px, py) => a.inside(px, py) && !b.some((q) => q.inside(px, py)))
const intersect = (a, b) => shape(a.bbox, (px, py) => a.inside(px, py) && b.inside(px, py))

/**
 * The box comes from the turned corners, while the sample is turned the opposite way and handed to
 * the untouched shape. As y points down, positive degrees turn clockwise on screen: 90° about the
 * origin takes (1, 0) to (0, 1), below it.
 */
function rotate(s, deg, cx, cy) {
  const a = (deg * Math.PI) / 180, c = Math.cos(a), sn = Math.sin(a)
  const [x0, y0, x1, y1] = s.bbox
  const corners = [[x0, y0], [x1, y0], [x1, y1], [x0, y1]].map(([x, y]) => [
    cx + (x - cx) * c - (y - cy) * sn,
    cy + (x - cx) * sn + (y - cy) * c,
  ])
  return shape(boundsOf(corners), (px, py) => s.inside(cx + (px - cx) * c + (py - cy) * sn, cy - (px - cx) * sn + (py - cy) * c))
}

/** Point list builder for outlines with arcs and curves (angles in degrees, y down). */
function path(x, y) {
  // The methods add to one shared list and return the builder for chaining; callers take the
  // finished list from `pts`, ready for stroke or polygon.
  const pts = [[x, y]]
  const api = {
    pts,
    to(nx, ny) { pts.push([nx, ny]); return api },
    arc(cx, cy, r, a0, a1) {
      // Steps of at most 8 degrees and never fewer than four: a 90° corner gets 12 steps and 13
      // points. The arc's own start is added too, so a straight side joins it to the point before.
      // Angle 0 points right, 90 down, and 180 to 360 runs over the top.
      const n = Math.max(4, Math.ceil(Math.abs(a1 - a0) / 8))
      for (let i = 0; i <= n; i++) {
        const a = ((a0 + ((a1 - a0) * i) / n) * Math.PI) / 180
        pts.push([cx + r * Math.cos(a), cy + r * Math.sin(a)])
      }
      return api
    },
    quad(qx, qy, ex, ey) {
      // The curve starts at the last point already in the list, which is why the loop begins at 1
      // and doesn't add it again.
      const [sx, sy] = pts[pts.length - 1]
      for (let i = 1; i <= 16; i++) {
        const t = i / 16, u = 1 - t
        pts.push([u * u * sx + 2 * u * t * qx + t * t * ex, u * u * sy + 2 * u * t * qy + t * t * ey])
      }
      return api
    },
  }
  return api
}

function starPoints(cx, cy, R, r) {
  // Ten points 36° apart, beginning straight up at -90° and alternating between the outer radius R
  // and the inner radius r.
  return Array.from({ length: 10 }, (_, i) => {
    const a = ((-90 + i * 36) * Math.PI) / 180, d = i % 2 ? r : R
    return [cx + d * Math.cos(a), cy + d * Math.sin(a)]
  })
}

// ---- canvas ---------------------------------------------------------------

class Canvas {
  /**
   * Width and height are real pixels, whereas shapes use design units of `scale` pixels. The
   * buffer holds colour from 0 to 255, not multiplied by alpha, and alpha from 0 to 1; it starts
   * fully transparent.
   */
  constructor(w, h, scale = 2) {
    Object.assign(this, { w, h, scale, px: new Float32Array(w * h * 4) })
  }

  /** Paint a shape; colour is [r,g,b,a] or a function of design coords returning one. */
  fill(s, color) {
    const { w, h, scale, px } = this
    const [bx0, by0, bx1, by1] = s.bbox
    // The box is turned into pixels with one to spare and clipped to the canvas, so drawings may
    // run past the edges.
    const x0 = Math.max(0, Math.floor(bx0 * scale) - 1), x1 = Math.min(w - 1, Math.ceil(bx1 * scale) + 1)
    const y0 = Math.max(0, Math.floor(by0 * scale) - 1), y1 = Math.min(h - 1, Math.ceil(by1 * scale) + 1)
    const colorAt = typeof color === 'function' ? color : () => color
    for (let y = y0; y <= y1; y++) {
      for (let x = x0; x <= x1; x++) {
        let hits = 0
        for (let j = 0; j < SS; j++) {
          for (let i = 0; i < SS; i++) {
            // Samples sit in the middle of their sub-cells, at 0.125, 0.375, 0.625 and 0.875 of
            // the pixel, then are converted to design units.
            if (s.inside((x + (i + 0.5) / SS) / scale, (y + (j + 0.5) / SS) / scale)) hits++
          }
        }
        // Besides saving work, this keeps untouched transparent pixels from reaching the division
        // by oa, which would be zero there.
        if (!hits) continue
        // A gradient is evaluated once, at the pixel's centre, and not per sample.
        const [r, g, b, a] = colorAt((x + 0.5) / scale, (y + 0.5) / scale)
        // Coverage scales the alpha: 8 hits of 16 with alpha 0.5 paint at 0.25.
        const sa = (a * hits) / (SS * SS)
        const o = (y * w + x) * 4
        const da = px[o + 3], oa = sa + da * (1 - sa)
        // Normal painting over what is there. Since stored colours are not multiplied by alpha,
        // the weighted sum is divided by the new alpha: white at 0.5 over opaque black gives 255 ×
        // 0.5 / 1 = 127.5.
        for (let k = 0; k < 3; k++) px[o + k] = ([r, g, b][k] * sa + px[o + k] * da * (1 - sa)) / oa
        px[o + 3] = oa
      }
    }
    return this
  }

  /** Fill the whole canvas without sampling (backgrounds). */
  background(color) {
    // Replaces pixels, alpha included, instead of blending, so it has to come before any fill.
    const colorAt = typeof color === 'function' ? color : () => color
    for (let y = 0; y < this.h; y++) {
      for (let x = 0; x < this.w; x++) {
        const c = colorAt((x + 0.5) / this.scale, (y + 0.5) / this.scale)
        this.px.set([c[0], c[1], c[2], c[3]], (y * this.w + x) * 4)
      }
    }
    return this
  }

  png() {
    const out = Buffer.alloc(this.w * this.h * 4)
    for (let i = 0; i < out.length; i += 4) {
      const a = this.px[i + 3]
      // The buffer starts zeroed, so a transparent pixel needs no writing.
      if (a <= 0) continue
      // Rounding happens only here, once all layers are blended; storing a fraction in a byte
      // would drop it instead.
      out[i] = Math.round(this.px[i])
      out[i + 1] = Math.round(this.px[i + 1])
      out[i + 2] = Math.round(this.px[i + 2])
      out[i + 3] = Math.round(a * 255)
    }
    return encodePng(this.w, this.h, out)
  }
}

// ---- palette --------------------------------------------------------------

const BLUE = rgba('#2073f4')
const WHITE = rgba('#ffffff')
const GREY3 = rgba('#333333')
const GREY6 = rgba('#666666')
const GREY9 = rgba('#999999')
const GREYC = rgba('#cccccc')
const GOLD = rgba('#f7b500')
const GREEN = rgba('#09bb07')
const RED = rgba('#ff2c3c')
const ORANGE = rgba('#ff7e00')
const AMBER = rgba('#ff9900')
const MUTED = rgba('#c8c9cc')
const PALE = rgba('#f2f3f5')
const SOFT_BLUE = rgba('#8db4f7')
const PALE_BLUE = rgba('#eaf2ff')

// ---- drawings -------------------------------------------------------------

const images = {}
/**
 * Only registers a drawing under its path; nothing is rendered until the write loop calls it. What
 * fn returns is ignored, so a drawing may be a chain or a block. Registering a path twice would
 * keep only the later drawing. Sizes are pixels, coordinates half of that.
 */
const draw = (file, w, h, fn) => (images[file] = () => {
  const c = new Canvas(w, h)
  fn(c)
  return c
})

/**
 * A tick 9k wide and 6k high around (cx, cy): k = 3 gives 27 by 18 units. The line width is not
 * scaled by k, so callers set both.
 */
const check = (c, cx, cy, k, lw, color) =>
  c.fill(stroke([[cx - 4.5 * k, cy + 0.2 * k], [cx - 1.3 * k, cy + 3.2 * k], [cx + 4.5 * k, cy - 2.8 * k]], lw), color)

// 48px icons: 24-unit grid
draw('static/images/icon_home.png', 48, 48, (c) => c
  .fill(stroke([[2.8, 11.2], [12, 3.6], [21.2, 11.2]], 2), GREY3)
  .fill(stroke([[5.5, 9.4], [5.5, 20.2], [18.5, 20.2], [18.5, 9.4]], 2), GREY3)
  .fill(stroke([[10, 20.2], [10, 14.6], [14, 14.6], [14, 20.2]], 2), GREY3))

draw('static/images/icon_collection.png', 48, 48, (c) => c.fill(stroke(starPoints(12, 12.8, 9.6, 4.3), 1.9, true), GREY6))

// The outline is stroked over the fill so that this star reaches exactly as far as the hollow one
// above, half a line width beyond its points.
draw('static/images/icon_collection_s.png', 48, 48, (c) => c
  .fill(polygon(starPoints(12, 12.8, 9.6, 4.3)), GOLD)
  .fill(stroke(starPoints(12, 12.8, 9.6, 4.3), 1.9, true), GOLD))

draw('static/images/icon_course-materials.png', 48, 48, (c) => {
  const outline = [[3, 5.5], [9, 5.5], [11, 7.8], [21, 7.8], [21, 19], [3, 19]]
  c.fill(stroke(outline, 2, true), BLUE)
  c.fill(line(3.5, 11, 20.5, 11, 2), BLUE)
  c.fill(line(8, 15, 16, 15, 2), BLUE)
})

// 64px: 32-unit grid
draw('static/images/icon_download.png', 64, 64, (c) => c
  .fill(circle(16, 16, 15), BLUE)
  .fill(line(16, 8.5, 16, 18.5, 2.4), WHITE)
  .fill(stroke([[11.5, 14.5], [16, 19], [20.5, 14.5]], 2.4), WHITE)
  .fill(line(10.5, 23, 21.5, 23, 2.4), WHITE))

// 160px: 80-unit grid; curve from lower left, head pointing up-right
draw('static/images/share_arrow.png', 160, 160, (c) => {
  const curve = path(12, 72).quad(16, 30, 64, 13).pts
  // The head's direction is taken from the point two curve steps before the tip, so it follows the
  // end of the curve.
  const [ex, ey] = curve[curve.length - 1], [px, py] = curve[curve.length - 3]
  const a = Math.atan2(ey - py, ex - px)
  // Each barb is 13 units long and leaves the tip backwards, 0.6 radians (about 34°) to one side
  // of the curve.
  const head = (da) => [ex - 13 * Math.cos(a + da), ey - 13 * Math.sin(a + da)]
  c.fill(stroke(curve, 4.4), WHITE)
  c.fill(stroke([head(0.6), [ex, ey], head(-0.6)], 4.4), WHITE)
})

// 32px icons: 16-unit grid
draw('static/images/icon_video.png', 32, 32, (c) => c
  .fill(rrectStroke(1.8, 2.3, 12.4, 11.4, 2.6, 1.4), GREY9)
  .fill(polygon([[6.4, 5.4], [6.4, 10.6], [10.8, 8]]), GREY9)
  .fill(stroke([[6.4, 5.4], [6.4, 10.6], [10.8, 8]], 0.9, true), GREY9))

// A path must begin with some point and arc adds its own start, so slice(1) drops the extra one
// and the band begins on the arc at (2.6, 9).
draw('static/images/icon_audio.png', 32, 32, (c) => c
  .fill(stroke(path(2.6, 10).arc(8, 9, 5.4, 180, 360).pts.slice(1), 1.4), GREY9)
  .fill(rrect(1.9, 8.6, 3.3, 5.4, 1.3), GREY9)
  .fill(rrect(10.8, 8.6, 3.3, 5.4, 1.3), GREY9))

draw('static/images/icon_image_text.png', 32, 32, (c) => c
  .fill(rrectStroke(3, 1.7, 10, 12.6, 1.6, 1.4), GREY9)
  .fill(line(5.7, 5.5, 10.3, 5.5, 1.2), GREY9)
  .fill(line(5.7, 8, 10.3, 8, 1.2), GREY9)
  .fill(line(5.7, 10.5, 8.6, 10.5, 1.2), GREY9))

draw('static/images/icon_clear.png', 32, 32, (c) => c
  .fill(line(2.4, 4.2, 13.6, 4.2, 1.4), GREY9)
  .fill(stroke([[6, 4.2], [6.4, 2.2], [9.6, 2.2], [10, 4.2]], 1.3), GREY9)
  .fill(stroke([[4, 6], [4.7, 14], [11.3, 14], [12, 6]], 1.4), GREY9)
  .fill(line(6.8, 7.4, 6.8, 11.4, 1.2), GREY9)
  .fill(line(9.2, 7.4, 9.2, 11.4, 1.2), GREY9))

// 40px: 20-unit grid
const selected = (color) => (c) => check(c.fill(circle(10, 10, 9.5), color), 10, 10.2, 1, 1.8, WHITE)
draw('static/images/icon_select.png', 40, 40, selected(BLUE))
draw('static/images/coupon/select.png', 40, 40, selected(RED))
draw('static/images/coupon/unselect.png', 40, 40, (c) => c.fill(ring(10, 10, 9, 1), GREYC))

// 120px status icons: 60-unit grid
draw('static/images/icon_success.png', 120, 120, (c) => check(c.fill(circle(30, 30, 28), GREEN), 30, 30.5, 3, 4.4, WHITE))

draw('static/images/icon_wait.png', 120, 120, (c) => c
  .fill(circle(30, 30, 28), AMBER)
  .fill(ring(30, 30, 17, 3.2), WHITE)
  .fill(stroke([[30, 20], [30, 30], [37, 34.5]], 3.6), WHITE))

// Order matters: the tilted card comes first, then a blue box 1.4 units larger than the wallet on
// all sides covers its lower part and leaves a gap, and the white wallet goes on top.
draw('static/images/icon_pay.png', 120, 120, (c) => c
  .fill(circle(30, 30, 28), BLUE)
  .fill(rotate(rrect(18, 13, 22, 12, 2.5), -14, 29, 19), WHITE)
  .fill(rrect(13.6, 17.6, 32.8, 25.8, 4.6), BLUE)
  .fill(rrect(15, 19, 30, 23, 3.5), WHITE)
  .fill(rrect(33, 26, 15, 9, 3), BLUE)
  .fill(circle(37.6, 30.5, 1.8), WHITE))

// 750x400 placeholder: 375x200
draw('static/images/img_null.png', 750, 400, (c) => c
  .background(PALE)
  .fill(rrectStroke(147.5, 69, 80, 62, 8, 4), MUTED)
  .fill(polygon([[156, 123], [177, 98], [189, 110.5], [201, 95], [219, 123]]), MUTED)
  .fill(circle(168, 86.5, 6.5), MUTED))

// 320x180 course cover: 160x90
draw('static/images/default-cover.png', 320, 180, (c) => {
  const from = rgba('#cfe1ff'), to = rgba('#e2d5f7')
  c.background((x) => mix(from, to, x / 160))
  c.fill(circle(80, 40, 24), rgba('#ffffff', 0.35))
  // The ellipse's centre lies `len` above the pivot (80, 58), so its lower tip touches the pivot
  // and turning it fans the petals out from there. They are separate fills, so they grow whiter
  // where they overlap.
  const petal = (deg, len, wid, a) => c.fill(rotate(ellipse(80, 58 - len, wid, len), deg, 80, 58), rgba('#ffffff', a))
  petal(-64, 10, 4.2, 0.5)
  petal(64, 10, 4.2, 0.5)
  petal(-32, 13, 5, 0.65)
  petal(32, 13, 5, 0.65)
  petal(0, 15, 5.6, 0.85)
  c.fill(stroke(path(58, 64).quad(80, 59, 102, 64).pts, 1.4), rgba('#ffffff', 0.7))
  c.fill(stroke(path(66, 70).quad(80, 66.5, 94, 70).pts, 1.2), rgba('#ffffff', 0.5))
})

// 120px avatars: 60-unit grid
const avatar = (c) => {
  // The shoulders' ellipse reaches down to y = 74, past the 60-unit canvas and the disc, so it is
  // cut to the disc to keep the corners transparent.
  const disc = circle(30, 30, 30)
  c.fill(disc, rgba('#ebedf0'))
  c.fill(circle(30, 23.5, 10), MUTED)
  c.fill(intersect(ellipse(30, 56, 20, 18), disc), MUTED)
}
draw('static/default-avatar.png', 120, 120, avatar)
draw('static/images/user/default_avatar.png', 120, 120, avatar)

// 300px empty states: 150-unit grid
const emptyBase = (c) => c
  .fill(circle(75, 75, 62), PALE_BLUE)
  .fill(circle(18, 24, 4), rgba('#d4e4fd'))
  .fill(circle(134, 128, 5), rgba('#d4e4fd'))
  .fill(circle(132, 20, 2.6), rgba('#d4e4fd'))
/**
 * The white fill goes first, as half of the outline lies inside the shape and would be covered
 * otherwise.
 */
const outlined = (c, pts) => c.fill(polygon(pts), WHITE).fill(stroke(pts, 4, true), SOFT_BLUE)

draw('static/images/empty/collection.png', 300, 300, (c) => {
  outlined(emptyBase(c), starPoints(75, 79, 36, 15.5))
})

draw('static/images/empty/evaluate.png', 300, 300, (c) => {
  // Runs clockwise with 12-unit corners, breaking off along the bottom edge for the tail, whose
  // tip is at (52, 108).
  const bubble = path(52, 45).to(98, 45).arc(98, 57, 12, -90, 0).to(110, 83).arc(98, 83, 12, 0, 90)
    .to(68, 95).to(52, 108).to(54, 95).arc(52, 83, 12, 90, 180).to(40, 57).arc(52, 57, 12, 180, 270).pts
  outlined(emptyBase(c), bubble)
  for (const x of [61, 75, 89]) c.fill(circle(x, 70, 4), MUTED)
})

draw('static/images/empty/order.png', 300, 300, (c) => {
  emptyBase(c)
  c.fill(rrect(46, 38, 58, 76, 8), WHITE).fill(rrectStroke(46, 38, 58, 76, 8, 4), SOFT_BLUE)
  c.fill(rrect(61, 31, 28, 14, 5), PALE_BLUE).fill(rrectStroke(61, 31, 28, 14, 5, 4), SOFT_BLUE)
  for (const y of [62, 76, 90]) {
    c.fill(circle(60, y, 3), SOFT_BLUE)
    c.fill(line(69, y, y === 90 ? 80 : 90, y, 4), MUTED)
  }
})

draw('static/images/empty/course.png', 300, 300, (c) => {
  emptyBase(c)
  const left = path(75, 54).quad(60, 44, 38, 47).to(38, 100).quad(60, 97, 75, 106).pts
  // Mirrors the left page about the spine at x = 75, so x = 38 becomes 112. This reverses the
  // order of direction, which polygon's winding test accepts.
  const right = left.map(([x, y]) => [150 - x, y])
  outlined(c, left)
  outlined(c, right)
  for (const y of [63, 75, 87]) {
    c.fill(line(47, y - 1, 66, y + 3, 3.2), MUTED)
    c.fill(line(84, y + 3, 103, y - 1, 3.2), MUTED)
  }
})

// 150px pay results: 75-unit grid
draw('bundle/static/images/paySuccess.png', 150, 150, (c) => check(c.fill(circle(37.5, 37.5, 36), GREEN), 37.5, 38, 3.6, 5.4, WHITE))
draw('bundle/static/images/payFail.png', 150, 150, (c) => c
  .fill(circle(37.5, 37.5, 36), RED)
  .fill(line(26, 26, 49, 49, 5.4), WHITE)
  .fill(line(49, 26, 26, 49, 5.4), WHITE))

// 750x300 coupon banner: 375x150
draw('bundle/static/images/coupon_banner.png', 750, 300, (c) => {
  c.background((x) => mix(ORANGE, RED, x / 375))
  const ticket = (x, y, w, h, deg, a) => {
    // The notches are circles centred on the top and bottom edges at 68% of the width; the dashes
    // below share that x, so they must move together.
    const body = diff(rrect(x, y, w, h, 6), circle(x + w * 0.68, y, 5), circle(x + w * 0.68, y + h, 5))
    const dashes = []
    // Dashes 3 units long start every 7 units, clear of the notches: a ticket at y = 86 with
    // height 44 gets four, at 95, 102, 109 and 116.
    for (let t = y + 9; t < y + h - 7; t += 7) dashes.push(line(x + w * 0.68, t, x + w * 0.68, t + 3, 1.6))
    const cut = union(...dashes, circle(x + w * 0.34, y + h / 2, h * 0.18))
    // The holes are cut out before turning, so they tilt with the ticket, and the whole is painted
    // once at a single alpha, letting the gradient show through them.
    c.fill(rotate(diff(body, cut), deg, x + w / 2, y + h / 2), rgba('#ffffff', a))
  }
  ticket(22, 86, 92, 44, -14, 0.16)
  ticket(250, 18, 104, 50, 12, 0.18)
  ticket(292, 96, 70, 34, -8, 0.12)
  ticket(128, -14, 74, 36, 6, 0.1)
  c.fill(circle(200, 128, 18), rgba('#ffffff', 0.1))
  c.fill(circle(16, 26, 9), rgba('#ffffff', 0.12))
  c.fill(circle(228, 60, 4), rgba('#ffffff', 0.2))
  c.fill(circle(140, 112, 3), rgba('#ffffff', 0.2))
})

// 64px wallet tiles: 32-unit grid
const tile = (c, color) => c.fill(rrect(1, 1, 30, 30, 8), rgba(color, 0.14))
draw('bundle/static/wallet/icon_balance_detail.png', 64, 64, (c) => {
  tile(c, '#2073f4')
  c.fill(rrectStroke(8, 7, 16, 18, 2.5, 1.8), BLUE)
  for (const y of [12, 16, 20]) c.fill(line(11.5, y, 20.5, y, 1.6), BLUE)
})
draw('bundle/static/wallet/icon_commission_detail.png', 64, 64, (c) => {
  tile(c, '#ff7e00')
  c.fill(ring(16, 16, 8.5, 1.8), ORANGE)
  c.fill(stroke([[12.5, 11.5], [16, 15.5], [19.5, 11.5]], 1.6), ORANGE)
  c.fill(line(12.5, 16.5, 19.5, 16.5, 1.5), ORANGE)
  c.fill(line(16, 15.5, 16, 21, 1.6), ORANGE)
})
draw('bundle/static/wallet/icon_charge_record.png', 64, 64, (c) => {
  tile(c, '#09bb07')
  c.fill(rrectStroke(8, 7, 16, 18, 2.5, 1.8), GREEN)
  c.fill(line(16, 11.5, 16, 20.5, 1.8), GREEN)
  c.fill(line(11.5, 16, 20.5, 16, 1.8), GREEN)
})
draw('bundle/static/wallet/icon_withdraw_record.png', 64, 64, (c) => {
  tile(c, '#ff2c3c')
  c.fill(rrectStroke(7, 11, 18, 13, 2.5, 1.8), RED)
  c.fill(line(16, 6.5, 16, 17, 1.8), RED)
  c.fill(stroke([[12.5, 10], [16, 6.5], [19.5, 10]], 1.8), RED)
})

// 150px recharge done: 75-unit grid
draw('bundle/static/images/recharge_success.png', 150, 150, (c) => check(c.fill(circle(37.5, 37.5, 36), BLUE), 37.5, 38, 3.6, 5.4, WHITE))

// 48px level conditions: 24-unit grid, one colour each
const conditionColours = ['#2073f4', '#ff7e00', '#09bb07', '#a15cf5']
/**
 * Entry i goes with colour i above and becomes condition{i}.png, so the two lists must stay
 * equally long and in the same order.
 */
const conditionMarks = [
  (c, col) => c.fill(circle(12, 9.5, 3.6), col).fill(stroke(path(5.5, 19.5).arc(12, 19.5, 6.5, 180, 360).pts, 1.9), col),
  (c, col) => c.fill(rrectStroke(5.5, 6, 13, 13, 2.2, 1.9), col).fill(line(9, 10.5, 15, 10.5, 1.6), col).fill(line(9, 14.5, 13, 14.5, 1.6), col),
  (c, col) => c.fill(ring(12, 12.5, 6.8, 1.9), col).fill(line(12, 8.8, 12, 16.2, 1.7), col).fill(line(9.8, 11, 14.2, 11, 1.5), col),
  (c, col) => c.fill(polygon(starPoints(12, 12.8, 7.6, 3.4)), col),
]
conditionColours.forEach((hex, i) =>
  draw(`bundle/static/vip/condition${i}.png`, 48, 48, (c) => conditionMarks[i](c.fill(circle(12, 12, 11.5), rgba(hex, 0.14)), rgba(hex))))

// App icons for the home screen: a calm white mark on the accent blue. The maskable one fills
// the square and keeps the mark inside the central safe circle (40% radius).
const appMark = (c, u) => c
  .fill(ring(u / 2, u / 2, u * 0.27, u * 0.05), WHITE)
  .fill(circle(u / 2, u / 2, u * 0.12), rgba('#ffffff', 0.85))
for (const px of [192, 512]) {
  // The canvas draws at 2x, so half the pixel size is the full width in design units: 96 or 256.
  // appMark sizes everything as a share of it.
  const u = px / 2
  draw(`static/app/icon-${px}.png`, px, px, (c) => appMark(c.fill(rrect(0, 0, u, u, u * 0.22), BLUE), u))
}
// The square runs past the 256-unit canvas on all sides and fill clips it, so no corner stays
// transparent. The mark's outer radius is 0.27 + 0.025 = 0.295 of the width, inside the 0.4 limit.
draw('static/app/icon-maskable-512.png', 512, 512, (c) => appMark(c.fill(rrect(-1, -1, 258, 258, 0), BLUE), 256))

// ---- write ----------------------------------------------------------------

for (const [file, render] of Object.entries(images)) {
  // Rendering and encoding happen one picture at a time, so only one canvas is needed in memory; a
  // 512-pixel one takes 4 MB of floats.
  const data = render().png()
  const out = join(ROOT, file)
  mkdirSync(dirname(out), { recursive: true })
  writeFileSync(out, data)
  console.log(`${file.padEnd(44)} ${(data.length / 1024).toFixed(1)} KB`)
}

// The shop's icons, drawn from open icon sets (see icons.mjs).
await import('./icons.mjs')
