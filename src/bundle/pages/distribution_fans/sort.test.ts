/*
 * Checks how a sort value such as 'team_desc' is split into request fields, and that a toggle
 * returns to its start after three steps.
 */
import { describe, expect, it } from 'vitest'
import { nextDirection, sortFieldsOf } from './sort'

describe('sortFieldsOf', () => {
  // At most one field is ever filled. The constructor row guards the prefix lookup against names
  // that every object inherits; a plain lookup would find something there.
  it.each([
    ['team_desc', { fans_sort: 'desc', order_amount_sort: '', order_num_sort: '' }],
    ['order_asc', { fans_sort: '', order_amount_sort: 'asc', order_num_sort: '' }],
    ['num_desc', { fans_sort: '', order_amount_sort: '', order_num_sort: 'desc' }],
    ['team_', { fans_sort: '', order_amount_sort: '', order_num_sort: '' }],
    ['price_desc', { fans_sort: '', order_amount_sort: '', order_num_sort: '' }],
    ['constructor_desc', { fans_sort: '', order_amount_sort: '', order_num_sort: '' }],
    ['', { fans_sort: '', order_amount_sort: '', order_num_sort: '' }],
  ])('%s', (value, fields) => expect(sortFieldsOf(value)).toEqual(fields))
})

describe('nextDirection', () => {
  it('cycles unsorted → desc → asc → unsorted', () => {
    expect([nextDirection(''), nextDirection('desc'), nextDirection('asc')]).toEqual(['desc', 'asc', ''])
  })
})
