import { createApp } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
import './styles/base.css'
import { onFirstPageReady, registerPages } from '@/platform/page-stack'
import { setFeedbackImpl } from '@/platform/feedback'
import { launchOptionsFromHash, setAppVisible, startApp } from '@/platform/app'
import { installBrowserAddress } from '@/platform/web/address'
import { configureWechatSandbox } from '@/platform/wechat'
import { pageDefs } from '@/pages'
import { installGuard } from '@/router'
import { installStartUp } from '@/startup'
import { installSession } from '@/session'
import { installReportQueue } from '@/api/report-queue'
import { useUserStore } from '@/stores/user'
import { ApiRoot, ENTRY_PAGE, wechatSandbox } from '@/config'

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

app.mount('#app')

document.addEventListener('visibilitychange', () => setAppVisible(document.visibilityState === 'visible'))
// The splash in index.html stays until the first page has drawn itself.
onFirstPageReady(() => requestAnimationFrame(() => document.getElementById('splash')?.remove()))
void startApp(launchOptionsFromHash(location.hash), ENTRY_PAGE)
