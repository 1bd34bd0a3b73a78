/** The hand-over of an existing order to the order confirmation page (raw JSON, as the page reads it). */
export function payUrl(orderId: number | string): string {
  return '/pages/order_buy/index?params=' + JSON.stringify({ order_id: orderId, from: 'order' })
}
