/** The order confirmation page: the order, its amount and coupon, the pay ways and the paying step. */
import { computed, inject, onScopeDispose, ref, shallowRef, watch } from 'vue'
import { getOrderDetail, type OrderRecord } from '@/api/order'
import { usePaymentFlow } from '@/hooks/usePaymentFlow'
import type { LoadState } from '@/hooks/useFirstLoad'
import { showModal } from '@/platform/feedback'
import { PAGE_ID, onLoad } from '@/platform/lifecycle'
import { log } from '@/platform/log'
import { getCurrentPages, navigateBack, navigateTo } from '@/platform/page-stack'
import { sameValue } from '@/api/values'
import { useUserStore } from '@/stores/user'
import { clockText, useCountdown } from '@/hooks/useCountdown'
import { PayFrom, PayWay } from '@/utils/pay'
import { debounce } from '@/utils/timing'
import { useCouponChooser } from './components/useCouponChooser'
import { balanceQuestion, goodsView } from './order-view'
import { parseOrderParams, type OrderParams } from './params'

export type PayButton = 'pay' | 'pricing' | 'pricing-failed'

export const PAY_BUTTON_TEXT: Record<PayButton, string> = {
  pay: '立即支付',
  pricing: '金额计算中…',
  'pricing-failed': '金额计算失败，点击重试',
}

/** Options: `settingsPage`, where the binding popup sends the learner (default the settings page). */
export interface OrderBuyOptions {
  settingsPage?: string
}

export function useOrderBuy(options: OrderBuyOptions = {}) {
  const settingsPage = options.settingsPage ?? '/pages/user_set/user_set'
  const flow = usePaymentFlow()
  const { payment, pricing, initPayWay, getPrice, handlePayPrepay } = flow
  const user = useUserStore()
  const coupons = useCouponChooser({ payment, getPrice })
  const payWay = ref<number | string>('')
  const showBind = ref(false)
  const payWaysFailed = ref(false)
  const order = shallowRef<Partial<OrderRecord> | null>(null)
  const orderLoad = ref<LoadState>('loading')
  let params: OrderParams | null = null
  let closed = false
  let confirming = false

  const isRecharge = computed(() => payment.from === PayFrom.RECHARGE)
  const goods = computed(() => goodsView(order.value))

  // Whenever the pay ways are set, the first one is chosen.
  watch(
    () => payment.payWayLists,
    (list) => (payWay.value = list[0]?.pay_way ?? ''),
  )

  // Never a payment with an amount that is not the server's answer for the coupon sent.
  const payButton = computed<PayButton>(() => {
    if (pricing.value === 'failed') return 'pricing-failed'
    // An order's first coupon is applied once the coupons are in: until then the amount may still change.
    const couponsPending = coupons.load === 'idle' || coupons.load === 'loading'
    if (pricing.value === 'pending' || (!isRecharge.value && couponsPending)) return 'pricing'
    return 'pay'
  })

  // Said only once the page is shown: under the placeholder nothing is being priced yet.
  const pricingShown = computed(() => !flow.loading.value && payButton.value === 'pricing')

  const pageId = inject(PAGE_ID, undefined)
  // Closes this page, also when another page (e.g. settings from the binding popup) lies on top of it.
  function leaveOrderPage(): void {
    const pages = getCurrentPages()
    const at = pages.findIndex((p) => p.id === pageId)
    void navigateBack({ delta: at >= 0 ? pages.length - at : 1 })
  }

  async function deadlinePassed(): Promise<void> {
    const { confirm } = await showModal({ title: '温馨提示', content: '当前订单支付时间已过，请重新下单', showCancel: false })
    if (confirm && !closed) leaveOrderPage()
  }
  const countdown = useCountdown({ onFinish: () => void deadlinePassed() })

  async function loadOrder(): Promise<void> {
    if (!params) return
    orderLoad.value = 'loading'
    try {
      const data = await getOrderDetail(params.order_id, true)
      order.value = data && typeof data === 'object' ? data : {}
      orderLoad.value = 'ready'
    } catch (e) {
      log.warn('order_buy: order failed to load', e)
      orderLoad.value = 'failed'
    }
  }

  // A failed pay-way load keeps the placeholder, with a retry on it: the flow has told the reason.
  async function start(): Promise<void> {
    if (!params) return
    payWaysFailed.value = false
    if (!(await initPayWay(params.order_id, params.from))) {
      payWaysFailed.value = !closed
      return
    }
    if (closed || isRecharge.value) return
    countdown.start(payment.cancelTime)
    await coupons.initCoupon()
  }

  onLoad((query) => {
    params = parseOrderParams(query.params)
    if (!params) {
      log.warn('order_buy: unreadable params')
      return
    }
    // A recharge has nothing to look up: it reads "钱包充值".
    if (params.from !== PayFrom.RECHARGE) void loadOrder()
    void start()
  })

  const selectedWay = () => payment.payWayLists.find((w) => String(w.pay_way) === String(payWay.value))

  const payLater = debounce(() => void payNow())
  async function payNow(): Promise<void> {
    if (payButton.value !== 'pay') return
    // Not bound to WeChat only when the record says 0; an unloaded record does not block paying.
    if (Number(payWay.value) === PayWay.WECHAT && sameValue(user.userInfo.is_auth, 0)) {
      showBind.value = true
      return
    }
    if (Number(payWay.value) === PayWay.BALANCE) {
      // The balance moves with one request: the learner says yes to the figure on screen first.
      confirming = true
      const { confirm } = await showModal({ title: '温馨提示', content: balanceQuestion(payment.orderAmount, selectedWay()) }).finally(
        () => (confirming = false),
      )
      if (!confirm || closed) return
    }
    await handlePayPrepay(payWay.value)
  }

  /** "立即支付": pays; while the amount is being priced it waits; after a failed pricing it asks again. */
  function tapPay(): void {
    if (payButton.value === 'pricing-failed') {
      getPrice(payment.couponId).catch((e) => log.warn('order pricing failed', e))
      return
    }
    // A tap while a payment is on its way (its client step included) is dropped, not queued: a queued
    // call would start a second payment as soon as the first one ends.
    if (payButton.value !== 'pay' || handlePayPrepay.busy.value || confirming) return
    payLater()
  }

  function goBind(): void {
    showBind.value = false
    void navigateTo({ url: settingsPage })
  }

  onScopeDispose(() => {
    closed = true
    countdown.stop()
    payLater.cancel()
  })

  return {
    payment,
    loading: flow.loading,
    busy: handlePayPrepay.busy,
    payWaysFailed,
    isRecharge,
    left: countdown.left,
    clockText,
    coupons,
    order,
    orderLoad,
    goods,
    payWay,
    payButton,
    pricingShown,
    showBind,
    start,
    loadOrder,
    tapPay,
    goBind,
  }
}
