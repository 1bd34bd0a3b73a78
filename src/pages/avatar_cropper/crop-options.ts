import type { Query } from '@/platform/query'

export interface CropSettings {
  /** Width (and height) of the produced picture, px. */
  destWidth: number
  /** Side of the square crop frame on screen, px. */
  rectWidth: number
  mimeType: 'image/jpeg' | 'image/png'
}

function positive(value: unknown, fallback: number): number {
  const n = Number(value)
  return Number.isFinite(n) && n > 0 ? Math.round(n) : fallback
}

/** Reads the page's query; missing or odd values fall back to the avatar's sizes. */
export function cropSettings(query: Query): CropSettings {
  return {
    destWidth: positive(query.destWidth, 300),
    rectWidth: positive(query.rectWidth, 200),
    mimeType: query.fileType === 'png' ? 'image/png' : 'image/jpeg',
  }
}

/** A square frame of `side` px centred in the container, kept inside it. */
export function centredFrame(container: { width: number; height: number }, side: number) {
  const size = Math.max(1, Math.min(side, container.width, container.height))
  return { width: size, height: size, left: (container.width - size) / 2, top: (container.height - size) / 2 }
}
