import type { OrderRecord } from '@/api/order'
import { num } from '@/api/values'

const STATUS_PICTURES: Record<number, string> = {
  1: '/static/images/icon_wait.png',
  2: '/static/images/icon_success.png',
  3: '/static/images/icon_pay.png',
}

/** The header picture for an order status (numbers or texts); none for other values. */
export function statusPicture(status: unknown): string {
  if (status === null || status === undefined || status === '') return ''
  return STATUS_PICTURES[Number(status)] ?? ''
}

/** The query's `id` as a whole number, or null. */
export function orderIdFrom(v: unknown): number | null {
  const n = num(v)
  return Number.isInteger(n) && n > 0 ? n : null
}

/** The information rows, in order; the refund row only when a refund exists. */
export function infoRows(o: OrderRecord): { label: string; value: string }[] {
  const rows = [
    { label: '订单编号', value: o.sn ?? '' },
    { label: '支付方式', value: o.pay_way_desc ? String(o.pay_way_desc) : '-' },
  ]
  const refund = Number(o.refund_status)
  if (o.refund_status !== '' && o.refund_status !== null && refund > 1) rows.push({ label: '退款状态', value: o.refund_status_desc ?? '' })
  rows.push({ label: '下单时间', value: o.create_time ?? '' })
  return rows
}
