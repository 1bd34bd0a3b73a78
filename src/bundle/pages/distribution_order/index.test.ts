import { describe, expect, it } from 'vitest'
import { apiFail, fakeServer, mountPage, type MountedPage } from '@/test/mount'
import { allByRole, byRole, tab, type } from '@/test/queries'

type Req = { data: Record<string, unknown> }
const PAGE = '/bundle/pages/distribution_order/index'
const order = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  order_sn: 'D' + id,
  status_desc: '待返佣',
  course_cover: 'http://x/c.png',
  course_name: '正念减压八周课',
  sell_price: '199.00',
  course_num: 1,
  avatar: 'http://x/a.png',
  nickname: '小周',
  create_time: '2026-03-04 09:30:00',
  order_amount: '199.00',
  earnings: '19.90',
  ...over,
})

async function open(handler: (r: Req) => unknown = () => ({ lists: [order(1)] })) {
  return mountPage(PAGE, { server: fakeServer({ 'GET /distribution/orderLists': handler }), user: { token: 't' } })
}
const sent = (m: MountedPage) => m.server.calls('GET /distribution/orderLists').map((r) => r.data)

describe('distribution orders page', () => {
  it('loads "全部" with an empty status first, then each tab with its status as it is shown', async () => {
    const m = await open()
    expect(allByRole(m, 'tab').map((t) => t.text())).toEqual(['全部', '待返佣', '已结算', '已失效'])
    expect(byRole(m, 'searchbox', '请输入商品名称/订单编号/用户昵称').exists()).toBe(true)
    expect(sent(m)).toEqual([{ page_no: 1, page_size: 10, status: '', keyword: '' }])
    for (const name of ['待返佣', '已结算', '已失效', '待返佣']) await tab(m, name)
    expect(sent(m).map((d) => d.status)).toEqual(['', 1, 2, 3, 1])
  })

  it('typing reloads only the current tab; another tab keeps the keyword it last took', async () => {
    const m = await open()
    await tab(m, '已结算')
    await type(m, '请输入商品名称/订单编号/用户昵称', 'D1')
    await tab(m, '全部')
    expect(
      sent(m)
        .slice(1)
        .map((d) => [d.status, d.keyword]),
    ).toEqual([
      [2, ''],
      [2, 'D1'],
      ['', ''],
    ])
  })

  it('draws a card in three bands from the record', async () => {
    const m = await open()
    const card = m.top().find('.order-card')
    expect(card.find('.order-card__head').text()).toBe('订单编号：D1待返佣')
    expect(card.find('.order-card__status').text()).toBe('待返佣')
    expect(card.find('.order-card__course').text()).toBe('正念减压八周课¥199.00x1')
    expect(card.find('.order-card__buyer').text()).toBe('小周2026-03-04 09:30:00')
    expect(card.findAll('.order-card__money > div').map((d) => d.text())).toEqual(['合计实付：¥199.00', '预估收益：¥19.90'])
    expect(card.find('.order-card__earnings').text()).toBe('¥19.90')
  })

  it.each([
    ['missing fields', { lists: [{ id: 2 }] }],
    ['a javascript: cover', { lists: [order(3, { course_cover: 'javascript:alert(1)', course_num: 'x' })] }],
  ])('survives %s: one card, no picture', async (_, reply) => {
    const m = await open(() => reply)
    expect(m.top().findAll('.order-card')).toHaveLength(1)
    expect(m.top().findAll('img.order-card__cover')).toHaveLength(0)
  })

  it.each([
    ['a null list', { lists: null }],
    ['entries that are not records', { lists: [null, 'x'] }],
  ])('survives %s: the empty list', async (_, reply) => {
    const m = await open(() => reply)
    expect(m.top().findAll('.order-card')).toHaveLength(0)
    expect(m.text()).toContain('暂无订单')
  })

  it('a failed page shows the failure state and keeps the rows shown', async () => {
    const m = await open((r) => (r.data.keyword ? apiFail('忙') : { lists: [order(1), order(2)] }))
    await type(m, '请输入商品名称/订单编号/用户昵称', '小')
    expect(m.top().findAll('.order-card')).toHaveLength(2)
    expect(m.text()).toContain('请求失败，点击重新加载')
  })
})
