/*
 * Hooks the app-wide work into the platform: launch loads the configuration and, for a signed-in
 * user, their record; each show may store a share code; each page load hands its query to
 * `keepShareQuery`. The handlers run only after `installStartUp` has registered them.
 */
import { onAppShow, onLaunch, type LaunchOptions } from '@/platform/app'
import { addPageLoadListener } from '@/platform/page-stack'
import { getUpdateManager } from '@/platform/system'
import { showModal } from '@/platform/feedback'
import { log } from '@/platform/log'
import { useAppStore } from '@/stores/app'
import { useUserStore } from '@/stores/user'
import { LocalCache, ShareCodeKey } from '@/stores/cache'
import { keepShareQuery } from '@/utils/share'

function registerUpdatePrompt(): void {
  const manager = getUpdateManager()
  if (!manager) return
  manager.onCheckForUpdate((res) => log.info(res.hasUpdate ? '有新版本更新！' : '无新版本更新。'))
  manager.onUpdateReady(async () => {
    const res = await showModal({ title: '更新提示', content: '新版本已经准备好，是否重启应用？' })
    if (res.confirm) manager.applyUpdate()
  })
}

/** Launch: configuration, then the user record when signed in, then the update prompt. */
export async function launchSteps(): Promise<void> {
  try {
    await useAppStore().getConfig()
  } catch (e) {
    log.warn('launch: configuration failed to load', e)
    // Returning also skips the user record and the update prompt. The error stops here, so the
    // promise given to the launch hook still resolves.
    return
  }
  const user = useUserStore()
  if (user.isLogin) {
    try {
      await user.getUser(true)
    } catch (e) {
      log.warn('launch: user record failed to load', e)
      return
    }
  }
  registerUpdatePrompt()
}

/** Every show keeps an inviter's share code from the launch query. */
export function keepShareCode(o: LaunchOptions): void {
  const code = o.query?.share_code
  // A show without a code leaves the stored one alone, so the latest non-empty code wins.
  if (code) LocalCache.set(ShareCodeKey, code)
}

export function installStartUp(): void {
  onLaunch(launchSteps)
  onAppShow(keepShareCode)
  addPageLoadListener((entry) => keepShareQuery(entry.query))
}
