import type { Query } from '@/platform/query'
import { stringifyQuery } from '@/platform/query'
import { stack, pageShareContent, type ShareContent, type ShareSource } from '@/platform/page-stack'
import { sharePage } from '@/platform/system'
import { showToast } from '@/platform/feedback'
import { log } from '@/platform/log'
import { useUserStore } from '@/stores/user'
import { useAppStore } from '@/stores/app'
import { ENTRY_PAGE } from '@/config'

/** The load query of the page loaded last; replaced on every page load, never persisted. */
let kept: Query = {}

export function keepShareQuery(query: Query): void {
  kept = { ...query }
}

/** The route of the page on top with the kept query and the user's own share code. */
export async function sharePath(): Promise<string> {
  const top = stack.value[stack.value.length - 1]
  const route = '/' + (top?.route ?? '')
  const user = useUserStore()
  // A guest has no record to load: asking would end in the login page instead of a share.
  if (!user.userInfo.code && user.isLogin) {
    try {
      await user.getUser(true)
    } catch (e) {
      log.warn('share: user record failed to load', e)
    }
  }
  if (user.userInfo.code) kept = { ...kept, share_code: String(user.userInfo.code) }
  const qs = stringifyQuery(kept, true)
  const path = route + (qs ? '?' + qs : '')
  log.info('share path', path)
  return path
}

/** A page's answer to a share request; other sources get the platform's default. */
export async function shareAppMessage(from: ShareSource): Promise<ShareContent | undefined> {
  if (from !== 'button' && from !== 'menu') return undefined
  return { title: useAppStore().getWebsiteConfig.shop_name, path: await sharePath() }
}

export function shareTimeline(): ShareContent {
  return { title: useAppStore().getWebsiteConfig.shop_name, path: ENTRY_PAGE }
}

/** Shares the current page from a share button: the page's own answer first, else the app's. */
export async function shareCurrentPage(from: ShareSource = 'button'): Promise<void> {
  const content = (await pageShareContent(from)) || (await shareAppMessage(from))
  if (!content) return
  try {
    const how = await sharePage(content)
    if (how === 'copied') showToast({ title: '链接已复制，快去分享吧', icon: 'none' })
  } catch (e) {
    log.warn('share failed', e)
    showToast({ title: '分享失败', icon: 'none' })
  }
}
