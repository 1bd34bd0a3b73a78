/*
 * Pins the exact address: a numeric id stays bare in the JSON, a string keeps its quotes, a
 * missing one gives null.
 */
import { describe, expect, it } from 'vitest'
import { orderPageUrl } from './order-page'

describe('order page address', () => {
  it.each([
    [12, '/pages/order_buy/index?params={"order_id":12,"from":"order"}'],
    ['12', '/pages/order_buy/index?params={"order_id":"12","from":"order"}'],
    [undefined, null],
    ['', null],
    [null, null],
  ])('order_id %o → %s', (id, url) => expect(orderPageUrl(id)).toBe(url))
})
