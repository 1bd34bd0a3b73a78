/*
 * Mounts the coupon page against a fake server and checks how tab labels, requests and card states
 * follow the replies, then tests `countsOf` alone. A click on a tab changes the requested
 * `status`, while the look of the cards follows the rows that have arrived.
 */
import { describe, expect, it } from 'vitest'
import { apiFail, mountPage } from '@/test/mount'
import { countsOf } from './states'

const coupon = { id: 3, coupon_list_id: 30, name: '券', money: '5.00', use_scope: 1, get_num: 0, is_get: 1 }

describe('my coupons', () => {
  it('labels the tabs with the counts of extend; cards outside "可使用" are grey without "使用"', async () => {
    const m = await mountPage('/bundle/pages/my_coupon/index', {
      user: { token: 'tok' },
      server: { 'GET /coupon/userCouponLists': { lists: [coupon], extend: { normal: 3, use: '2', invalid: 0 } } },
    })
    const tabs = () =>
      m
        .top()
        .findAll('.tab-strip__tab')
        .map((t) => t.text())
    expect(tabs()).toEqual(['可使用(3)', '已使用(2)', '已过期(0)'])
    expect(m.top().findAll('.coupon-card__use')).toHaveLength(1)
    await m.top().findAll('.tab-strip__tab')[2].trigger('click')
    await m.flush()
    // The tab at index 2 sends status 3. Status 2 is missing because its tab was not opened.
    expect(m.server.calls('GET /coupon/userCouponLists').map((r) => r.data.status)).toEqual([1, 3])
    expect(m.top().find('.coupon-card').classes()).toContain('is-disabled')
    expect(m.top().findAll('.coupon-card__use')).toHaveLength(0)
  })

  it('after a tab change the rows on screen keep their state until the new rows arrive', async () => {
    // Holds the resolver of the second tab's reply, so the test decides when the new rows arrive.
    let answer: (v: unknown) => void = () => undefined
    const m = await mountPage('/bundle/pages/my_coupon/index', {
      user: { token: 'tok' },
      server: {
        'GET /coupon/userCouponLists': (r: { data: Record<string, unknown> }) =>
          r.data.status === 1 ? { lists: [coupon] } : new Promise((res) => (answer = res)),
      },
    })
    await m.top().findAll('.tab-strip__tab')[1].trigger('click')
    await m.flush()
    // The reply is still pending: the row loaded for status 1 keeps its use button although
    // another tab is selected.
    expect(m.top().findAll('.coupon-card__use')).toHaveLength(1)
    answer({ lists: [coupon] })
    await m.flush()
    expect(m.top().findAll('.coupon-card__use')).toHaveLength(0)
    expect(m.top().find('.coupon-card').classes()).toContain('is-disabled')
  })

  it('a failed load shows the list failure state and keeps the counts', async () => {
    const m = await mountPage('/bundle/pages/my_coupon/index', {
      user: { token: 'tok' },
      server: { 'GET /coupon/userCouponLists': apiFail('出错了') },
    })
    expect(m.text()).toContain('请求失败，点击重新加载')
    // No reply has delivered counts, so the labels still show the starting zeros.
    expect(
      m
        .top()
        .findAll('.tab-strip__tab')
        .map((t) => t.text()),
    ).toEqual(['可使用(0)', '已使用(0)', '已过期(0)'])
  })

  // With 1 as each earlier count, '4' is read as 4 while null and 'x' fall back to 1. An `extend`
  // that is not a record keeps the whole earlier set.
  it.each([
    [
      { normal: '4', use: null, invalid: 'x' },
      { normal: 4, use: 1, invalid: 1 },
    ],
    [null, { normal: 1, use: 1, invalid: 1 }],
  ])('counts from extend %o', (extend, counts) => {
    expect(countsOf(extend, { normal: 1, use: 1, invalid: 1 })).toEqual(counts)
  })
})
