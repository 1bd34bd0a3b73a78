/*
 * Opens the coupon centre with a given server reply and checks which cards it draws and which
 * state it shows when there are none. The cases turn on one distinction: single entries that
 * cannot be shown are skipped, but a list made up only of such entries counts as a failure, not as
 * empty.
 */
import { describe, expect, it } from 'vitest'
import { apiFail, mountPage } from '@/test/mount'

const open = async (reply: unknown) => {
  return mountPage('/bundle/pages/get_coupon/index', { server: { 'GET /coupon/lists': reply }, user: { token: 'tok' } })
}

const coupons = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: i + 1, name: '券' + (i + 1), money: '5.00', use_scope: 1, get_num: 3, is_get: 0 }))

describe('coupon centre', () => {
  it('leaves out the entries it cannot show, and shows the rest', async () => {
    // One entry lacks an amount and the last lacks an id; they surround two good ones, so a bad
    // entry must not stop the entries after it.
    const m = await open({ lists: [{ name: '无面额', id: 9, get_num: 3, is_get: 0 }, ...coupons(2), { name: '无编号', money: '8.00' }] })
    expect(
      m
        .top()
        .findAll('.coupon-card__name')
        .map((n) => n.text()),
    ).toEqual(['券1', '券2'])
    expect(m.text()).not.toContain('暂无数据')
  })

  it('shows every coupon of the reply, paged locally with one request', async () => {
    const m = await open({ lists: coupons(14) })
    expect(m.top().find('.get-coupon__banner').attributes('src')).toBe('/bundle/static/images/coupon_banner.png')
    expect(m.top().findAll('.coupon-card')).toHaveLength(14)
    // All 14 cards come from a single call for page 1, so showing more of them must not ask the
    // server again.
    expect(m.server.calls('GET /coupon/lists').map((r) => r.data.page_no)).toEqual([1])
    expect(
      m
        .top()
        .findAll('.coupon-card__get')
        .map((b) => b.text()),
    ).toContain('立即抢')
  })

  // No list at all reads as "nothing here", while entries that are all unusable offer a reload. An
  // empty `money` string counts as missing.
  it.each([
    ['a failure', apiFail('网络异常'), '请求失败，点击重新加载'],
    ['a reply without a list', null, '暂无数据'],
    [
      'entries without id or amount',
      { lists: [{ name: '券1', get_num: 3 }, { id: 2, money: '' }, { money: '5.00' }, null] },
      '请求失败，点击重新加载',
    ],
  ])('%s shows %s', async (_, reply, text) => {
    const m = await open(reply)
    expect(m.text()).toContain(text)
    expect(m.top().findAll('.coupon-card')).toHaveLength(0)
  })
})
