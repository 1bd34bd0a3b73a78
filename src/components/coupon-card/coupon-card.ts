import type { CouponRecord } from '@/api/coupon'
import { num, records } from '@/api/values'

/** 0 coupon centre, 1 my coupons, 2 checkout selection, 3 course coupon block. */
export type CouponCardMode = 0 | 1 | 2 | 3

export interface ActionArea {
  use: boolean
  mark: 'select' | 'unselect' | null
  receive: 'button' | 'soldout' | 'got' | null
}

export function actionArea(o: {
  mode: CouponCardMode
  disabled: boolean
  received: boolean
  selected: boolean
  coupon: Pick<CouponRecord, 'get_num' | 'is_get'>
}): ActionArea {
  const { mode, disabled, received, selected, coupon } = o
  let receive: ActionArea['receive'] = null
  // Receiving belongs to modes 0 and 3, and ends once the card has received its coupon.
  if ((mode === 0 || mode === 3) && !received) {
    const left = num(coupon.get_num)
    const got = num(coupon.is_get)
    if (left !== 0 && got === 0) receive = 'button'
    else if (left === 0) receive = 'soldout'
    else if (got === 1) receive = 'got'
  }
  // `use` and `receive` are never both offered: mode 1 has no receive state, and in mode 0
  // `received` switches one off and the other on.
  return {
    use: !disabled && mode !== 3 && (mode === 1 || received),
    mark: mode === 2 && !disabled ? (selected ? 'select' : 'unselect') : null,
    receive,
  }
}

/** A coupon a card can show and receive: it has an id and an amount. */
export function isDrawableCoupon(c: Pick<CouponRecord, 'id' | 'money'>): boolean {
  const money = c.money
  return (
    (typeof c.id === 'number' || (typeof c.id === 'string' && c.id !== '')) &&
    (typeof money === 'number' || (typeof money === 'string' && money.trim() !== ''))
  )
}

const SCOPES: Record<number, string> = { 1: '全场通用', 2: '指定商品可用', 3: '指定商品不可用' }

export const scopeText = (scope: unknown): string => SCOPES[num(scope)] ?? ''

/** Names of the listed courses; scope 1 lists none. */
export function courseNames(coupon: Pick<CouponRecord, 'use_scope' | 'course_lists'>): string[] {
  if (num(coupon.use_scope) === 1) return []
  // Entries whose name is missing, empty or not a string are dropped, so joined names have no
  // gaps.
  return records<{ name?: unknown }>(coupon.course_lists)
    .map((c) => (typeof c.name === 'string' ? c.name : ''))
    .filter((n) => n !== '')
}

/** Where "使用" leads: the coupon's goods for scope 2, else the home page. */
export function useUrl(coupon: Pick<CouponRecord, 'id' | 'use_scope' | 'content'>): string {
  if (num(coupon.use_scope) === 2) return '/bundle/pages/coupon_goods/index?id=' + coupon.id + '&title=' + (coupon.content ?? '')
  return '/pages/index/index'
}
