/** The order page's coupon chooser: the order's coupons, the choice in the sheet and the applied coupon. */
import { computed, reactive, ref } from 'vue'
import type { CouponRecord } from '@/api/coupon'
import { getOrderCoupon } from '@/api/order'
import { records } from '@/api/values'
import { log } from '@/platform/log'
import type { PaymentState } from '@/hooks/usePaymentFlow'

export interface CouponChooserOptions {
  payment: PaymentState
  /** Prices the order with a coupon id (empty for none). */
  getPrice: (couponId?: string | number) => Promise<void>
}

/** 'failed': the coupons could not be loaded, so the row must not claim there are none. */
export type CouponLoad = 'idle' | 'loading' | 'ready' | 'failed'

export const sameCoupon = (a: CouponRecord | null, b: CouponRecord): boolean => !!a && String(a.coupon_list_id) === String(b.coupon_list_id)

export function useCouponChooser(options: CouponChooserOptions) {
  const usable = ref<CouponRecord[]>([])
  const unusable = ref<CouponRecord[]>([])
  /** The choice inside the sheet, kept as the user left it. */
  const selected = ref<CouponRecord | null>(null)
  const applied = ref<CouponRecord | null>(null)
  const show = ref(false)
  const tab = ref(0)
  const load = ref<CouponLoad>('idle')

  const tabs = computed(() => [{ name: `可用优惠券(${usable.value.length})` }, { name: `不可用优惠券(${unusable.value.length})` }])
  const lists = computed(() => [usable.value, unusable.value])

  function open(): void {
    tab.value = 0
    show.value = true
  }

  /** Closing the sheet any other way than " 确定 " changes neither the coupon nor the amount. */
  const setShow = (on: boolean): void => void (show.value = on)
  const setTab = (i: number): void => void (tab.value = i)

  function toggle(coupon: CouponRecord): void {
    selected.value = sameCoupon(selected.value, coupon) ? null : coupon
  }

  /** Applies the sheet's choice; the amount follows when the server has priced it. */
  function confirm(): void {
    applied.value = selected.value
    show.value = false
    options.getPrice(applied.value?.coupon_list_id ?? '').catch((e) => log.warn('order pricing failed', e))
  }

  /** Loads the order's coupons and applies the first usable one. */
  async function initCoupon(): Promise<void> {
    load.value = 'loading'
    try {
      const data = await getOrderCoupon(options.payment.order_id)
      usable.value = records<CouponRecord>(data?.usable)
      unusable.value = records<CouponRecord>(data?.unusable)
    } catch (e) {
      log.warn('order coupons failed', e)
      load.value = 'failed'
      return
    }
    load.value = 'ready'
    if (usable.value.length) {
      selected.value = usable.value[0]
      confirm()
    }
  }

  /** A tap on the row: after a failed load it asks again, otherwise it opens the sheet. */
  function tapRow(): void {
    if (load.value === 'failed') void initCoupon()
    else if (load.value !== 'loading') open()
  }

  // One reactive record, so that the row and the sheet read it as plain values.
  return reactive({
    usable,
    unusable,
    selected,
    applied,
    show,
    tab,
    load,
    tabs,
    lists,
    open,
    setShow,
    setTab,
    toggle,
    confirm,
    initCoupon,
    tapRow,
  })
}

export type CouponChooser = ReturnType<typeof useCouponChooser>
