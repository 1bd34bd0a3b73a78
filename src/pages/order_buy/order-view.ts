/** What the order page says about the thing being bought and the balance payment; texts only, no sums. */
import type { OrderCourse, OrderRecord } from '@/api/order'
import type { PayWayItem } from '@/api/pay'
import { records, text } from '@/api/values'

export interface GoodsView {
  cover: string
  name: string
  /** The price as the server wrote it; empty when it sent none. */
  price: string
}

export const RECHARGE_NAME = '钱包充值'

/** The first course or bank of the order, as it was when ordered. */
export function goodsView(order: Partial<OrderRecord> | null | undefined): GoodsView {
  const snap = records<OrderCourse>(order?.order_course)[0]?.course_snap
  const s = snap && typeof snap === 'object' ? snap : {}
  return { cover: text(s.cover), name: text(s.name) || '-', price: text(s.sell_price) }
}

/**
 * The question before a balance payment: the amount on screen and, where the pay way tells it, the
 * balance (its `extra`, or a name that carries a figure such as "余额支付（可用¥5.00）").
 */
export function balanceQuestion(amount: string, way: PayWayItem | undefined): string {
  const question = `确认使用余额支付 ¥${amount}？`
  const extra = text(way?.extra).trim()
  const name = text(way?.name).trim()
  const balance = extra || (/\d/.test(name) ? name : '')
  return balance ? `${question}\n${balance}` : question
}
