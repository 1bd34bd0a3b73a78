/*
 * Checks how start-up picks browser or native adapters, and that installing the native platform
 * moves the services over to the plugins. The choice is tested with a made-up global object and a
 * stub installer. The installation runs on fake plugins, and the tests then call the ordinary
 * storage, clipboard, share and image functions and read what reached the fakes. Installing swaps
 * adapters shared by the whole module, so anything to compare with must be read beforehand.
 */
import { describe, expect, it, vi } from 'vitest'
import { chooseAdapters, runsNatively } from './shell'
import { installNativePlatform } from './native/index'
import { fakeNativePlugins } from './testing/native-plugins'
import { getStorageSync, setStorageSync } from './storage'
import { setClipboardData, sharePage } from './system'
import { chooseImage } from './media'
import { downloadStore } from './downloads'
import { lockScreen, webLockScreen } from './lock-screen'
import { authorizeWechat } from './wechat'
import { launchOptionsFromHash } from './app'
import { waitUntil } from '@/test/wait'

describe('choosing the adapters at start-up', () => {
  it.each([
    ['a browser', {}, 'web'],
    ['a browser with the web runtime loaded', { Capacitor: { isNativePlatform: () => false } }, 'web'],
    ['an old bridge without the question', { Capacitor: {} }, 'web'],
    ['the app shell', { Capacitor: { isNativePlatform: () => true } }, 'native'],
  ])('in %s: %s', async (_n, g, home) => {
    // Counts the calls, since the installer must stay untouched in a browser. A bridge object
    // without `isNativePlatform` counts as a browser instead of throwing.
    const install = vi.fn(async () => undefined)
    expect(runsNatively(g)).toBe(home === 'native')
    await expect(chooseAdapters(install, g)).resolves.toBe(home)
    expect(install).toHaveBeenCalledTimes(home === 'native' ? 1 : 0)
  })

  it('keeps the web adapters when the native ones fail to start', async () => {
    // Replacing `console.warn` keeps the expected failure out of the test output and shows that it
    // was reported.
    const logged = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    await expect(
      chooseAdapters(() => Promise.reject(new Error('plugin missing')), { Capacitor: { isNativePlatform: () => true } }),
    ).resolves.toBe('web')
    expect(logged).toHaveBeenCalled()
  })

  it('puts every service on the plugins inside the shell', async () => {
    // Stored values are JSON text, so `"tok"` with its quotes reads back as plain `tok`, whichever
    // of the two stores holds it.
    const { plugins, rec } = fakeNativePlugins({ secure: { token: '"tok"' }, plain: { history: '["a"]' } })
    plugins.wechat = { authorize: async () => ({ openid: 'o', access_token: 'a' }), pay: async () => ({ result: 'paid' }) }
    const webStore = downloadStore()
    await installNativePlatform(plugins, { webAppUrl: 'https://shop.example/', albumName: '商城', secureKeys: ['token'] })
    expect([getStorageSync('token'), getStorageSync('history')]).toEqual(['tok', ['a']])
    setStorageSync('token', 'new')
    await setClipboardData({ data: 'c' })
    await sharePage({ title: 't', path: '/pages/index/index' })
    await chooseImage({ count: 1, sourceType: ['camera'] })
    await expect(authorizeWechat()).resolves.toEqual({ openid: 'o', access_token: 'a' })
    expect(rec.clipboard).toEqual(['c'])
    expect(rec.shares[0].url).toBe('https://shop.example/#/pages/index/index')
    expect(downloadStore()).not.toBe(webStore)
    expect(lockScreen()).not.toBe(webLockScreen)
    const kept = (plugins.secure as unknown as { data: Map<string, string> }).data
    // `setStorageSync` returns before the plugin has necessarily stored the value, so the test
    // polls the fake's own map.
    await waitUntil(() => kept.get('token') === '"new"')
    expect(kept.get('token')).toBe('"new"')
  })

  it.each([
    [
      'app.test.shop://pay#/pages/order_detail/index?id=7&showPop=1',
      '#/pages/order_detail/index?id=7&showPop=1',
      { id: '7', showPop: '1' },
    ],
    ['', '#/before', {}],
    ['app.test.shop://open', '#/before', {}],
  ])('launches at the page of the address it was opened with: %s', async (url, hash, query) => {
    // Sets a known hash first, so an address without a hash part can be seen to leave it alone.
    // From the first row's address only the part from `#` on is taken over.
    history.replaceState(null, '', '#/before')
    const { plugins, rec } = fakeNativePlugins()
    // Must be set before the installation, which reads the launch address.
    rec.launchUrl = url
    await installNativePlatform(plugins, { webAppUrl: 'https://shop.example/', albumName: '商城', secureKeys: ['token'] })
    expect(location.hash).toBe(hash)
    expect(launchOptionsFromHash(location.hash).query).toEqual(query)
  })
})
