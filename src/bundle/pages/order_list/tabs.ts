import { num } from '@/api/values'

/** The status tabs; a tab's position is also the `type` it asks "/order/lists" for. */
export const ORDER_TABS = [{ name: '全部' }, { name: '待支付' }, { name: '已完成' }, { name: '已关闭' }]

/** The tab to open from the query's `type`: absent, not a number or out of range gives 0. */
export function tabFromQuery(type: unknown): number {
  const n = num(type)
  return Number.isInteger(n) && n >= 0 && n < ORDER_TABS.length ? n : 0
}
