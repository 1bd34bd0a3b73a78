/*
 * Drives the native app shell and the H5 payment detour with fake plugins: the tests fire plugin
 * events such as `backButton` and `appStateChange`, then read the page stack and the calls
 * recorded in `rec`. `shell` wires the platform, and `openStack` builds the history a case starts
 * from. Where effects arrive asynchronously, `flushPromises` stands between the event and the
 * checks.
 */
import { describe, expect, it, beforeEach } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { backButtonAction, installAppShell, statusBarFor } from './app-shell'
import { nativePayPage, routeOfReturn } from './pay-page'
import { nativeSystem } from './system'
import { navigateTo, pageReady, reLaunch, registerPages, stack } from '../page-stack'
import { onAppHide, onAppShow } from '../app'
import { setSystemImpl } from '../system'
import { setThemeSetting } from '../theme'
import { installTestPlatform } from '../testing'
import { fakeNativePlugins } from '../testing/native-plugins'
import { ClientKind, wechatPay } from '@/utils/pay'

const blank = async () => ({ default: defineComponent({ render: () => h('p') }) })
const pages = [
  { path: '/p/home', title: 'home', customBar: true, load: blank },
  { path: '/p/list', title: 'list', load: blank },
  { path: '/p/crop', title: 'crop', barBackground: '#000000', load: blank },
  { path: '/p/pay', title: 'pay', load: blank },
]

/**
 * Relaunches at home and adds list pages, so depth 4 gives home followed by the list with n=1, 2
 * and 3.
 */
async function openStack(depth: number) {
  await reLaunch({ url: '/p/home' })
  for (let i = 1; i < depth; i++) await navigateTo({ url: '/p/list?n=' + i })
}

function shell(platform = 'android') {
  const t = installTestPlatform({ pages })
  const f = fakeNativePlugins({ platform })
  // The payment page's members are spread last, so they win over any of the same name from
  // `nativeSystem`. All parts share one set of fake plugins, so an event fired on it reaches them.
  setSystemImpl({
    ...nativeSystem(f.plugins, { webAppUrl: 'https://shop.example/' }),
    ...nativePayPage(f.plugins, { scheme: 'app.test.shop' }),
  })
  installAppShell(f.plugins, { platform })
  return { ...f, t }
}

describe('the back button', () => {
  it.each([
    [0, 'exit'],
    [1, 'exit'],
    [2, 'back'],
    [5, 'back'],
  ] as const)('at stack depth %i: %s', (depth, action) => {
    expect(backButtonAction(depth)).toBe(action)
  })

  // Only the last page exits the app: from 4 pages one is removed and 3 stay, while from 1 the
  // page stays and one exit is recorded.
  it.each([
    [1, 1, 1],
    [2, 1, 0],
    [4, 3, 0],
  ])('from a stack of %i leaves %i page(s) and exits %i time(s)', async (depth, left, exits) => {
    const { appEvents, rec } = shell()
    await openStack(depth)
    appEvents.fire('backButton')
    await flushPromises()
    expect(stack.value).toHaveLength(left)
    expect(rec.exits).toBe(exits)
  })
})

describe('the app shell', () => {
  beforeEach(() => registerPages(pages))

  it('turns app state changes into one hide and one show each', async () => {
    const { appEvents } = shell()
    const seen: string[] = []
    onAppHide(() => seen.push('hide'))
    onAppShow(() => void seen.push('show'))
    // A repeated state must not reach the hooks again: five events give three calls, because the
    // second false and the second true change nothing.
    for (const isActive of [false, false, true, true, false]) appEvents.fire('appStateChange', { isActive })
    expect(seen).toEqual(['hide', 'show', 'hide'])
  })

  // A bar colour set by the page outranks the theme: black gets DARK even in the light theme, and
  // #f5f5f5 gets LIGHT in the dark one. Without a bar colour the theme decides.
  it.each([
    [undefined, 'light', 'LIGHT', '#FFFFFF'],
    [undefined, 'dark', 'DARK', '#1C1C1E'],
    ['#000000', 'light', 'DARK', '#000000'],
    ['#000000', 'dark', 'DARK', '#000000'],
    ['#f5f5f5', 'dark', 'LIGHT', '#F5F5F5'],
    ['#2E6BE6', 'light', 'DARK', '#2E6BE6'],
    ['blue', 'light', 'LIGHT', 'BLUE'],
  ] as const)('gives a bar of %s in the %s theme a %s status bar', (barBackground, theme, style, color) => {
    expect(statusBarFor({ barBackground }, theme)).toEqual({ style, color })
  })

  it('repaints the status bar when the theme changes under the same page', async () => {
    const { rec, t } = shell()
    await openStack(2)
    await flushPromises()
    t.theme.setSystem(true)
    await flushPromises()
    // The user's setting beats the system's dark mode, so the bar returns to white. Flushing after
    // each change gives each its own pair in the record.
    setThemeSetting('light')
    await flushPromises()
    expect(rec.statusBar).toEqual(['style LIGHT', 'color #FFFFFF', 'style DARK', 'color #1C1C1E', 'style LIGHT', 'color #FFFFFF'])
  })

  it('follows the page on top with the status bar; on iOS the page draws under it and sets the style only', async () => {
    const { rec } = shell()
    await openStack(2)
    await navigateTo({ url: '/p/crop' })
    await navigateTo({ url: '/p/list' })
    await flushPromises()
    // Home and list share the white bar, and opening both leaves only one pair before the one for
    // crop.
    expect(rec.statusBar).toEqual(['style LIGHT', 'color #FFFFFF', 'style DARK', 'color #000000', 'style LIGHT', 'color #FFFFFF'])
    const ios = shell('ios')
    await navigateTo({ url: '/p/crop' })
    await flushPromises()
    expect(ios.rec.statusBar).toEqual(['overlay true', 'style DARK'])
  })

  it('hides the splash screen once the first page has drawn', async () => {
    const { rec } = shell()
    await openStack(1)
    expect(rec.splashHidden).toBe(0)
    pageReady(stack.value[0].id)
    await flushPromises()
    expect(rec.splashHidden).toBe(1)
  })
})

describe('the H5 payment page in the system browser', () => {
  beforeEach(() => registerPages(pages))

  async function leaveToPay() {
    const f = shell()
    await openStack(2)
    await navigateTo({ url: '/p/pay?order_id=3' })
    const seen: string[] = []
    onAppHide(() => seen.push('hide'))
    onAppShow(() => void seen.push('show'))
    void wechatPay({ config: 'https://pay.example/h5?prepay=9' } as never, ClientKind.H5)
    await flushPromises()
    return { ...f, seen }
  }

  it('opens the page with the app address to come back to, and comes back to the paying page', async () => {
    const { rec, appEvents, seen } = await leaveToPay()
    // The return address has its own `#`, `?` and `&`, so it is encoded whole; otherwise
    // everything from its `#` on would count as the fragment of the payment address.
    expect(rec.opened).toEqual([
      'https://pay.example/h5?prepay=9&redirect_url=' + encodeURIComponent('app.test.shop://pay#/p/pay?order_id=3&showPop=1'),
    ])
    appEvents.fire('appUrlOpen', { url: 'app.test.shop://pay#/p/pay?order_id=3&showPop=1' })
    await flushPromises()
    expect(rec.closed).toBe(1)
    expect(seen).toEqual(['hide', 'show'])
    expect(stack.value.map((e) => e.route)).toEqual(['p/home', 'p/list', 'p/pay'])
    expect(stack.value[2].query).toEqual({ order_id: '3', showPop: '1' })
  })

  it('reopens the paying page when the browser is closed without coming back', async () => {
    const { browserEvents, seen } = await leaveToPay()
    const before = stack.value[2].id
    browserEvents.fire('browserFinished')
    await flushPromises()
    expect(seen).toEqual(['hide', 'show'])
    expect(stack.value).toHaveLength(3)
    // A new id shows that the paying page was replaced by a fresh entry, not merely shown again;
    // the stack keeps its three pages and the query gains `showPop=1`.
    expect(stack.value[2].id).not.toBe(before)
    expect(stack.value[2].query).toEqual({ order_id: '3', showPop: '1' })
  })

  // Only a fragment that is a path counts as a route; a missing one or a bare word gives null.
  it.each([
    ['app.test.shop://pay#/p/pay?order_id=3&showPop=1', '/p/pay?order_id=3&showPop=1'],
    ['app.test.shop://pay', null],
    ['app.test.shop://pay#nothing', null],
  ])('reads the return address %s', (url, route) => {
    expect(routeOfReturn(url)).toBe(route)
  })
})
