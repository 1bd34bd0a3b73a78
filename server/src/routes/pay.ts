/*
 * Takes payment for two kinds of thing, course orders and balance recharges, with target deciding
 * which one a request means and refusing what is already paid. A client reads the ways to pay and
 * the amount, then calls prepay. Paying from the balance finishes there, while the WeChat way
 * returns a sandbox config and is finished by sandboxConfirm. Each step calls target again, so a
 * change of state between two steps is noticed.
 */
import { fail } from '../lib/envelope.ts'
import { money } from '../lib/format.ts'
import { icon } from '../lib/icons.ts'
import type { ApiContext, ApiRoutes } from '../lib/router.ts'
import { changeMoney } from '../state/ledger.ts'
import { applyCoupon, PAY_BALANCE, PAY_WECHAT, payWithBalance, priceOrder, refuseIfHeld, settleOrder } from '../state/orders.ts'
import type { Order, RechargeOrder } from '../state/types.ts'
import { myOrder } from './order.ts'

/**
 * The from field tells the two cases apart, and checking it lets TypeScript know which of order
 * and recharge is present.
 */
type Target = { from: 'order'; order: Order } | { from: 'recharge'; recharge: RechargeOrder }

/** The order or recharge to pay; `paying`: refuse (and close) an order for what is already held. */
function target(ctx: ApiContext, paying = false): Target {
  const from = ctx.params.str('from', 'order')
  if (from === 'order') {
    const order = myOrder(ctx, 'order_id')
    if (order.status === 2) fail('订单已支付，请勿重复支付')
    // Before the closed check: an order closed because its course was bought elsewhere says why.
    if (paying) refuseIfHeld(ctx.store, order)
    if (order.status === 3) fail('订单已关闭，请重新下单')
    return { from, order }
  }
  if (from === 'recharge') {
    const id = ctx.params.id('order_id', '订单id')
    // The owner is part of the search, so another user's recharge is reported as not existing.
    const recharge = ctx.store.recharges.find((x) => x.id === id && x.user_id === ctx.me().id)
    if (!recharge) fail('充值订单不存在')
    if (recharge.paid) fail('该充值订单已支付')
    return { from, recharge }
  }
  return fail('支付来源 from 只能是 order 或 recharge')
}

/**
 * 0 stands for no coupon and is also the result when the parameter is missing.
 */
function couponId(ctx: ApiContext): number {
  return ctx.params.int('coupon_list_id', '优惠券id', 0)
}

/**
 * Marks the recharge paid before adding the money. The flag is what target checks, so a later
 * confirm for the same recharge is refused and the amount is added once.
 */
function settleRecharge(ctx: ApiContext, recharge: RechargeOrder): void {
  recharge.paid = true
  recharge.pay_way = PAY_WECHAT
  recharge.pay_time = ctx.store.now()
  changeMoney(ctx.store, ctx.me(), 1, recharge.amount, '用户充值')
}

export function registerPay(r: ApiRoutes): void {
  r.user('/pay/payway', (ctx) => {
    // Called without paying, so looking at the ways to pay skips the refuseIfHeld check.
    const t = target(ctx)
    const user = ctx.me()
    const wechat = { pay_way: PAY_WECHAT, name: '微信支付', image: ctx.abs(icon('pay-wechat')), extra: '' }
    const balance = {
      pay_way: PAY_BALANCE,
      name: `余额支付（可用¥${money(user.user_money)}）`,
      image: ctx.abs(icon('pay-balance')),
      extra: `可用余额：${money(user.user_money)}`,
    }
    // Balance is not offered for topping up the balance itself, and prepay refuses that pairing
    // too.
    if (t.from === 'recharge') return { lists: [wechat], order_amount: money(t.recharge.amount), cancel_time: 0 }
    // The amount without a coupon, which is what a prepay without one charges (an earlier prepay may have
    // fixed a coupon's discount on the order).
    return { lists: [balance, wechat], order_amount: money(priceOrder(ctx.store, t.order, 0).amount), cancel_time: t.order.cancel_time_sec }
  })
  r.user('/pay/orderAmount', (ctx) => {
    const t = target(ctx)
    if (t.from === 'recharge')
      return { order_amount: money(t.recharge.amount), discount_amount: '0.00', total_amount: money(t.recharge.amount) }
    // This is a quote for the coupon the client has selected; prepay is the step that applies it
    // to the order.
    const { discount, amount } = priceOrder(ctx.store, t.order, couponId(ctx))
    return { order_amount: money(amount), discount_amount: money(discount), total_amount: money(t.order.total_amount) }
  })
  r.user('/pay/prepay', (ctx) => {
    const t = target(ctx, true)
    const payWay = ctx.params.int('pay_way', '支付方式')
    if (payWay !== PAY_WECHAT && payWay !== PAY_BALANCE) fail('不支持的支付方式')
    if (t.from === 'recharge') {
      if (payWay === PAY_BALANCE) fail('充值订单不能使用余额支付')
      return {
        pay_way: payWay,
        order_id: t.recharge.id,
        from: t.from,
        config: { sandbox: true, order_id: t.recharge.id, from: t.from, amount: money(t.recharge.amount) },
      }
    }
    // Must run before either way of paying, since both go on to use the order with this coupon
    // choice, and the WeChat config below reads its order_amount. An id of 0 is passed on as well.
    applyCoupon(ctx.store, t.order, couponId(ctx))
    if (payWay === PAY_BALANCE) {
      payWithBalance(ctx.store, ctx.me(), t.order)
      ctx.msg = '支付成功'
      return { pay_way: payWay, order_id: t.order.id, from: t.from, config: {} }
    }
    // Nothing is settled yet at this point: the order waits for sandboxConfirm.
    return {
      pay_way: payWay,
      order_id: t.order.id,
      from: t.from,
      config: { sandbox: true, order_id: t.order.id, from: t.from, amount: money(t.order.order_amount) },
    }
  })
  r.user('/pay/sandboxConfirm', (ctx) => {
    const t = target(ctx, true)
    if (t.from === 'recharge') settleRecharge(ctx, t.recharge)
    else {
      // The coupon fixed at prepay may have been spent on another order or have lapsed since.
      if (t.order.coupon_list_id) applyCoupon(ctx.store, t.order, t.order.coupon_list_id)
      // Comes after the coupon has been applied again, so a coupon that is refused there stops the
      // order from being settled.
      settleOrder(ctx.store, t.order, PAY_WECHAT)
    }
    ctx.msg = '支付成功'
    return { order_id: t.from === 'recharge' ? t.recharge.id : t.order.id, from: t.from, pay_status: 1 }
  })
}
