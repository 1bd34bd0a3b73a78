import { createApp } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
import './styles/base.css'
import './styles/shared.css'
import { onFirstPageReady, registerPages } from '@/platform/page-stack'
import { setFeedbackImpl } from '@/platform/feedback'
import { launchOptionsFromHash, setAppVisible, startApp } from '@/platform/app'
import { installBrowserAddress } from '@/platform/web/address'
import { watchDialogs } from '@/platform/web/dialog-focus'
import { configureWechatSandbox } from '@/platform/wechat'
import { pageDefs } from '@/pages'
import { installGuard } from '@/router'
import { installStartUp } from '@/startup'
import { installSession } from '@/session'
import { installReportQueue } from '@/api/report-queue'
import { player } from '@/player/owner'
import { installPractice } from '@/practice/record'
import { useUserStore } from '@/stores/user'
import { TOKEN_KEY } from '@/stores/token'
import { restoreAccount } from '@/stores/account'
import { ApiRoot, ENTRY_PAGE, WebAppUrl, wechatSandbox } from '@/config'
import { chooseAdapters } from '@/platform/shell'
import { setSystemImpl } from '@/platform/system'
import { serviceWorkerUpdates } from '@/platform/web/service-worker'
import { installTheme } from '@/platform/theme'
import { installThemeSetting } from '@/stores/theme'
import { afterPaint, nextTask } from '@/platform/frame'
import { whenSplashFree } from '@/platform/boot'

// Start-up runs as a few short tasks (`nextTask`), not one long one, so a tap made meanwhile is answered.

async function boot(): Promise<void> {
  await nextTask()
  // Native adapters first: storage is read synchronously from here on.
  const home = await chooseAdapters(() =>
    import('@/platform/native/start').then((m) =>
      m.startNative({ webAppUrl: WebAppUrl, albumName: document.title, secureKeys: [TOKEN_KEY] }),
    ),
  )
  restoreAccount()

  // The browser's service worker is the web build's update manager (the shell updates as an app).
  if (home === 'web' && 'serviceWorker' in navigator) {
    const updates = serviceWorkerUpdates(() => import('virtual:pwa-register').then((m) => m.registerSW))
    setSystemImpl({ getUpdateManager: () => updates })
  }

  // The first-paint script drew the kept theme already; from here the app keeps it.
  installThemeSetting()
  installTheme()

  const app = createApp(App)
  app.use(createPinia())

  setFeedbackImpl(() => import('@/platform/web/feedback').then((m) => m.webFeedback))
  configureWechatSandbox({ enabled: wechatSandbox, apiRoot: ApiRoot, token: () => useUserStore().token })
  registerPages(pageDefs())
  installSession()
  installGuard()
  installStartUp()
  installBrowserAddress()
  installReportQueue()
  // The one player: lock-screen controls from the first page on, and the lesson kept from the last launch.
  player()
  // Practice is counted from the player on every page, in the background too.
  installPractice({ source: player() })
  // Reminders need nothing of the first screen: their code loads once it has painted.
  onFirstPageReady(() =>
    afterPaint(() => void import('@/practice/reminder').then((m) => m.installReminder({ kept: () => player().kept.value }))),
  )

  await nextTask()
  app.mount('#app')
  watchDialogs()
  await nextTask()

  // The shell reports foreground and background itself.
  if (home === 'web') document.addEventListener('visibilitychange', () => setAppVisible(document.visibilityState === 'visible'))
  // The splash in index.html stays until the first page has drawn itself (and released its holds).
  onFirstPageReady(() => whenSplashFree(() => requestAnimationFrame(() => document.getElementById('splash')?.remove())))
  void startApp(launchOptionsFromHash(location.hash), ENTRY_PAGE)
}

void boot()
