import { afterEach } from 'vitest'
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { defineComponent, h } from 'vue'
import PageStackView from '@/platform/PageStackView.vue'
import { installTestPlatform, fakeServer, type FakeServer, type TestPlatform } from '@/platform/testing'
import { registerPages, reLaunch, navigateTo, stack, getCurrentPages, allPagesReady } from '@/platform/page-stack'
import { setStorageSync } from '@/platform/storage'
import { pageDefs } from '@/pages'
import { installGuard } from '@/router'
import { installSession } from '@/session'
import { installStartUp } from '@/startup'
import { useUserStore } from '@/stores/user'
import { useAppStore, normaliseConfig } from '@/stores/app'
import type { UserInfo } from '@/api/user'

export { fakeServer, apiFail, rawReply, NetworkDown } from '@/platform/testing'

export interface MountOptions {
  server?: FakeServer | Record<string, unknown>
  /** Signed in with this token (and user record) before the page opens. */
  user?: { token?: string; info?: UserInfo }
  /** The site configuration in the app store. */
  config?: Record<string, unknown>
  /** Pages to open below the page under test, bottom first. */
  below?: string[]
  userAgent?: string
  /** Raw storage entries left by an earlier launch (as `platform.storage.dump()` gives them). */
  storage?: Record<string, string>
}

export interface MountedPage {
  wrapper: VueWrapper
  server: FakeServer
  platform: TestPlatform
  /** The element of the page on top of the stack. */
  top(): ReturnType<VueWrapper['find']>
  /** Text of the page on top. */
  text(): string
  topRoute(): string
  routes(): string[]
  flush(): Promise<void>
}

// One stack view at a time: every view draws the one app-wide stack, so a view left mounted
// would run the next test's pages a second time.
let mounted: VueWrapper | null = null
function unmountCurrent(): void {
  try {
    mounted?.unmount()
  } catch {
    // A test may already have unmounted it.
  }
  mounted = null
}
afterEach(unmountCurrent)

/** Waits until every page on the stack has finished its lazy load and its first replies. */
async function settle(): Promise<void> {
  // The first import of a page module can take a while under the test transformer.
  for (let i = 0; i < 2000 && !allPagesReady(); i++) await new Promise((r) => setTimeout(r, 5))
  for (let i = 0; i < 6; i++) {
    await flushPromises()
    await new Promise((r) => setTimeout(r, 0))
  }
}

/**
 * Mounts `url` (an app route with its query) in the test platform with fresh stores.
 * The guard, the session hooks and the share-query keeping are installed as in the app.
 */
export async function mountPage(url: string, opts: MountOptions = {}): Promise<MountedPage> {
  unmountCurrent()
  const server = opts.server && 'transport' in opts.server ? (opts.server as FakeServer) : fakeServer(opts.server as Record<string, unknown>)
  const platform = installTestPlatform({ server, userAgent: opts.userAgent })
  registerPages(pageDefs())
  for (const [k, v] of Object.entries(opts.storage ?? {})) platform.storage.setItem(k, v)
  if (opts.user?.token) setStorageSync('token', opts.user.token)
  const pinia = createPinia()
  setActivePinia(pinia)
  const user = useUserStore()
  if (opts.user?.info) user.userInfo = opts.user.info
  if (opts.config) useAppStore().config = normaliseConfig(opts.config)
  installSession()
  installGuard()
  installStartUp()

  const Root = defineComponent({ render: () => h(PageStackView) })
  const wrapper = mount(Root, { global: { plugins: [pinia] }, attachTo: document.body })
  mounted = wrapper
  const [first, ...rest] = [...(opts.below ?? []), url]
  await reLaunch({ url: first })
  await settle()
  for (const u of rest) {
    await navigateTo({ url: u })
    await settle()
  }

  const top = () => {
    const id = stack.value[stack.value.length - 1]?.id
    const pages = wrapper.findAll('.page')
    const index = stack.value.findIndex((e) => e.id === id)
    return pages[index] ?? wrapper.find('.none')
  }
  return {
    wrapper,
    server,
    platform,
    top,
    text: () => top().text(),
    topRoute: () => '/' + (stack.value[stack.value.length - 1]?.route ?? ''),
    routes: () => getCurrentPages().map((p) => '/' + p.route),
    flush: settle,
  }
}
