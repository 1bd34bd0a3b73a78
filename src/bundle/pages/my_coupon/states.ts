import { isRecord, num } from '@/api/values'

export type CouponStateKey = 'normal' | 'use' | 'invalid'

/** The tabs of my coupons in order; the keys are also those of the counts in `extend`. */
export const COUPON_STATES: { key: CouponStateKey; label: string; status: number }[] = [
  { key: 'normal', label: '可使用', status: 1 },
  { key: 'use', label: '已使用', status: 2 },
  { key: 'invalid', label: '已过期', status: 3 },
]

/** Counts from a reply's `extend`; a missing or odd value keeps the count shown before. */
export function countsOf(extend: unknown, before: Record<CouponStateKey, number>): Record<CouponStateKey, number> {
  const e = isRecord(extend) ? extend : {}
  const next = { ...before }
  for (const { key } of COUPON_STATES) next[key] = num(e[key], before[key])
  return next
}
