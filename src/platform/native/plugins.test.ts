/*
 * Runs the real plugin set under the storage layer, writing through one preloaded store and
 * reading back through a second one that shares only the plugins.
 */
import { describe, expect, it } from 'vitest'
import { pluginSet } from './plugins'
import { preloadStorage } from './storage'

// The plugins' own web implementations stand in for the phone here (both keep to local storage).
describe('the plugin set', () => {
  it('keeps the token in the secure store and other keys in Preferences, read back after a restart', async () => {
    // Keys left by another test would otherwise turn up in the key lists compared below.
    localStorage.clear()
    const p = pluginSet('app.test.shop')
    const first = await preloadStorage({ secure: p.secure, plain: p.plain, secureKeys: ['token'] })
    first.setItem('token', '"tok-9"')
    first.setItem('history', '["呼吸"]')
    first.setItem('gone', '1')
    first.removeItem('gone')
    // Writes run in the background, so the plugins can be asked only after the queue has drained.
    await first.flush()
    expect(await p.plain.keys()).toEqual(['history'])
    expect(await p.secure.keys()).toEqual(['token'])
    // A second preload starts with empty memory, so these values can come only from the plugins.
    const again = await preloadStorage({ secure: p.secure, plain: p.plain, secureKeys: ['token'] })
    expect([again.getItem('token'), again.getItem('history'), again.getItem('gone')]).toEqual(['"tok-9"', '["呼吸"]', null])
  })

  it('finds no WeChat bridge where the shop registered none', () => {
    expect(pluginSet('app.test.shop').wechat).toBeNull()
  })
})
