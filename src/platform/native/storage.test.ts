/*
 * Exercises the preloaded store through the app's synchronous storage functions, with two
 * in-memory key-value fakes in place of the keychain and Preferences. Seeds go in before the
 * preload, since that is the one time the phone's stores are read. Checks on the fakes come after
 * flush, while reads through the app need no waiting.
 */
import { describe, expect, it } from 'vitest'
import { preloadStorage } from './storage'
import { getStorageSync, removeStorageSync, setStorageBackend, setStorageSync } from '../storage'
import { fakeKeyValue } from '../testing/native-plugins'

/**
 * Opens a fresh store with token as its one secure key and makes it the app's backend, replacing
 * the one from the test before.
 */
async function open(secure = {}, plain = {}) {
  const s = { secure: fakeKeyValue(secure), plain: fakeKeyValue(plain) }
  const store = await preloadStorage({ ...s, secureKeys: ['token'] })
  setStorageBackend(store)
  return { ...s, store }
}

describe('native storage', () => {
  it('reads what both stores held before start synchronously, each key from its own store', async () => {
    // A token left in Preferences by an older build is not trusted; other keys never come from the keychain.
    await open({ token: '"tok-1"', history: '["stale"]' }, { token: '"old"', history: '["禅修"]', share_code: '"AB12"' })
    // The fakes hold JSON text and the app functions parse it, so the quotes around the seeded
    // token are gone here.
    expect(getStorageSync('token')).toBe('tok-1')
    expect(getStorageSync('history')).toEqual(['禅修'])
    expect(getStorageSync('share_code')).toBe('AB12')
    // A missing key reads as an empty string at this level, though the backend itself answers
    // null.
    expect(getStorageSync('missing')).toBe('')
  })

  it('keeps the token in the keychain only and writes every key through in order', async () => {
    const { secure, plain, store } = await open()
    setStorageSync('token', 'tok-2')
    setStorageSync('history', ['a'])
    setStorageSync('history', ['a', 'b'])
    removeStorageSync('history')
    setStorageSync('history', ['c'])
    // Reads see each change at once, before the phone has it.
    expect(getStorageSync('history')).toEqual(['c'])
    await store.flush()
    expect(secure.data.get('token')).toBe('"tok-2"')
    expect(plain.data.has('token')).toBe(false)
    expect(plain.data.get('history')).toBe('["c"]')
    // Writes are not merged: two sets, a remove and another set arrive as four calls. If they
    // overtook one another, the late remove could delete the final value.
    expect(plain.writes).toEqual(['set history', 'set history', 'remove history', 'set history'])
    removeStorageSync('token')
    await store.flush()
    expect(secure.data.has('token')).toBe(false)
  })

  it('goes on writing after one write fails, and keeps the value in memory', async () => {
    const { plain, store } = await open()
    // The write of "a" is first in the queue and fails; its error is caught inside the chain, so
    // the write of "b" still runs and flush still resolves.
    plain.failNextWrite()
    setStorageSync('a', 1)
    setStorageSync('b', 2)
    await store.flush()
    expect(plain.data.has('a')).toBe(false)
    expect(plain.data.get('b')).toBe('2')
    expect(getStorageSync('a')).toBe(1)
  })

  it('starts empty when a store cannot list its keys', async () => {
    // Only the listing fails. The preload treats that as no keys, so the token reads as null while
    // the other store's "a" is loaded as usual.
    const broken = { ...fakeKeyValue(), keys: () => Promise.reject(new Error('locked')) }
    const store = await preloadStorage({ secure: broken, plain: fakeKeyValue({ a: '1' }), secureKeys: ['token'] })
    expect([store.getItem('token'), store.getItem('a')]).toEqual([null, '1'])
  })
})
