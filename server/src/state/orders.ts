/*
 * Runs an order from creation to payment or closing. Orders start at status 1 with the full price
 * due; applyCoupon may lower it, and settleOrder moves them to 2, hands over the goods and books
 * commission. Status 3 marks a closed order, reached through sweep, refuseIfHeld or payment of
 * another order for the same item. All functions change the shared store in place, and amounts are
 * whole cents.
 */
import { fail } from '../lib/envelope.ts'
import { icon } from '../lib/icons.ts'
import { MINUTE } from '../lib/format.ts'
import { changeMoney, enrol, isEnrolled } from './ledger.ts'
import { promote } from './levels.ts'
import { APPLY_REVIEW_MINUTES, ORDER_PAY_MINUTES, findUser, snCode, type Store } from './store.ts'
import type { Course, Order, OrderItem, QuestionBank, User, UserCoupon } from './types.ts'

export const PAY_WECHAT = 1
export const PAY_BALANCE = 3

/**
 * Stores the order as well as returning it, so callers must not push it again. Until a coupon is
 * applied, order_amount equals total_amount.
 */
function newOrder(store: Store, user: User, kind: Order['kind'], items: OrderItem[], total: number, time: number): Order {
  const id = store.nextId('order')
  // The deadline is kept in whole seconds, while time and the other stamps are milliseconds; sweep
  // multiplies it by 1000 before comparing.
  const order: Order = {
    id,
    sn: snCode(store, '', id),
    user_id: user.id,
    kind,
    items,
    total_amount: total,
    discount_amount: 0,
    order_amount: total,
    coupon_list_id: 0,
    status: 1,
    pay_way: 0,
    pay_time: 0,
    create_time: time,
    cancel_time_sec: Math.floor((time + ORDER_PAY_MINUTES * MINUTE) / 1000),
    refund_status: 0,
    deleted: false,
  }
  store.orders.push(order)
  return order
}

export function createCourseOrder(store: Store, user: User, course: Course, time = store.now()): Order {
  // The snap copies name, cover and price, so later edits to the course do not alter the order. An
  // id of 0 marks the kind of item this is not; holds, settleOrder and closeOtherUnpaid all rely
  // on that.
  const item: OrderItem = {
    id: store.nextId('orderItem'),
    course_id: course.id,
    questionbank_id: 0,
    snap: { type: course.type, cover: course.cover, name: course.name, sell_price: course.sell_price },
  }
  return newOrder(store, user, 'course', [item], course.sell_price, time)
}

export function createBankOrder(store: Store, user: User, bank: QuestionBank, time = store.now()): Order {
  const item: OrderItem = {
    id: store.nextId('orderItem'),
    course_id: 0,
    questionbank_id: bank.id,
    snap: { type: 0, cover: icon('bank-cover'), name: bank.name, sell_price: bank.price },
  }
  return newOrder(store, user, 'questionbank', [item], bank.price, time)
}

/** Closes unpaid orders whose deadline has passed, expires lapsed coupons and approves reviewed applications. */
export function sweep(store: Store): void {
  const now = store.now()
  for (const o of store.orders) if (o.status === 1 && o.cancel_time_sec * 1000 <= now) o.status = 3
  for (const c of store.userCoupons) if (c.status === 1 && c.expire_time <= now) c.status = 3
  for (const a of store.applications.values()) {
    // Only status 0 is waiting for a decision, so an application already refused is never approved
    // here.
    if (a.status !== 0 || a.create_time + APPLY_REVIEW_MINUTES * MINUTE > now) continue
    const user = findUser(store, a.user_id)
    Object.assign(a, { status: 1, audit_remark: '审核通过' })
    if (user) user.is_distribution = 1
  }
  // Comes last because promote skips anyone who is not a distributor; users approved just above
  // are thus considered in the same pass.
  promote(store)
}

/** Why a user's coupon cannot be used on an order; empty text when it can. */
export function couponProblem(store: Store, uc: UserCoupon, order: Order): string {
  const def = store.coupons.find((c) => c.id === uc.coupon_id)
  if (!def || uc.user_id !== order.user_id) return '优惠券不存在'
  if (uc.status === 2) return '优惠券已使用'
  // The clock is checked as well as the status, since a coupon may have lapsed after the last
  // sweep.
  if (uc.status === 3 || uc.expire_time <= store.now()) return '优惠券已过期'
  if (order.kind !== 'course') return '仅限课程订单使用'
  const ids = order.items.map((i) => i.course_id)
  // Scope 2 lists the courses a coupon is for, so all of the order's courses must be in it; scope
  // 3 lists exclusions, so a single match refuses.
  if (def.use_scope === 2 && !ids.every((id) => def.course_ids.includes(id))) return '该课程不在优惠券的适用范围内'
  if (def.use_scope === 3 && ids.some((id) => def.course_ids.includes(id))) return '该课程不在优惠券的适用范围内'
  // The threshold is compared with the price before discount: a condition of 10000 refuses an
  // order of 9900 and names 100.00 as the minimum.
  if (order.total_amount < def.condition) return `订单未满${(def.condition / 100).toFixed(2)}元`
  return ''
}

/** The amount due for an order with an optional coupon (0 for none); refuses an unusable coupon. */
export function priceOrder(store: Store, order: Order, couponListId: number): { discount: number; amount: number } {
  if (!couponListId) return { discount: 0, amount: order.total_amount }
  const uc = store.userCoupons.find((c) => c.id === couponListId)
  if (!uc) fail('优惠券不存在')
  const problem = couponProblem(store, uc, order)
  if (problem) fail(problem)
  const def = store.coupons.find((c) => c.id === uc.coupon_id)
  // Capped at the price so the amount due never drops below zero: a coupon of 5000 on an order of
  // 3000 takes 3000 off and leaves 0.
  const discount = Math.min(def?.money ?? 0, order.total_amount)
  return { discount, amount: order.total_amount - discount }
}

/** Fixes the coupon and amount of an unpaid order (at prepay). */
export function applyCoupon(store: Store, order: Order, couponListId: number): void {
  // Pricing comes before the writes, so a refused coupon leaves the order as it was. Passing 0
  // removes an earlier coupon and restores the full price.
  const { discount, amount } = priceOrder(store, order, couponListId)
  order.coupon_list_id = couponListId
  order.discount_amount = discount
  order.order_amount = amount
}

/** Whether the buyer already holds this item (a course joined or bought, a bank unlocked). */
function holds(store: Store, userId: number, item: OrderItem): boolean {
  if (item.course_id) return isEnrolled(store, userId, item.course_id)
  // Reads the map directly instead of through bankState, so that asking does not create an entry.
  return !!item.questionbank_id && !!store.bankStates.get(`${userId}:${item.questionbank_id}`)?.bought
}

/**
 * Refuses to take money for what the buyer already holds: the order is closed first, so the list shows
 * it closed. Nothing else changes.
 */
export function refuseIfHeld(store: Store, order: Order): void {
  const held = order.items.find((i) => holds(store, order.user_id, i))
  if (!held) return
  if (order.status === 1) order.status = 3
  fail(held.course_id ? '您已购买该课程，无需重复支付' : '您已购买该题库，无需重复支付')
}

/** Closes the buyer's other unpaid orders for any item of a paid order. */
function closeOtherUnpaid(store: Store, paid: Order): void {
  // The leading tests skip ids of 0; without them any two course orders would match on their
  // shared questionbank_id of 0.
  const same = (a: OrderItem, b: OrderItem) =>
    (a.course_id && a.course_id === b.course_id) || (a.questionbank_id && a.questionbank_id === b.questionbank_id)
  for (const o of store.orders) {
    if (o === paid || o.user_id !== paid.user_id || o.status !== 1) continue
    if (o.items.some((i) => paid.items.some((p) => same(i, p)))) o.status = 3
  }
}

/** Marks an order paid and gives the buyer what was bought. */
export function settleOrder(store: Store, order: Order, payWay: number, time = store.now()): void {
  // Call this once per order: each run adds a comment row per course and a commission row per
  // eligible leader. It takes no money itself, so a balance payment must be debited beforehand.
  order.status = 2
  order.pay_way = payWay
  order.pay_time = time
  if (order.coupon_list_id) {
    const uc = store.userCoupons.find((c) => c.id === order.coupon_list_id)
    if (uc) Object.assign(uc, { status: 2, use_time: time, order_id: order.id })
  }
  for (const item of order.items) {
    if (item.course_id) {
      enrol(store, order.user_id, item.course_id, 'paid', time)
      // An empty row with is_comment 0, tied to this order and course, for the buyer's comment to
      // fill.
      store.comments.push({
        id: store.nextId('comment'),
        user_id: order.user_id,
        order_id: order.id,
        course_id: item.course_id,
        snap: item.snap,
        is_comment: 0,
        score: 0,
        comment: '',
        images: [],
        reply: '',
        comment_time: 0,
      })
    }
    if (item.questionbank_id) bankState(store, order.user_id, item.questionbank_id).bought = true
  }
  closeOtherUnpaid(store, order)
  shareCommission(store, order, time)
}

/**
 * Books commission for up to two leaders, each at the ratio of their own level, on the amount paid
 * after discount. For 9900, a first leader at 15 percent gets 1485 and a second at 5 percent gets
 * 495. Rows start at status 1, and no earnings balance changes here.
 */
function shareCommission(store: Store, order: Order, time: number): void {
  const buyer = findUser(store, order.user_id)
  if (!buyer || order.kind !== 'course' || order.order_amount <= 0) return
  const pairs: [number, 'first_ratio' | 'second_ratio'][] = [
    [buyer.first_leader, 'first_ratio'],
    [buyer.second_leader, 'second_ratio'],
  ]
  for (const [leaderId, key] of pairs) {
    const leader = findUser(store, leaderId)
    if (!leader || !leader.is_distribution) continue
    const level = store.levels.find((l) => l.id === leader.distribution_level) ?? store.levels[0]
    const earnings = Math.round((order.order_amount * (level?.[key] ?? 0)) / 100)
    store.distOrders.push({
      id: store.nextId('distOrder'),
      user_id: leader.id,
      buyer_id: buyer.id,
      order_sn: order.sn,
      course_id: order.items[0]?.course_id ?? 0,
      order_amount: order.order_amount,
      earnings,
      status: 1,
      create_time: time,
    })
  }
}

export function payWithBalance(store: Store, user: User, order: Order): void {
  // The check precedes the debit, so a short balance changes nothing. An exact match is enough.
  if (user.user_money < order.order_amount) fail('余额不足，请先充值或选择其他支付方式')
  const what = order.kind === 'course' ? '余额购买课程' : '余额购买题库'
  changeMoney(store, user, 1, -order.order_amount, what)
  settleOrder(store, order, PAY_BALANCE)
}

/**
 * Creates an empty entry on first use, even for a mere read, and returns the stored object itself,
 * so callers change state by assigning to it. The key format must stay the same as in holds.
 */
export function bankState(store: Store, userId: number, bankId: number) {
  const key = `${userId}:${bankId}`
  let state = store.bankStates.get(key)
  if (!state) {
    state = { answers: new Map<number, number[]>(), submitted: false, bought: false }
    store.bankStates.set(key, state)
  }
  return state
}
