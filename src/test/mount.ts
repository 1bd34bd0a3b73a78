import { afterEach } from 'vitest'
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { defineComponent, h } from 'vue'
import PageStackView from '@/platform/PageStackView.vue'
import { installTestPlatform, fakeServer, type FakeServer, type TestPlatform } from '@/platform/testing'
import { registerPages, reLaunch, navigateTo, stack, getCurrentPages, allPagesReady, findPage } from '@/platform/page-stack'
import { setStorageSync } from '@/platform/storage'
import { pageDefs } from '@/pages'
import { installGuard } from '@/router'
import { installSession } from '@/session'
import { installStartUp } from '@/startup'
import { useUserStore } from '@/stores/user'
import { resetAccount, setAccount } from '@/stores/account'
import { useAppStore, normaliseConfig } from '@/stores/app'
import type { UserInfo } from '@/api/user'
import { resetFailureNotice } from '@/api/request'
import { PAGE_LOAD_MS } from './wait'

export { fakeServer, apiFail, rawReply, NetworkDown } from '@/platform/testing'

export interface MountOptions {
  server?: FakeServer | Record<string, unknown>
  /** Signed in with this token (and user record) before the page opens; a record with an `id` makes that the signed-in account. */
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

export { PAGE_LOAD_MS, waitUntil } from './wait'

function loaded(route: string): Promise<void> {
  const def = findPage(route)
  if (!def) return Promise.resolve()
  let timer: ReturnType<typeof setTimeout> | undefined
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(
      () => reject(new Error(`mountPage: the code of /${route} did not load within ${PAGE_LOAD_MS / 1000} s`)),
      PAGE_LOAD_MS,
    )
  })
  // A page whose code fails to load shows the host's failure view; that is for the test to judge.
  const load = def.load().then(
    () => undefined,
    () => undefined,
  )
  return Promise.race([load, late]).finally(() => clearTimeout(timer))
}

/** Waits until every page on the stack has loaded its code and mounted, also pages opened meanwhile. */
async function pagesMounted(): Promise<void> {
  // Once its code is in, a page mounts within a few turns of the event loop.
  for (let turn = 0; !allPagesReady(); turn++) {
    if (turn === 100) {
      const routes = stack.value.map((e) => '/' + e.route).join(', ')
      throw new Error(`mountPage: a page on the stack (${routes}) loaded its code but did not mount`)
    }
    for (const e of stack.value) await loaded(e.route)
    await new Promise((r) => setTimeout(r, 0))
  }
}

/** Waits until every page on the stack has mounted and handled its first replies. */
async function settle(): Promise<void> {
  // A page may open another while it handles its replies (a redirect, a relaunch): wait for that one too.
  for (let round = 0; round < 3; round++) {
    await pagesMounted()
    for (let i = 0; i < 6; i++) {
      await flushPromises()
      await new Promise((r) => setTimeout(r, 0))
    }
    if (allPagesReady()) return
  }
}

/**
 * Mounts `url` (an app route with its query) in the test platform with fresh stores.
 * The guard, the session hooks and the share-query keeping are installed as in the app.
 */
export async function mountPage(url: string, opts: MountOptions = {}): Promise<MountedPage> {
  unmountCurrent()
  // A fresh app: no failure notice of an earlier mount holds back this one's.
  resetFailureNotice()
  const server =
    opts.server && 'transport' in opts.server ? (opts.server as FakeServer) : fakeServer(opts.server as Record<string, unknown>)
  const platform = installTestPlatform({ server, userAgent: opts.userAgent })
  registerPages(pageDefs())
  for (const [k, v] of Object.entries(opts.storage ?? {})) platform.storage.setItem(k, v)
  // The account an earlier launch left signed in, as the app reads it at start.
  resetAccount()
  if (opts.user?.token) setStorageSync('token', opts.user.token)
  if (opts.user?.token && opts.user.info?.id !== undefined) setAccount(opts.user.info.id)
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
