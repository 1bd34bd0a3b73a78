import { downloadFile } from '@/platform/http'
import { saveImageToPhotosAlbum } from '@/platform/media'
import { showToast } from '@/platform/feedback'
import { log } from '@/platform/log'
import { errorText } from '@/api/request'

export const SAVE_IMAGE_TIMEOUT = 10000

/** Downloads a picture and saves it to the photo album, reporting by toast. */
export async function saveImage(url: string | null | undefined): Promise<boolean> {
  if (!url || !/^https?:\/\//i.test(url)) {
    showToast({ title: '图片错误', icon: 'none' })
    return false
  }
  try {
    const res = await downloadFile({ url, timeout: SAVE_IMAGE_TIMEOUT })
    // An error page is not a picture: never save it as one.
    if (res.statusCode < 200 || res.statusCode >= 300) throw new Error('')
    await saveImageToPhotosAlbum({ filePath: res.tempFilePath })
    showToast({ title: '保存成功', icon: 'success' })
    return true
  } catch (e) {
    log.warn('save image failed', e)
    showToast({ title: errorText(e, '保存失败'), icon: 'none' })
    return false
  }
}
