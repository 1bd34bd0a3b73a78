/*
 * Runs the order hand-over parser over a table of texts, two that give an object and seven that
 * must give null, and compares each result by deep equality.
 */
import { describe, expect, it } from 'vitest'
import { parseOrderParams } from './params'

describe('parseOrderParams', () => {
  it.each([
    ['{"order_id":12,"from":"order"}', { order_id: 12, from: 'order' }],
    ['{"order_id":"R8","from":"recharge"}', { order_id: 'R8', from: 'recharge' }],
    ['{"order_id":12}', null],
    ['{"order_id":null,"from":"order"}', null],
    ['{"order_id":12,"from":3}', null],
    ['[12,"order"]', null],
    ['{order_id:12}', null],
    ['', null],
    [undefined, null],
  ])('%s', (text, parsed) => expect(parseOrderParams(text)).toEqual(parsed))
})
