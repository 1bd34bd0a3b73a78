/*
 * Checks which way of paying each client kind takes and how its outcome becomes true, false or a
 * rejection. Cases hand `wechatPay` a config, then read what the test platform recorded as
 * payments and toasts, or what stubs of the pay page and the WeChat bridge received. The last case
 * calls `wxOaPay` directly, because `wechatPay` would turn its rejection into a plain false.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { installTestPlatform } from '@/platform/testing'
import { browserPayPage, ClientKind, wechatPay, wxOaPay } from './pay'

const five = { timeStamp: '1700000000', nonceStr: 'n', package: 'prepay_id=1', signType: 'RSA', paySign: 's' }

describe('wechatPay', () => {
  // `wxOaPay` looks the bridge up on `globalThis` at call time, so one left behind would break the
  // last case, which needs it absent.
  afterEach(() => {
    delete (globalThis as { WeixinJSBridge?: unknown }).WeixinJSBridge
  })

  // The sandbox row uses H5 on purpose: the sandbox check runs before the switch on kind,
  // otherwise an object config would be rejected as no web address.
  it.each([
    ['APP hands the config over unchanged', ClientKind.APP, { ...five, extra: 1 }, { ...five, extra: 1 }],
    ['MP_WEIXIN hands over the five fields', ClientKind.MP_WEIXIN, { ...five, appId: 'wx1' }, five],
    ['the sandbox config goes to the sandbox sheet', ClientKind.H5, { sandbox: true, order_id: 3 }, { sandbox: true, order_id: 3 }],
  ])('%s', async (_, kind, config, handed) => {
    const p = installTestPlatform()
    expect(await wechatPay({ config }, kind)).toBe(true)
    expect(p.wechat.payments).toEqual([handed])
  })

  it.each(['cancel', 'fail'] as const)('a %s shows "支付取消", logs and gives false', async (answer) => {
    const p = installTestPlatform()
    p.wechat.payAnswer = answer
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    expect(await wechatPay({ config: five }, ClientKind.APP)).toBe(false)
    expect(p.feedback.toastTitles()).toEqual(['支付取消'])
    expect(warn.mock.calls[0]).toContain('微信支付失败')
  })

  it('a refusal by the shop rejects with its reason instead of "支付取消"', async () => {
    const p = installTestPlatform()
    p.wechat.payAnswer = 'refuse'
    // `PaymentRefused` is rethrown before the toast line is reached, hence the empty toast list
    // below.
    await expect(wechatPay({ config: five }, ClientKind.APP)).rejects.toThrow('您已购买该课程，无需重复支付')
    expect(p.feedback.toastTitles()).toEqual([])
  })

  it('H5 opens the payment page with the way back, and never reports', async () => {
    installTestPlatform()
    const opened: string[] = []
    vi.spyOn(browserPayPage, 'currentAddress').mockReturnValue('http://app.test/#/pages/order_buy/index?params={"order_id":1}')
    vi.spyOn(browserPayPage, 'open').mockImplementation((u) => void opened.push(u))
    let settled = false
    // Not awaited: the promise of `leaveForPayPage` never settles, so awaiting it would hang the
    // test.
    void wechatPay({ config: 'https://pay.example/h5?id=9' }, ClientKind.H5).then(() => (settled = true))
    await new Promise((r) => setTimeout(r, 0))
    // Both joins use "&" because the config and the current address already hold a "?"; encoding
    // keeps the whole way back inside one parameter.
    expect(opened).toEqual([
      'https://pay.example/h5?id=9&redirect_url=' +
        encodeURIComponent('http://app.test/#/pages/order_buy/index?params={"order_id":1}&showPop=1'),
    ])
    expect(settled).toBe(false)
  })

  // The first two parse as URLs but fail on protocol, the empty text makes `new URL` throw, and
  // null is not a string.
  it.each(['javascript:alert(1)', 'data:text/html,x', '', null])('H5 refuses the address %s', async (config) => {
    const p = installTestPlatform()
    const open = vi.spyOn(browserPayPage, 'open').mockImplementation(() => undefined)
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    expect(await wechatPay({ config }, ClientKind.H5)).toBe(false)
    expect(open).not.toHaveBeenCalled()
    expect(p.feedback.toastTitles()).toEqual(['支付取消'])
  })

  it.each([
    ['get_brand_wcpay_request:ok', true],
    ['get_brand_wcpay_request:cancel', false],
    ['get_brand_wcpay_request:fail', false],
  ])('OA_WEIXIN runs wxOaPay through the WeChat bridge: %s', async (errMsg, paid) => {
    installTestPlatform()
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const invoke = vi.fn((_n: string, _a: unknown, done: (r: { err_msg: string }) => void) => done({ err_msg: errMsg }))
    ;(globalThis as { WeixinJSBridge?: unknown }).WeixinJSBridge = { invoke }
    expect(await wechatPay({ config: five }, ClientKind.OA_WEIXIN)).toBe(paid)
    expect(invoke).toHaveBeenCalledWith('getBrandWCPayRequest', five, expect.any(Function))
  })

  it('wxOaPay outside WeChat rejects', async () => {
    await expect(wxOaPay(five)).rejects.toThrow('请在微信中打开')
  })
})
