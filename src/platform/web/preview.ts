/*
 * Shows images in Vant's viewer from the zero-based `start`; browser back closes it.
 */
import { showImagePreview } from 'vant'
import 'vant/es/image-preview/style'

export function preview(urls: string[], start: number): void {
  showImagePreview({ images: urls, startPosition: start, closeOnPopstate: true })
}
