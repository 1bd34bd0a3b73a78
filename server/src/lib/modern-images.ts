/**
 * WebP copies of generated pictures for browsers that accept them. The encoder ships as an
 * npm package with its own binary; where it cannot load, pictures stay PNG.
 */
type Encoder = (png: Buffer) => Promise<Buffer>

let encoder: Promise<Encoder | null> | null = null
const copies = new Map<string, Promise<Buffer | null>>()

function loadEncoder(): Promise<Encoder | null> {
  encoder ??= import('sharp')
    .then((m) => (png: Buffer) => m.default(png).webp({ quality: 78, effort: 4 }).toBuffer())
    .catch(() => null)
  return encoder
}

/** True when the request's Accept header lists WebP. */
export const acceptsWebp = (accept: string | undefined): boolean => /image\/webp/i.test(accept ?? '')

/** The WebP copy of a picture, encoded once per address; null when no encoder is available. */
export function webpCopy(key: string, png: Buffer): Promise<Buffer | null> {
  let hit = copies.get(key)
  if (!hit) {
    hit = loadEncoder().then((enc) => (enc ? enc(png) : null)).catch(() => null)
    copies.set(key, hit)
  }
  return hit
}
