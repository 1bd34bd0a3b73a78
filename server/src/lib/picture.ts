import sharp from 'sharp'

/**
 * The one picture writer of the project: every generated picture (the server's scenes and portraits,
 * the packaged icons of `npm run images`) is an SVG text rendered here.
 */
export type PictureFormat = 'png' | 'webp'

export function renderPicture(svg: string, format: PictureFormat = 'png'): Promise<Buffer> {
  const image = sharp(Buffer.from(svg))
  // Palette PNGs keep flat icons a few hundred bytes; scenes go out as WebP wherever it is accepted.
  return format === 'webp'
    ? image.webp({ quality: 80, effort: 4 }).toBuffer()
    : image.png({ compressionLevel: 9, palette: true, quality: 90 }).toBuffer()
}

/** Escapes a text for an SVG element or attribute. */
export const xmlText = (s: string): string => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;')
