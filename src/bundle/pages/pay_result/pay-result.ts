import type { OrderRecord } from '@/api/order'

export const SUCCESS_PICTURE = '/bundle/static/images/paySuccess.png'
export const FAIL_PICTURE = '/bundle/static/images/payFail.png'

const text = (v: unknown): string => (typeof v === 'string' && v !== '') || typeof v === 'number' ? String(v) : '-'
const isValue = (v: unknown, n: number): boolean => v !== null && v !== undefined && v !== '' && Number(v) === n

/** Formats the server's amount with two decimals; anything unreadable is 0.00. */
export function twoDecimals(v: unknown): string {
  const n = typeof v === 'number' || (typeof v === 'string' && v.trim() !== '') ? Number(v) : NaN
  return (Number.isFinite(n) ? n : 0).toFixed(2)
}

/** What the pay result card shows for an order (an empty record shows the paid state). */
export function payResultView(order: Partial<OrderRecord> | null | undefined) {
  const o = order ?? {}
  const failed = isValue(o.pay_status, 0)
  const picture = failed ? FAIL_PICTURE : isValue(o.pay_status, 1) || o.pay_status === undefined ? SUCCESS_PICTURE : ''
  return {
    picture,
    title: failed ? '支付失败' : '支付成功',
    rows: [
      { label: '订单编号', value: text(o.sn) },
      { label: '下单时间', value: text(o.create_time) },
      { label: '支付方式', value: text(o.pay_way_desc) },
      { label: '支付金额', value: twoDecimals(o.order_amount) },
    ],
  }
}
