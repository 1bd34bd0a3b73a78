/*
 * Builds a complete PNG in memory by asking a pixel function for the colour of each point, and
 * holds colour helpers for such functions. The encoder filters the rows, compresses them together
 * and wraps them in checksummed chunks. Colours may stay fractional until the encoder clamps and
 * rounds them.
 */
import { deflateSync } from 'node:zlib'

export type RGB = readonly [number, number, number]
/** A pixel with its opacity (0 clear, 255 solid). */
export type RGBA = readonly [number, number, number, number]

const CRC_TABLE = (() => {
  const t = new Uint32Array(256)
  for (let n = 0; n < 256; n++) {
    let c = n
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
    t[n] = c >>> 0
  }
  return t
})()

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff
  for (const b of bytes) c = (CRC_TABLE[(c ^ b) & 0xff] as number) ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

function chunk(type: string, data: Uint8Array): Buffer {
  const out = Buffer.alloc(12 + data.length)
  out.writeUInt32BE(data.length, 0)
  out.write(type, 4, 'ascii')
  Buffer.from(data).copy(out, 8)
  // The checksum covers the type and data but not the length, hence the start at byte 4.
  out.writeUInt32BE(crc32(out.subarray(4, 8 + data.length)), 8 + data.length)
  return out
}

/**
 * Encodes a truecolour PNG from a pixel function (rows use the "Sub" filter, which suits gradients).
 * With `alpha` the pixels carry their opacity as a fourth value.
 */
export function encodePng(width: number, height: number, pixel: (x: number, y: number) => RGB | RGBA, alpha = false): Buffer {
  const bpp = alpha ? 4 : 3
  const stride = width * bpp + 1
  const raw = Buffer.alloc(stride * height)
  const row = new Uint8Array(width * bpp)
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const p = pixel(x, y)
      // In an alpha picture, a pixel without a fourth value becomes solid.
      for (let c = 0; c < bpp; c++) row[x * bpp + c] = clamp(c < 3 ? (p[c] as number) : (p[3] ?? 255))
    }
    const base = y * stride
    raw[base] = 1
    for (let i = 0; i < row.length; i++) {
      // Differences use the unfiltered row and wrap at 256: 250 followed by 10 stores 16, which a
      // decoder adds back to reach 10.
      const left = i >= bpp ? (row[i - bpp] as number) : 0
      raw[base + 1 + i] = ((row[i] as number) - left) & 0xff
    }
  }
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(height, 4)
  // Colour type 6 is truecolour with alpha, 2 without; it must match `bpp`.
  header[8] = 8
  header[9] = alpha ? 6 : 2
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
  return Buffer.concat([
    signature,
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', new Uint8Array(0)),
  ])
}

function clamp(v: number): number {
  return v < 0 ? 0 : v > 255 ? 255 : Math.round(v)
}

export function mix(a: RGB, b: RGB, t: number): RGB {
  // Clamping lets callers pass a `t` outside 0 to 1 without overshooting either colour.
  const k = t < 0 ? 0 : t > 1 ? 1 : t
  return [a[0] + (b[0] - a[0]) * k, a[1] + (b[1] - a[1]) * k, a[2] + (b[2] - a[2]) * k]
}

export function hex(text: string): RGB {
  const n = parseInt(text.replace('#', ''), 16)
  return [(n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff]
}

/** Coverage (0..1) of a point by a disc, with a one-pixel soft edge. */
export function disc(x: number, y: number, cx: number, cy: number, r: number): number {
  const d = Math.hypot(x - cx, y - cy)
  // For radius 10, a distance of 9.25 gives 0.75.
  return d <= r - 1 ? 1 : d >= r ? 0 : r - d
}
