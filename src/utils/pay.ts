/** Payment codes shared with the server, and the client's WeChat Pay step. */
import { clientKindName, type ClientKindName } from '@/config'
import { requestPayment, PaymentCancelled, PaymentRefused } from '@/platform/wechat'
import { showToast } from '@/platform/feedback'
import { log } from '@/platform/log'
import { openPayPage, payReturnAddress } from '@/platform/system'
import type { PrepayReply } from '@/api/pay'

/** Sent as `scene` to "/pay/payway" and as `terminal` / `channel` at login. */
export const ClientKind = { MP_WEIXIN: 1, OA_WEIXIN: 2, H5: 3, APP: 4 } as const
export type ClientKind = (typeof ClientKind)[keyof typeof ClientKind]

export const PayWay = { WECHAT: 1, BALANCE: 3 } as const
export type PayWay = (typeof PayWay)[keyof typeof PayWay]

export const PayFrom = { ORDER: 'order', RECHARGE: 'recharge' } as const
export type PayFrom = (typeof PayFrom)[keyof typeof PayFrom]

export function clientKindCode(name: ClientKindName = clientKindName): ClientKind {
  return ClientKind[name]
}

/** Leaving the app for the H5 payment page; replaceable in tests. */
export const browserPayPage = {
  currentAddress: (): string => payReturnAddress(),
  open: (url: string): void => openPayPage(url),
}

function isWebAddress(url: string): boolean {
  try {
    const u = new URL(url)
    return u.protocol === 'http:' || u.protocol === 'https:'
  } catch {
    return false
  }
}

/** Opens the server's H5 payment page (the system browser in the app), asking it to come back here. */
export function leaveForPayPage(config: unknown): Promise<never> {
  if (typeof config !== 'string' || !isWebAddress(config)) return Promise.reject(new Error('支付地址无效'))
  const back = browserPayPage.currentAddress() + '&showPop=1'
  browserPayPage.open(config + '&redirect_url=' + encodeURIComponent(back))
  // The page is left; this step never reports back.
  return new Promise<never>(() => undefined)
}

interface JsBridge {
  invoke(name: string, args: unknown, done: (res: { err_msg?: string }) => void): void
}

/** The official-account payment routine: the WeChat web bridge of the official-account page. */
export function wxOaPay(config: unknown): Promise<void> {
  const bridge = (globalThis as { WeixinJSBridge?: JsBridge }).WeixinJSBridge
  if (!bridge) return Promise.reject(new Error('请在微信中打开'))
  return new Promise((resolve, reject) => {
    bridge.invoke('getBrandWCPayRequest', config, (res) => {
      if (res?.err_msg === 'get_brand_wcpay_request:ok') resolve()
      else if (res?.err_msg === 'get_brand_wcpay_request:cancel') reject(new PaymentCancelled())
      else reject(new Error(res?.err_msg || '支付失败'))
    })
  })
}

function miniProgramOrder(config: unknown) {
  const c = (config && typeof config === 'object' ? config : {}) as Record<string, unknown>
  return { timeStamp: c.timeStamp, nonceStr: c.nonceStr, package: c.package, signType: c.signType, paySign: c.paySign }
}

// The demo server answers every client kind with a sandbox config, paid through the sandbox sheet.
const isSandbox = (config: unknown): boolean => !!config && typeof config === 'object' && (config as { sandbox?: unknown }).sandbox === true

function step(kind: ClientKind, config: unknown): Promise<unknown> {
  if (isSandbox(config)) return requestPayment({ provider: 'wxpay', orderInfo: config })
  switch (kind) {
    case ClientKind.APP:
      return requestPayment({ provider: 'wxpay', orderInfo: config })
    case ClientKind.MP_WEIXIN:
      return requestPayment({ provider: 'wxpay', orderInfo: miniProgramOrder(config) })
    case ClientKind.OA_WEIXIN:
      return wxOaPay(config)
    case ClientKind.H5:
      return leaveForPayPage(config)
  }
}

/**
 * Runs the client's WeChat Pay step with the prepay reply; true when paid, false when cancelled or failed.
 * A refusal by the shop rejects with its reason: the payment did not happen and nothing should route.
 */
export async function wechatPay(reply: PrepayReply | null | undefined, kind: ClientKind = clientKindCode()): Promise<boolean> {
  try {
    await step(kind, reply?.config)
    return true
  } catch (e) {
    if (e instanceof PaymentRefused) throw e
    showToast('支付取消')
    log.error('微信支付失败', e)
    return false
  }
}
