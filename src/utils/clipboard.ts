import { setClipboardData } from '@/platform/system'
import { showToast } from '@/platform/feedback'
import { log } from '@/platform/log'

/** Copies a text and says how it went; the web gives no confirmation of its own. */
export async function copyWithToast(text: string, failText = '复制失败'): Promise<void> {
  try {
    await setClipboardData({ data: text })
    showToast({ title: '复制成功', icon: 'none' })
  } catch (e) {
    log.warn('copy failed', e)
    showToast({ title: failText, icon: 'none' })
  }
}
