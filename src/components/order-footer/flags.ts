/** A server flag is on when it is true or a non-zero number (texts compared by value). */
export function flagOn(v: unknown): boolean {
  if (v === true) return true
  if (typeof v === 'number') return Number.isFinite(v) && v !== 0
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v)
    return Number.isFinite(n) && n !== 0
  }
  return false
}

/** The hand-over of an existing order to the order confirmation page (raw JSON, as the page reads it). */
export function payUrl(orderId: number | string): string {
  return '/pages/order_buy/index?params=' + JSON.stringify({ order_id: orderId, from: 'order' })
}
