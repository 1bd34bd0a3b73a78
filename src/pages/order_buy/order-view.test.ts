/*
 * Checks the two text helpers of the order page with tables of input and expected output, mainly
 * the fallbacks for replies that are incomplete or of the wrong kind.
 */
import { describe, expect, it } from 'vitest'
import { balanceQuestion, goodsView } from './order-view'

describe('goodsView', () => {
  // Input without a usable snap ends in the same view: no cover, the name '-' and no price. A
  // numeric price of 9 becomes the text '9'.
  it.each([
    [
      'a course',
      { order_course: [{ course_snap: { cover: 'http://x/c.png', name: '正念入门', sell_price: '19.90' } }] },
      { cover: 'http://x/c.png', name: '正念入门', price: '19.90' },
    ],
    ['a numeric price', { order_course: [{ course_snap: { name: 'a', sell_price: 9 } }] }, { cover: '', name: 'a', price: '9' }],
    ['no courses', { order_course: null }, { cover: '', name: '-', price: '' }],
    ['odd entries', { order_course: [null, 'x'] as never }, { cover: '', name: '-', price: '' }],
    ['a snap of the wrong kind', { order_course: [{ course_snap: 'x' as never }] }, { cover: '', name: '-', price: '' }],
    ['nothing', null, { cover: '', name: '-', price: '' }],
  ])('%s', (_, order, view) => expect(goodsView(order)).toEqual(view))
})

describe('balanceQuestion', () => {
  // extra wins over the name, and the name counts as a balance when it contains a digit.
  it.each([
    [
      'the extra text',
      { pay_way: 3, name: '余额支付（可用¥1000.00）', image: '', extra: '可用余额：1000.00' },
      '确认使用余额支付 ¥19.90？\n可用余额：1000.00',
    ],
    [
      'a name with the balance',
      { pay_way: 3, name: '余额支付（可用¥5.00）', image: '' },
      '确认使用余额支付 ¥19.90？\n余额支付（可用¥5.00）',
    ],
    ['a plain name', { pay_way: 3, name: '余额支付', image: '', extra: '' }, '确认使用余额支付 ¥19.90？'],
    ['no pay way', undefined, '确认使用余额支付 ¥19.90？'],
  ])('%s', (_, way, question) => expect(balanceQuestion('19.90', way)).toBe(question))
})
