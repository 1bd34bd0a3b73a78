/*
 * Checks how query text and urls are taken apart, mainly where raw and percent-encoded values mix.
 */
import { describe, expect, it } from 'vitest'
import { parseQuery, splitUrl } from './query'

describe('parseQuery', () => {
  // A lone "%" is no escape and stays. "%E5%86" looks like one but is an incomplete UTF-8
  // sequence, so decoding throws and the raw text is kept.
  it.each([
    ['id=5', { id: '5' }],
    ['id=3&name=冥想', { id: '3', name: '冥想' }],
    ['name=%E5%86%A5%E6%83%B3', { name: '冥想' }],
    ['params={"order_id":12,"from":"order"}', { params: '{"order_id":12,"from":"order"}' }],
    ['params=%7B%22order_id%22%3A12%7D', { params: '{"order_id":12}' }],
    ['url=https%3A%2F%2Fa.b%2Fc%3Fx%3D1', { url: 'https://a.b/c?x=1' }],
    ['a=x=y', { a: 'x=y' }],
    ['rate=100%&b=1', { rate: '100%', b: '1' }],
    ['bad=%E5%86&ok=1', { bad: '%E5%86', ok: '1' }],
    ['flag&&x=', { flag: '', x: '' }],
    ['', {}],
  ])('%s', (text, expected) => {
    expect(parseQuery(text)).toEqual(expected)
  })

  // The second "?" belongs to the value.
  it('splits a url at its first "?" only', () => {
    expect(splitUrl('/pages/webview/index?url=https://a.b/?q=1')).toEqual({
      path: '/pages/webview/index',
      query: { url: 'https://a.b/?q=1' },
    })
  })
})
