/** The payment flow of the order confirmation page: pay ways, price, prepay, WeChat step, routing. */
import { reactive, ref } from 'vue'
import { getOrderAmount, getPayWay, prepay, type PayWayItem } from '@/api/pay'
import { errorText } from '@/api/request'
import { $emit } from '@/platform/events'
import { showToast } from '@/platform/feedback'
import { log } from '@/platform/log'
import { useBusyAction } from '@/hooks/useBusyAction'
import { getCurrentPages, navigateBack, redirectTo } from '@/platform/page-stack'
import { ClientKind, PayFrom, PayWay, clientKindCode, wechatPay } from '@/utils/pay'
import { records, text } from '@/api/values'

export const PAY_RESULT_PAGE = '/bundle/pages/pay_result/index'
export const ORDER_LIST_PAGE = '/bundle/pages/order_list/index'
export const RECHARGE_PAGE = '/bundle/pages/user_charge/index'
const COURSE_PAGE_ROUTE = 'pages/course_detail/index'

/** The kind that cannot rely on the page stack after paying (the browser may have left and come back). */
export const REDIRECT_ONLY_KIND: ClientKind = ClientKind.H5

export interface PaymentState {
  from: string
  order_id: number | string
  cancelTime: number
  payWayLists: PayWayItem[]
  orderAmount: string
  couponId: string
  /** The coupon's discount as the server last priced it; empty until it has. */
  discountAmount: string
}

/**
 * Whether `orderAmount` is the server's amount for `couponId`: 'pending' while it is being asked for,
 * 'failed' when that failed. Only 'ready' lets a payment start.
 */
export type PricingState = 'ready' | 'pending' | 'failed'

export type PayRoute = { go: 'back' } | { go: 'redirect'; url: string } | { go: 'none' }

export interface RouteInput {
  from: string
  success: boolean
  orderId: number | string
  /** Route of the page directly below the order confirmation page, without a leading "/". */
  below: string | undefined
  redirectOnly: boolean
}

/** Where a finished payment goes, and whether "payment" is announced first. */
export function routeAfterPayment(i: RouteInput): { route: PayRoute; announce: boolean } {
  const paidRecharge = i.from === PayFrom.RECHARGE && i.success
  if (i.redirectOnly) {
    if (i.from === PayFrom.RECHARGE) return { route: { go: 'redirect', url: RECHARGE_PAGE }, announce: paidRecharge }
    if (i.from === PayFrom.ORDER) {
      const url = i.success ? PAY_RESULT_PAGE + '?orderId=' + i.orderId : ORDER_LIST_PAGE
      return { route: { go: 'redirect', url }, announce: false }
    }
    return { route: { go: 'none' }, announce: false }
  }
  if (paidRecharge) return { route: { go: 'back' }, announce: true }
  if (i.from === PayFrom.ORDER && i.success) {
    return { route: { go: 'redirect', url: PAY_RESULT_PAGE + '?orderId=' + i.orderId }, announce: false }
  }
  if (i.below === COURSE_PAGE_ROUTE) return { route: { go: 'redirect', url: ORDER_LIST_PAGE }, announce: false }
  return { route: { go: 'back' }, announce: false }
}

/** Milliseconds left until `cancel_time` (Unix seconds); 0 when missing or not a number. */
export function timeLeft(cancelTime: unknown, now: number): number {
  if (cancelTime === null || cancelTime === '' || typeof cancelTime === 'boolean') return 0
  const seconds = Number(cancelTime)
  if (!Number.isFinite(seconds)) return 0
  return Math.trunc(seconds * 1000 - now)
}

export interface UsePaymentFlowOptions {
  /** The kind of client paying; default the build's own. */
  kind?: ClientKind
}

export function usePaymentFlow({ kind = clientKindCode() }: UsePaymentFlowOptions = {}) {
  const payment = reactive<PaymentState>({
    from: '',
    order_id: '',
    cancelTime: 0,
    payWayLists: [],
    orderAmount: '',
    couponId: '',
    discountAmount: '',
  })
  const loading = ref(true)
  const pricing = ref<PricingState>('ready')
  // Only the answer to the latest pricing counts: an earlier coupon's answer arriving late is dropped.
  let priceAsked = 0

  /** Loads pay ways, amount and deadline; false when it failed (the toast has been shown). */
  async function initPayWay(orderId: number | string, from: string): Promise<boolean> {
    payment.order_id = orderId
    payment.from = from
    try {
      const data = await getPayWay({ from, order_id: orderId, scene: kind })
      payment.cancelTime = timeLeft(data?.cancel_time, Date.now())
      payment.payWayLists = records<PayWayItem>(data?.lists)
      payment.orderAmount = text(data?.order_amount)
      loading.value = false
      return true
    } catch (e) {
      showToast({ title: '错误：' + errorText(e), icon: 'none' })
      log.warn('pay ways failed', e)
      return false
    }
  }

  /** Prices the order with a coupon; until the server has answered for it, no payment starts. */
  async function getPrice(couponId: string | number = ''): Promise<void> {
    payment.couponId = couponId === null || couponId === undefined ? '' : String(couponId)
    const asked = ++priceAsked
    pricing.value = 'pending'
    let data: Awaited<ReturnType<typeof getOrderAmount>>
    try {
      data = await getOrderAmount({ from: payment.from, order_id: payment.order_id, coupon_list_id: payment.couponId })
    } catch (e) {
      if (asked === priceAsked) pricing.value = 'failed'
      throw e
    }
    if (asked !== priceAsked) return
    if (!data || (typeof data.order_amount !== 'string' && typeof data.order_amount !== 'number')) {
      pricing.value = 'failed'
      throw new Error('金额计算失败')
    }
    payment.orderAmount = String(data.order_amount)
    payment.discountAmount = text(data.discount_amount)
    pricing.value = 'ready'
  }

  async function handlePayResult(success: boolean): Promise<void> {
    const pages = getCurrentPages()
    const { route, announce } = routeAfterPayment({
      from: payment.from,
      success,
      orderId: payment.order_id,
      below: pages[pages.length - 2]?.route,
      redirectOnly: kind === REDIRECT_ONLY_KIND,
    })
    if (announce) $emit('payment')
    if (route.go === 'back') await navigateBack()
    else if (route.go === 'redirect' && !(await redirectTo({ url: route.url }))) throw new Error('页面跳转失败')
  }

  // One payment at a time: later taps are ignored until this one has failed or routed.
  const handlePayPrepay = useBusyAction(
    async (payWay: number | string) => {
      // The amount on screen must be the one for the coupon that is sent.
      if (pricing.value !== 'ready') return
      const reply = await prepay({ from: payment.from, pay_way: payWay, order_id: payment.order_id, coupon_list_id: payment.couponId })
      const code = Number(payWay)
      let success: boolean
      if (code === PayWay.BALANCE) success = true
      else if (code === PayWay.WECHAT) success = await wechatPay(reply, kind)
      else throw new Error('支付方式不对')
      await handlePayResult(success)
    },
    'payment failed',
    { onError: (e) => showToast({ title: errorText(e, '支付失败'), icon: 'none' }) },
  )

  return { payment, loading, pricing, initPayWay, getPrice, handlePayPrepay, handlePayResult }
}

export type PaymentFlow = ReturnType<typeof usePaymentFlow>
