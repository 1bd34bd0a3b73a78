/*
 * Lists coupons, lets users claim them and sorts a user's copies by whether they suit an order. A
 * CouponDef is the offer with its remaining stock, and a UserCoupon is one person's claimed copy
 * with its own status and dates. Claiming lowers the stock and adds a copy, and the routes that
 * return coupons turn either kind into the same record through couponRecord. Which courses a
 * coupon covers is decided by fits, while its use on a given order is judged by couponProblem.
 */
import { fail } from '../lib/envelope.ts'
import { DAY, dateOnly, money } from '../lib/format.ts'
import { pageOf } from '../lib/paging.ts'
import type { ApiContext, ApiRoutes } from '../lib/router.ts'
import { couponProblem } from '../state/orders.ts'
import type { Course, CouponDef, UserCoupon } from '../state/types.ts'
import { courseListItem } from '../state/views-course.ts'
import { myOrder } from './order.ts'

/**
 * With course_ids of 4 and 7, scope 2 accepts course 4 and refuses 5, while scope 3 does the
 * reverse. Other scopes accept any course.
 */
function fits(def: CouponDef, courseId: number): boolean {
  if (def.use_scope === 2) return def.course_ids.includes(courseId)
  if (def.use_scope === 3) return !def.course_ids.includes(courseId)
  return true
}

/**
 * A guest gets false because there is no ctx.user. The copy's status is not looked at, so a used
 * one still counts as claimed.
 */
function isGot(ctx: ApiContext, def: CouponDef): boolean {
  return !!ctx.user && ctx.store.userCoupons.some((c) => c.coupon_id === def.id && c.user_id === ctx.user?.id)
}

/** `CouponRecord` for a coupon (and, when given, the user's copy of it). */
function couponRecord(ctx: ApiContext, def: CouponDef, uc?: UserCoupon): Record<string, unknown> {
  // For scope 3 these names are the excluded courses. Ids without a course in the store are
  // dropped.
  const names = def.use_scope === 1 ? [] : def.course_ids.map((id) => ctx.store.courseById.get(id)).filter((c): c is Course => !!c)
  return {
    id: def.id,
    coupon_id: def.id,
    coupon_list_id: uc?.id ?? 0,
    name: def.name,
    money: money(def.money),
    condition_money: money(def.condition),
    content: def.condition ? `满${money(def.condition)}可用` : '无门槛',
    use_time_desc: uc ? `${dateOnly(uc.get_time)} 至 ${dateOnly(uc.expire_time)}` : `领取后${def.valid_days}天内有效`,
    use_scope: def.use_scope,
    course_lists: names.map((c) => ({ id: c.id, name: c.name })),
    get_num: def.get_num,
    is_get: isGot(ctx, def) ? 1 : 0,
    status: uc?.status ?? 0,
  }
}

/**
 * Leaving status out returns the caller's copies in every state, latest claim first.
 */
function userCoupons(ctx: ApiContext, status?: number): UserCoupon[] {
  return ctx.store.userCoupons
    .filter((c) => c.user_id === ctx.me().id && (status === undefined || c.status === status))
    .sort((a, b) => b.get_time - a.get_time)
}

export function registerCoupon(r: ApiRoutes): void {
  r.guest('/coupon/lists', (ctx) => pageOf(ctx.params, ctx.store.coupons, (d) => couponRecord(ctx, d)))
  r.user('/coupon/receive', (ctx) => {
    const user = ctx.me()
    const def = ctx.store.coupons.find((c) => c.id === ctx.params.id('id', '优惠券id'))
    if (!def) fail('优惠券不存在')
    if (isGot(ctx, def)) fail('你已领取过该优惠券')
    if (def.get_num <= 0) fail('优惠券已被抢光了')
    // Stock goes down after the last refusal, so a failed claim uses none up.
    def.get_num -= 1
    // Both dates come from one reading of the clock, so with valid_days at 7 the copy expires
    // exactly 7 * DAY after get_time.
    const now = ctx.store.now()
    ctx.store.userCoupons.push({
      id: ctx.store.nextId('userCoupon'),
      coupon_id: def.id,
      user_id: user.id,
      status: 1,
      get_time: now,
      expire_time: now + def.valid_days * DAY,
      use_time: 0,
      order_id: 0,
    })
    ctx.msg = '领取成功'
  })
  r.guest('/coupon/courseCoupon', (ctx) => {
    const id = ctx.params.id('course_id', '课程id')
    const course = ctx.store.courseById.get(id)
    if (!course) fail('课程不存在')
    // Courses with another fee_type get an empty list, not an error.
    if (course.fee_type !== 1) return []
    return ctx.store.coupons.filter((d) => fits(d, id)).map((d) => couponRecord(ctx, d))
  })
  r.user('/coupon/orderCoupon', (ctx) => {
    const order = myOrder(ctx, 'order_id')
    const usable: Record<string, unknown>[] = []
    const unusable: Record<string, unknown>[] = []
    // Copies with any status but 1 appear in neither list.
    for (const uc of userCoupons(ctx, 1)) {
      const def = ctx.store.coupons.find((d) => d.id === uc.coupon_id)
      if (!def) continue
      const problem = couponProblem(ctx.store, uc, order)
      // The text from couponProblem does two jobs: its presence puts the copy among the unusable
      // ones, and it is sent as the reason.
      if (problem) unusable.push({ ...couponRecord(ctx, def, uc), tips: problem })
      else usable.push(couponRecord(ctx, def, uc))
    }
    // By now money holds formatted output, so it is turned back into a number to put the largest
    // discount first.
    usable.sort((a, b) => Number(b.money) - Number(a.money))
    return { usable, unusable }
  })
  r.user('/coupon/userCouponLists', (ctx) => {
    const status = ctx.params.int('status', '优惠券状态', 1)
    if (![1, 2, 3].includes(status)) fail('优惠券状态只能是1、2或3')
    // The three totals do not depend on the status asked for, so they stay the same whichever list
    // is open.
    const extend = { normal: userCoupons(ctx, 1).length, use: userCoupons(ctx, 2).length, invalid: userCoupons(ctx, 3).length }
    return pageOf(
      ctx.params,
      userCoupons(ctx, status),
      (uc) => couponRecord(ctx, ctx.store.coupons.find((d) => d.id === uc.coupon_id) as CouponDef, uc),
      extend,
    )
  })
  r.guest('/coupon/couponCourseLists', (ctx) => {
    const id = ctx.params.id('coupon_list_id', '优惠券id')
    const copy = ctx.store.userCoupons.find((c) => c.id === id)
    // The id is tried as a coupon's own id first, then as the id of a claimed copy, whose
    // coupon_id leads to the coupon.
    const def = ctx.store.coupons.find((d) => d.id === id) ?? ctx.store.coupons.find((d) => d.id === copy?.coupon_id)
    if (!def) fail('优惠券不存在')
    const name = ctx.params.str('courseName').trim()
    // A blank courseName switches the name test off.
    const list = ctx.store.courses.filter((c) => c.fee_type === 1 && fits(def, c.id) && (!name || c.name.includes(name)))
    return pageOf(ctx.params, list, (c) => courseListItem(ctx, c))
  })
}
