import { PayFrom } from '@/utils/pay'

export const ORDER_BUY_PAGE = '/pages/order_buy/index'

/** The order confirmation address: raw JSON of exactly `order_id` then `from`; null without an order. */
export function orderPageUrl(orderId: unknown): string | null {
  if (typeof orderId !== 'number' && (typeof orderId !== 'string' || orderId === '')) return null
  return ORDER_BUY_PAGE + '?params=' + JSON.stringify({ order_id: orderId, from: PayFrom.ORDER })
}
