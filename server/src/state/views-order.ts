/*
 * Builds the order object that the order pages receive, with amounts and times as text and button
 * flags derived from the order's status. It only reads the order and the store's comments, so a
 * change of either shows in the next reply.
 */
import { dateTime, money } from '../lib/format.ts'
import type { ApiContext } from '../lib/router.ts'
import { PAY_BALANCE, PAY_WECHAT } from './orders.ts'
import type { Order } from './types.ts'

/**
 * Needs an entry for each value of `Order.status`; a status without one would leave the
 * description undefined.
 */
const STATUS_DESC: Record<number, string> = { 1: '待支付', 2: '已完成', 3: '已关闭' }

/**
 * A way other than these two gives an empty text, not an error.
 */
export function payWayDesc(way: number): string {
  return way === PAY_WECHAT ? '微信支付' : way === PAY_BALANCE ? '余额支付' : ''
}

/** `OrderRecord` of the order pages (also the pay result fields). */
export function orderRecord(ctx: ApiContext, o: Order): Record<string, unknown> {
  // An order can have several entries to comment on, so the button stays until none of them has
  // `is_comment` 0.
  const pending = ctx.store.comments.some((c) => c.order_id === o.id && c.is_comment === 0)
  // Pay and cancel go with status 1, comment with 2 and delete with 3, so buttons of different
  // states do not show together.
  return {
    id: o.id,
    sn: o.sn,
    order_type: o.kind,
    order_status: o.status,
    order_status_desc: STATUS_DESC[o.status],
    pay_status: o.status === 2 ? 1 : 0,
    pay_way: o.pay_way,
    pay_way_desc: payWayDesc(o.pay_way),
    pay_time: o.pay_time ? dateTime(o.pay_time) : '',
    total_amount: money(o.total_amount),
    discount_amount: money(o.discount_amount),
    order_amount: money(o.order_amount),
    refund_status: o.refund_status,
    refund_status_desc: o.refund_status > 1 ? '退款中' : '无退款',
    create_time: dateTime(o.create_time),
    cancel_time: o.status === 1 ? o.cancel_time_sec : 0,
    order_course: o.items.map((i) => ({
      id: i.id,
      course_id: i.course_id,
      questionbank_id: i.questionbank_id,
      course_snap: { ...i.snap, id: i.course_id, cover: ctx.abs(i.snap.cover), sell_price: money(i.snap.sell_price) },
    })),
    cancel_btn: o.status === 1 ? 1 : 0,
    pay_btn: o.status === 1 ? 1 : 0,
    comment_btn: o.status === 2 && pending ? 1 : 0,
    del_btn: o.status === 3 ? 1 : 0,
  }
}
