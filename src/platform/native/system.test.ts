/*
 * Checks the phone versions of the system services and of WeChat against fakes. The first suite
 * installs nativeSystem behind the public functions and reads what the fake plugins recorded; the
 * second calls nativeWechat directly with a hand-made bridge or with null. The sandbox switch is
 * module-wide state, so the WeChat cases set it before they rely on it.
 */
import { describe, expect, it, vi } from 'vitest'
import { nativeSystem } from './system'
import { nativeWechat } from './wechat'
import { setSystemImpl, setClipboardData, sharePage, exitApp, openExternal, webSystem } from '../system'
import { configureWechatSandbox, PaymentCancelled, type WechatBridge } from '../wechat'
import { fakeNativePlugins } from '../testing/native-plugins'
import { waitUntil } from '@/test/wait'

/**
 * Puts a fresh fake behind the public functions; a case has to call this first, or it would talk
 * to the implementation set before it.
 */
function install(platform = 'android') {
  const f = fakeNativePlugins({ platform })
  setSystemImpl(nativeSystem(f.plugins, { webAppUrl: 'https://shop.example/' }))
  return f
}

describe('native system services', () => {
  it('copies through the clipboard plugin and shares links to the web build', async () => {
    const { rec } = install()
    await setClipboardData({ data: 'AB12' })
    expect(rec.clipboard).toEqual(['AB12'])
    await expect(sharePage({ title: '正念入门', path: '/pages/course_detail/index?id=5' })).resolves.toBe('shared')
    // The link is the web build's address, then "#", then the path, so it also opens for someone
    // without the app.
    expect(rec.shares).toEqual([{ title: '正念入门', url: 'https://shop.example/#/pages/course_detail/index?id=5' }])
    // A dismissed sheet ends in the catch of share(), which turns it into an answer instead of an
    // error.
    rec.shareAnswer = 'dismiss'
    await expect(sharePage({ title: 'x' })).resolves.toBe('cancelled')
  })

  it('opens an outside address in the system browser', () => {
    const { rec } = install()
    openExternal('https://evil.example/')
    expect(rec.opened).toEqual(['https://evil.example/'])
  })

  it('leaves through the app plugin, and where it cannot (iOS) as the web build does', async () => {
    const { rec } = install()
    exitApp()
    // exitApp hands back no promise to wait for, so pending microtasks get a turn before the
    // count.
    await Promise.resolve()
    expect(rec.exits).toBe(1)
    // nativeSystem looks up webSystem.exit at the moment it falls back, so a spy on the shared
    // object is seen, and the stub keeps the real exit from running.
    const webExit = vi.spyOn(webSystem, 'exit').mockImplementation(() => undefined)
    rec.exitFails = true
    exitApp()
    // The fallback runs only after the plugin's promise has rejected, later than exitApp()
    // returns.
    await waitUntil(() => webExit.mock.calls.length > 0)
    expect(webExit).toHaveBeenCalledOnce()
  })
})

describe('WeChat in the app', () => {
  // A bridge with a fixed payment result that keeps each config it was given, to show that the
  // order info arrives unchanged.
  const bridge = (result: 'paid' | 'cancelled' | 'failed', message?: string) => {
    const calls: unknown[] = []
    const b: WechatBridge = {
      authorize: async () => ({ openid: 'o-1', access_token: 'at-1' }),
      pay: async (o) => {
        calls.push(o.config)
        return { result, message }
      },
    }
    return { b, calls }
  }
  const config = { appid: 'wx1', partnerid: '1', prepayid: 'p', sign: 's' }

  // The sandbox is off, so payment must go through the bridge. The promise is returned inside an
  // object, not awaited, so that each case can attach its own expectation to a rejection.
  const pay = (result: 'paid' | 'cancelled' | 'failed', message?: string) => {
    configureWechatSandbox({ enabled: false, apiRoot: '/api', token: () => '' })
    const { b, calls } = bridge(result, message)
    return { paid: nativeWechat(b).requestPayment({ provider: 'wxpay', orderInfo: config }), calls }
  }

  it('pays with the prepay config through the bridge', async () => {
    const { paid, calls } = pay('paid')
    await expect(paid).resolves.toBeUndefined()
    expect(calls).toEqual([config])
  })

  it('a cancel in WeChat rejects as a cancelled payment', async () => {
    const { paid, calls } = pay('cancelled')
    // The class is what tells a cancel from a failure, which throws a plain Error.
    await expect(paid).rejects.toBeInstanceOf(PaymentCancelled)
    expect(calls).toEqual([config])
  })

  // The bridge's own message is passed on; without one the general text "支付失败" stands in.
  it.each([
    ['余额不足', '余额不足'],
    [undefined, '支付失败'],
  ])('a failure with the message %s rejects with "%s"', async (message, text) => {
    const { paid, calls } = pay('failed', message)
    await expect(paid).rejects.toThrow(text)
    expect(calls).toEqual([config])
  })

  it('authorises through the bridge, and without one only in a sandbox build', async () => {
    configureWechatSandbox({ enabled: false, apiRoot: '/api', token: () => '' })
    await expect(nativeWechat(bridge('paid').b).authorize()).resolves.toEqual({ openid: 'o-1', access_token: 'at-1' })
    const none = nativeWechat(null)
    await expect(none.authorize()).rejects.toThrow('当前环境不支持微信')
    // A sandbox config alone is not enough: with the switch off the call goes on to the missing
    // bridge and rejects.
    await expect(none.requestPayment({ provider: 'wxpay', orderInfo: { sandbox: true } })).rejects.toThrow('当前环境不支持微信')
    expect(none.canAuthorizeBinding()).toBe(false)
    configureWechatSandbox({ enabled: true, apiRoot: '/api', token: () => '' })
    // The same object changes its answer because the switch is read on each call, not when
    // nativeWechat is built.
    expect(none.canAuthorizeBinding()).toBe(true)
    // A bridge rules out the binding flow even with the sandbox on.
    expect(nativeWechat(bridge('paid').b).canAuthorizeBinding()).toBe(false)
  })
})
