/** WeChat on a phone: the shop's SDK plugin through the bridge; the sandbox only in demo builds. */
import { PaymentCancelled, webWechat, wechatSandboxEnabled, type WechatBridge, type WechatImpl } from '../wechat'

const missing = () => Promise.reject(new Error('当前环境不支持微信'))
const isSandboxConfig = (c: unknown) => !!c && typeof c === 'object' && (c as { sandbox?: unknown }).sandbox === true

export function nativeWechat(bridge: WechatBridge | null): WechatImpl {
  return {
    authorize() {
      if (bridge) return bridge.authorize()
      return wechatSandboxEnabled() ? webWechat.authorize() : missing()
    },
    // Binding is the official-account redirect flow; an app has it only in the demo's sandbox.
    canAuthorizeBinding: () => !bridge && wechatSandboxEnabled(),
    authorizeBinding: () => (!bridge && wechatSandboxEnabled() ? webWechat.authorizeBinding() : missing()),
    async requestPayment(o) {
      // The demo server answers every kind of client with a sandbox config.
      if (isSandboxConfig(o.orderInfo) && wechatSandboxEnabled()) return webWechat.requestPayment(o)
      if (!bridge) return missing()
      const res = await bridge.pay({ config: o.orderInfo })
      if (res?.result === 'paid') return
      if (res?.result === 'cancelled') throw new PaymentCancelled()
      throw new Error(res?.message || '支付失败')
    },
  }
}
