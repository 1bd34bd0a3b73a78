/** WeChat authorisation and the payment bridge. On the web both are a labelled sandbox. */
import { request } from './http'

export interface WechatAuth {
  openid: string
  access_token: string
}

export interface WechatImpl {
  /** Authorise only: resolves with the account's credentials, rejects when refused. */
  authorize(): Promise<WechatAuth>
  /** Whether an account authorisation for binding can be asked for here (a real OA build gets it by redirect). */
  canAuthorizeBinding(): boolean
  /** Account authorisation for binding: resolves with an authorisation code, rejects when refused. */
  authorizeBinding(): Promise<string>
  /** Runs a payment with the prepay reply's `config`; rejects on cancel or failure. */
  requestPayment(o: { provider: 'wxpay'; orderInfo: unknown }): Promise<void>
}

/**
 * What the shop's WeChat SDK plugin gives the native shell (see the README): authorisation
 * and payment with the prepay reply's `config`, answered as paid, cancelled or failed.
 */
export interface WechatBridge {
  authorize(): Promise<WechatAuth>
  pay(o: { config: unknown }): Promise<{ result: 'paid' | 'cancelled' | 'failed'; message?: string }>
}

export class PaymentCancelled extends Error {
  constructor() {
    super('requestPayment:fail cancel')
  }
}

/** The shop refused the payment with a reason fit to show (an order for what is already held, a closed order). */
export class PaymentRefused extends Error {
  constructor(message: string) {
    super(message)
    this.name = 'PaymentRefused'
  }
}

interface SandboxSettings {
  enabled: boolean
  apiRoot: string
  token: () => string
}
let sandbox: SandboxSettings = { enabled: false, apiRoot: '/api', token: () => '' }

export function configureWechatSandbox(s: SandboxSettings): void {
  sandbox = s
}
export const wechatSandboxEnabled = (): boolean => sandbox.enabled

interface SandboxConfig {
  sandbox?: boolean
  order_id?: number | string
  from?: string
  amount?: string | number
}

const unavailable = () => Promise.reject(new Error('当前环境不支持微信'))

async function sandboxConsent(): Promise<void> {
  if (!sandbox.enabled) return unavailable()
  const { openSheet } = await import('./web/sheet')
  const choice = await openSheet({ title: '模拟微信授权', actions: [{ name: '允许' }, { name: '拒绝', color: 'var(--color-muted)' }] })
  if (choice !== 0) throw new Error('authorize:fail auth deny')
}

/** The code the demo server accepts for binding the sandbox's WeChat account. */
export const SANDBOX_BIND_CODE = 'sandbox-bind-code'

export const webWechat: WechatImpl = {
  async authorize() {
    await sandboxConsent()
    return { openid: 'sandbox-openid', access_token: 'sandbox-token' }
  },
  canAuthorizeBinding: () => sandbox.enabled,
  async authorizeBinding() {
    await sandboxConsent()
    return SANDBOX_BIND_CODE
  },
  async requestPayment(o) {
    const config = (o.orderInfo ?? {}) as SandboxConfig
    if (!sandbox.enabled || !config.sandbox) return unavailable()
    const { openSheet } = await import('./web/sheet')
    const choice = await openSheet({
      title: '模拟微信支付',
      description: '¥' + String(config.amount ?? ''),
      actions: [{ name: '确认支付', color: 'var(--color-wechat)' }, { name: '取消' }],
      // A payment is cancelled only by its button, never by a stray tap beside the sheet.
      overlayDismisses: false,
    })
    if (choice !== 0) throw new PaymentCancelled()
    const res = await request({
      url: sandbox.apiRoot + '/pay/sandboxConfirm',
      method: 'POST',
      data: { order_id: config.order_id, from: config.from },
      header: { token: sandbox.token() },
    })
    const body = res.data as { code?: number; msg?: string } | null
    if (body && body.code === 0 && typeof body.msg === 'string' && body.msg) throw new PaymentRefused(body.msg)
    if (!body || body.code !== 1) throw new Error(body?.msg || '支付失败')
  },
}

let impl: WechatImpl = webWechat
export function setWechatImpl(next: Partial<WechatImpl>): void {
  impl = { ...webWechat, ...next }
}

export const authorizeWechat = () => impl.authorize()
export const canAuthorizeWechatBinding = () => impl.canAuthorizeBinding()
export const authorizeWechatBinding = () => impl.authorizeBinding()
export const requestPayment = (o: { provider: 'wxpay'; orderInfo: unknown }) => impl.requestPayment(o)
