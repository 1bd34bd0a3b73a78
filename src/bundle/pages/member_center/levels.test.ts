/*
 * Checks by table the two pure helpers that pick the opening level card and build a level's
 * upgrade conditions. The fixture `all` shows all four conditions; later cases spread it and
 * override fields to hide a condition or change its progress.
 */
import { describe, expect, it } from 'vitest'
import { conditionsOf, initialIndex } from './levels'

describe('initialIndex', () => {
  // In the second row index 1 wins because the scan runs from the end and takes 2 as a number or
  // as text. Without a 2, and for an empty list, the result is 0.
  it.each([
    [[{ is_level: 0 }, { is_level: 2 }, { is_level: 0 }], 1],
    [[{ is_level: 2 }, { is_level: '2' }, { is_level: 1 }], 1],
    [[{ is_level: 1 }, { is_level: 0 }], 0],
    [[{}, { is_level: 'x' }], 0],
    [[], 0],
  ])('%j → %i', (levels, index) => expect(initialIndex(levels)).toBe(index))
})

/**
 * The flags mix numbers and texts because both forms must count. A completed value of 2 is not 1,
 * so the last condition reads as not completed.
 */
const all = {
  single_amount_show: 1,
  single_amount: '100.00',
  single_amount_completed_num: 1,
  single_amount_completed: 1,
  total_amount_show: '1',
  total_amount: '500.00',
  total_amount_completed_num: '120.00',
  total_amount_completed: 0,
  consume_num_show: 1,
  consume_num: 5,
  consume_num_completed_num: 2,
  consume_num_completed: '1',
  settled_commission_show: 1,
  settled_commission: '50.00',
  settled_commission_completed_num: '8.00',
  settled_commission_completed: 2,
}

describe('conditionsOf', () => {
  it('lists the shown conditions in order with their texts, progress and completion', () => {
    // An icon's number is the position in the fixed table, so hiding one condition does not
    // renumber the others.
    expect(conditionsOf(all)).toEqual([
      {
        key: 'single_amount',
        icon: '/bundle/static/vip/condition0.png',
        text: ' 单笔消费金额满100.00元 ',
        progress: '1/1 ',
        completed: true,
      },
      {
        key: 'total_amount',
        icon: '/bundle/static/vip/condition1.png',
        text: ' 累计消费金额500.00元 ',
        progress: '120.00/500.00',
        completed: false,
      },
      { key: 'consume_num', icon: '/bundle/static/vip/condition2.png', text: ' 累计消费次数5次 ', progress: '2/5', completed: true },
      {
        key: 'settled_commission',
        icon: '/bundle/static/vip/condition3.png',
        text: ' 累计结算佣金收入50.00元 ',
        progress: '8.00/50.00',
        completed: false,
      },
    ])
  })

  it.each([
    ['all hidden', { ...all, single_amount_show: 0, total_amount_show: '0', consume_num_show: 0, settled_commission_show: 0 }, []],
    ['missing flags', { single_amount: '1.00' }, []],
    ['one shown', { ...all, single_amount_show: 0, total_amount_show: 0, settled_commission_show: '' }, ['consume_num']],
  ])('%s', (_, level, keys) => expect(conditionsOf(level).map((c) => c.key)).toEqual(keys))

  it('the single purchase always counts to 1', () => {
    // The amount 999.00 leaves the target at 1, and the progress text ends in a space.
    expect(conditionsOf({ ...all, single_amount_completed_num: 0, single_amount: '999.00' })[0].progress).toBe('0/1 ')
  })
})
