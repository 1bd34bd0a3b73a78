import { describe, expect, it } from 'vitest'
import { apiFail, fakeServer, mountPage, type MountedPage } from '@/test/mount'
import { allByRole, byRole, tab, type } from '@/test/queries'

type Req = { data: Record<string, unknown> }
const PAGE = '/bundle/pages/distribution_fans/index'
const user = { token: 't' }
const fan = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  avatar: 'http://x/a.png',
  nickname: '小林' + id,
  account: 'lin' + id,
  mobile: '13800000000',
  create_time: '2026-01-02 10:00:00',
  fans: 3,
  order_num: 2,
  order_amount: '120.00',
  ...over,
})

async function open(handler: (r: Req) => unknown = () => ({ lists: [fan(1)] })) {
  return mountPage(PAGE, { server: fakeServer({ 'GET /distribution/fansLists': handler }), user })
}
const sent = (m: MountedPage) => m.server.calls('GET /distribution/fansLists').map((r) => r.data)

describe('fans page', () => {
  it('loads only the first tab with empty keyword and sorts, then each tab as it is shown', async () => {
    const m = await open()
    expect(allByRole(m, 'tab').map((t) => t.text())).toEqual(['全部粉丝', '一级粉丝', '二级粉丝'])
    expect(byRole(m, 'searchbox', '请输入用户账号/昵称').exists()).toBe(true)
    expect(sent(m)).toEqual([
      { pageNo: 1, pageSize: 10, type: 'all', keyword: '', order_amount_sort: '', order_num_sort: '', fans_sort: '' },
    ])
    await tab(m, '二级粉丝')
    await tab(m, '全部粉丝')
    expect(sent(m).map((d) => d.type)).toEqual(['all', 'second', 'all'])
  })

  it('typing reloads only the current tab; another tab keeps the keyword it last took', async () => {
    const m = await open()
    await tab(m, '一级粉丝')
    await type(m, '请输入用户账号/昵称', '林')
    expect(
      sent(m)
        .slice(1)
        .map((d) => [d.type, d.keyword]),
    ).toEqual([
      ['first', ''],
      ['first', '林'],
    ])
    await tab(m, '全部粉丝')
    expect(sent(m).at(-1)).toMatchObject({ type: 'all', keyword: '' })
    await type(m, '请输入用户账号/昵称', 'ab')
    await tab(m, '一级粉丝')
    expect(
      sent(m)
        .slice(-2)
        .map((d) => [d.type, d.keyword]),
    ).toEqual([
      ['all', 'ab'],
      ['first', '林'],
    ])
  })

  it('one sort key at a time: a second key resets the first toggle and empties its field', async () => {
    const m = await open()
    // Each tab has a list with toggles of its own, so the search is limited to the first; it runs
    // again on each call to read current attributes.
    const toggles = () => m.top().findAll('.fans-lists')[0].findAll('.sort-toggle')
    expect(toggles().map((t) => t.text())).toEqual(['团队排序', '金额排序', '订单排序'])
    await toggles()[0].trigger('click')
    await m.flush()
    expect(sent(m).at(-1)).toMatchObject({ pageNo: 1, fans_sort: 'desc', order_amount_sort: '', order_num_sort: '' })
    await toggles()[1].trigger('click')
    await m.flush()
    expect(sent(m).at(-1)).toMatchObject({ pageNo: 1, fans_sort: '', order_amount_sort: 'desc', order_num_sort: '' })
    expect(toggles().map((t) => t.attributes('data-direction'))).toEqual(['', 'desc', ''])
    await toggles()[1].trigger('click')
    await m.flush()
    // A further tap on the active key moves it from desc to asc.
    expect(sent(m).at(-1)).toMatchObject({ order_amount_sort: 'asc' })
  })

  it.each([
    ['a full record', fan(1), ['小林1(lin1)', '13800000000', '关注时间：2026-01-02 10:00:00', '3人', '2笔', '120.00元']],
    [
      'an empty mobile and missing counts',
      fan(2, { mobile: '', fans: null, order_num: 'x', order_amount: undefined }),
      ['-', '0人', '0笔', '元'],
    ],
    ['counts as texts', fan(3, { mobile: null, fans: '12', order_num: '5' }), ['-', '12人', '5笔']],
  ])('draws a row from %s', async (_, record, texts) => {
    const m = await open(() => ({ lists: [record] }))
    const row = m.top().find('.fans-item')
    for (const t of texts) expect(row.text()).toContain(t)
    expect(row.find('.fans-item__team').text()).toBe(texts.find((t) => t.endsWith('人')))
  })

  it.each([
    ['a null list', { lists: null }],
    ['no reply data', null],
    ['entries that are not records', { lists: [null, 'x', 3] }],
  ])('survives %s', async (_, reply) => {
    const m = await open(() => reply)
    expect(m.top().findAll('.fans-item')).toHaveLength(0)
    expect(m.text()).toContain('暂无粉丝')
  })

  it('a sort reload keeps the rows on screen until its reply replaces them', async () => {
    let answer: (v: unknown) => void = () => undefined
    const m = await open((r) => (r.data.fans_sort ? new Promise((res) => (answer = res)) : { lists: [fan(1), fan(2)] }))
    await m.top().findAll('.fans-lists')[0].find('.sort-toggle').trigger('click')
    await m.flush()
    expect(
      m
        .top()
        .findAll('.fans-item__name')
        .map((n) => n.text()),
    ).toEqual(['小林1(lin1)', '小林2(lin2)'])
    answer({ lists: [fan(2)] })
    await m.flush()
    expect(
      m
        .top()
        .findAll('.fans-item__name')
        .map((n) => n.text()),
    ).toEqual(['小林2(lin2)'])
  })

  it('a failed reload shows the failure state and keeps the rows shown', async () => {
    const m = await open((r) => (r.data.keyword ? apiFail('忙') : { lists: [fan(1), fan(2)] }))
    await type(m, '请输入用户账号/昵称', 'z')
    expect(m.top().findAll('.fans-item')).toHaveLength(2)
    expect(m.text()).toContain('请求失败，点击重新加载')
  })
})
