/*
 * Lets a signed-in user place a course order and then list, view, cancel or delete their own. An
 * order moves between status 1 awaiting payment, 2 paid and 3 closed; cancelling goes from 1 to 3,
 * and only a closed order can be deleted. Single-order routes look the order up through myOrder,
 * which the payment routes share.
 */
import { fail } from '../lib/envelope.ts'
import { pageOf } from '../lib/paging.ts'
import type { ApiContext, ApiRoutes } from '../lib/router.ts'
import { courseStatus } from '../state/ledger.ts'
import { createCourseOrder } from '../state/orders.ts'
import type { Order } from '../state/types.ts'
import { orderRecord } from '../state/views-order.ts'

/** The signed-in user's order with the id in `key`; refuses unknown and deleted ones. */
export function myOrder(ctx: ApiContext, key = 'id'): Order {
  const id = ctx.params.id(key, '订单id')
  const order = ctx.store.orders.find((o) => o.id === id && o.user_id === ctx.me().id && !o.deleted)
  if (!order) fail('订单不存在')
  return order
}

export function registerOrder(r: ApiRoutes): void {
  r.user('/order/sumbitOrder', (ctx) => {
    const user = ctx.me()
    const course = ctx.store.courseById.get(ctx.params.id('course_id', '课程id'))
    if (!course) fail('课程不存在')
    if (course.fee_type !== 1) fail('这是免费课程，直接加入即可学习')
    if (courseStatus(ctx.store, user.id, course.id) === 3) fail('你已购买该课程，无需重复购买')
    const order = createCourseOrder(ctx.store, user, course)
    ctx.msg = '下单成功'
    return { order_id: order.id, type: 'order', from: 'order', order_sn: order.sn }
  })
  r.user('/order/lists', (ctx) => {
    const type = ctx.params.int('type', '订单状态', 0)
    if (type < 0 || type > 3) fail('订单状态不正确')
    // Type 0 keeps all statuses. The filter returns a new array, so the sort leaves the store's
    // own order untouched; orders created at the same time fall back to the higher id first.
    const list = ctx.store.orders
      .filter((o) => o.user_id === ctx.me().id && !o.deleted && (type === 0 || o.status === type))
      .sort((a, b) => b.create_time - a.create_time || b.id - a.id)
    return pageOf(ctx.params, list, (o) => orderRecord(ctx, o))
  })
  r.user('/order/detail', (ctx) => orderRecord(ctx, myOrder(ctx)))
  r.user('/order/cancel', (ctx) => {
    const order = myOrder(ctx)
    if (order.status !== 1) fail('只有待支付的订单可以取消')
    order.status = 3
    ctx.msg = '订单已取消'
  })
  r.user('/order/del', (ctx) => {
    const order = myOrder(ctx)
    if (order.status !== 3) fail('只有已关闭的订单可以删除')
    // Only a flag is set and the record stays in the store, but myOrder and the list skip it from
    // now on.
    order.deleted = true
    ctx.msg = '订单已删除'
  })
}
