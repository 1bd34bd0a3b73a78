import { canvasToTempFilePath, openSetting, saveImageToPhotosAlbum } from '@/platform/media'
import { showModal, showToast } from '@/platform/feedback'
import { log } from '@/platform/log'
import { errorText } from '@/api/request'
import { ServerBaseUrl } from '@/config'

export const CARD_WIDTH = 1080
export const CARD_HEIGHT = 1920
const IMAGES = ServerBaseUrl + '/uploads/images/'
export const cardImages = {
  /** Drawn onto the saved picture. */
  full: IMAGES + 'share1_1.jpg',
  /** Shown on the page and in the pop-up. */
  preview: IMAGES + 'share1.jpg',
  download: IMAGES + 'xiazai.png',
  forward: IMAGES + 'zhuanfa.png',
}

/** Today as "YYYY/MM/DD", local time. */
export function dateText(now: Date = new Date()): string {
  const p = (n: number) => String(n).padStart(2, '0')
  return `${now.getFullYear()}/${p(now.getMonth() + 1)}/${p(now.getDate())}`
}

export type ImageLoader = (src: string) => Promise<CanvasImageSource>

export const loadImage: ImageLoader = (src) =>
  new Promise((resolve, reject) => {
    const img = new Image()
    img.crossOrigin = 'anonymous'
    img.onload = () => resolve(img)
    img.onerror = () => reject(new Error('image failed to load: ' + src))
    img.src = src
  })

/** Draws the card picture and the date; resolves false (and logs) when nothing could be drawn. */
export async function drawDailyCard(canvas: HTMLCanvasElement, date: string, load: ImageLoader = loadImage): Promise<boolean> {
  try {
    const picture = await load(cardImages.full)
    const ctx = canvas.getContext('2d')
    if (!ctx) throw new Error('no 2d context')
    ctx.clearRect(0, 0, CARD_WIDTH, CARD_HEIGHT)
    ctx.drawImage(picture, 0, 0, CARD_WIDTH, CARD_HEIGHT)
    ctx.fillStyle = '#FFFFFF'
    ctx.font = '50px sans-serif'
    ctx.textAlign = 'center'
    ctx.textBaseline = 'middle'
    ctx.fillText(date, 850, 620)
    return true
  } catch (e) {
    log.warn('daily card: not drawn', e)
    return false
  }
}

/** Exports the drawn card and saves it to the photo album, reporting every outcome. */
export async function saveDailyCard(canvas: HTMLCanvasElement | null, drawn: Promise<boolean>): Promise<void> {
  let filePath: string
  try {
    // A card whose picture never arrived would be saved blank: report it as not generated.
    if (!canvas || !(await drawn)) throw new Error('card not drawn')
    filePath = await canvasToTempFilePath(canvas, 'image/png', 1)
  } catch (e) {
    log.warn('daily card: export failed', e)
    showToast({ title: '生成图片失败', icon: 'error' })
    return
  }
  try {
    await saveImageToPhotosAlbum({ filePath })
    showToast({ title: '保存成功', icon: 'success' })
  } catch (e) {
    log.warn('daily card: save failed', e)
    if (errorText(e, '').includes('auth')) {
      const res = await showModal({ title: '权限提示', content: '需要相册权限才能保存图片' })
      if (res.confirm) await openSetting()
    } else {
      showToast({ title: '保存失败', icon: 'error' })
    }
  }
}
