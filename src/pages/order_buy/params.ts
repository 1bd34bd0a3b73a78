/** The order hand-over: `params` is the raw JSON text of `{ order_id, from }`. */
export interface OrderParams {
  order_id: number | string
  from: string
}

/** The order to pay, or null when the text cannot be read as one. */
export function parseOrderParams(text: unknown): OrderParams | null {
  if (typeof text !== 'string' || !text) return null
  let value: unknown
  try {
    value = JSON.parse(text)
  } catch {
    return null
  }
  if (!value || typeof value !== 'object' || Array.isArray(value)) return null
  const { order_id, from } = value as Record<string, unknown>
  const idOk = (typeof order_id === 'number' && Number.isFinite(order_id)) || (typeof order_id === 'string' && order_id.trim() !== '')
  if (!idOk || typeof from !== 'string' || !from) return null
  return { order_id: order_id as number | string, from }
}
