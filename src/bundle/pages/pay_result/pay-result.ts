import type { OrderRecord } from '@/api/order'
import { num, sameValue, text } from '@/api/values'

export const SUCCESS_PICTURE = '/bundle/static/images/paySuccess.png'
export const FAIL_PICTURE = '/bundle/static/images/payFail.png'

const shown = (v: unknown): string => text(v) || '-'

/** Formats the server's amount with two decimals; anything unreadable is 0.00. */
export function twoDecimals(v: unknown): string {
  return num(v, 0).toFixed(2)
}

/** What the pay result card shows for an order (an empty record shows the paid state). */
export function payResultView(order: Partial<OrderRecord> | null | undefined) {
  const o = order ?? {}
  const failed = sameValue(o.pay_status, 0)
  const picture = failed ? FAIL_PICTURE : sameValue(o.pay_status, 1) || o.pay_status === undefined ? SUCCESS_PICTURE : ''
  return {
    picture,
    title: failed ? '支付失败' : '支付成功',
    rows: [
      { label: '订单编号', value: shown(o.sn) },
      { label: '下单时间', value: shown(o.create_time) },
      { label: '支付方式', value: shown(o.pay_way_desc) },
      { label: '支付金额', value: '¥' + twoDecimals(o.order_amount) },
    ],
  }
}
