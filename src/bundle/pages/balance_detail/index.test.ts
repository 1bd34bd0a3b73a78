import { describe, expect, it } from 'vitest'
import { apiFail, fakeServer, mountPage, type MountedPage } from '@/test/mount'
import type { RecordedRequest } from '@/platform/testing'

const entry = (id: number, action: unknown, over: Record<string, unknown> = {}) => ({
  id,
  type_desc: '充值',
  action,
  change_amount: '10.00',
  create_time: '2026-12-01 10:00:00',
  ...over,
})
async function open(url: string, handler: unknown) {
  return mountPage(url, { server: fakeServer({ 'GET /AccountLog/lists': handler }), user: { token: 't' } })
}
const byDirection = (lists: Record<string, unknown>) => (r: RecordedRequest) => lists[String(r.data.type)] ?? { lists: [] }
const panels = (m: MountedPage) => m.top().findAll('.account-log-list')
const rows = (panel: ReturnType<MountedPage['top']>) =>
  panel.findAll('.account-log-list__row').map((r) => ({
    desc: r.find('.account-log-list__desc').text(),
    amount: r.find('.account-log-list__amount').text(),
    red: r.find('.account-log-list__amount').classes().includes('is-income'),
    time: r.find('.account-log-list__time').text(),
  }))

describe('balance and commission log', () => {
  it.each([
    ['1', '1'],
    ['2', '2'],
    ['', '1'],
  ])('kind %j: each tab asks its direction with change_object %s at once', async (type, kind) => {
    const m = await open('/bundle/pages/balance_detail/index' + (type ? '?type=' + type : ''), { lists: [] })
    expect(m.top().find('.nav-bar .title').text()).toBe('佣金明细')
    expect(
      m
        .top()
        .findAll('.tab-strip__tab')
        .map((t) => t.text()),
    ).toEqual(['全部', '收入', '支出'])
    expect(m.top().find('.tab-strip__tab--active').text()).toBe('全部')
    expect(m.server.calls('GET /AccountLog/lists').map((r) => r.data)).toEqual(
      ['', 1, 0].map((t) => ({ page_no: 1, page_size: 10, type: t, change_object: kind })),
    )
  })

  it('draws income red with "+", expense plain with "-", dashes for missing values', async () => {
    const m = await open(
      '/bundle/pages/balance_detail/index?type=2',
      byDirection({
        '': {
          lists: [
            entry(1, 1),
            entry(2, 0),
            entry(3, '1', { change_amount: null }),
            entry(4, false, { change_amount: undefined, type_desc: null, create_time: null }),
            'x',
          ],
        },
      }),
    )
    expect(rows(panels(m)[0])).toEqual([
      { desc: '充值', amount: '+10.00', red: true, time: '2026-12-01 10:00:00' },
      { desc: '充值', amount: '-10.00', red: false, time: '2026-12-01 10:00:00' },
      { desc: '充值', amount: '+-', red: true, time: '2026-12-01 10:00:00' },
      { desc: '-', amount: '--', red: false, time: '-' },
    ])
  })

  it('a tab shows its own list and keeps the others', async () => {
    const m = await open(
      '/bundle/pages/balance_detail/index?type=1',
      byDirection({
        '': { lists: [entry(1, 1), entry(2, 0)] },
        '1': { lists: [entry(1, 1)] },
        '0': { lists: [entry(2, 0)] },
      }),
    )
    await m.top().findAll('.tab-strip__tab')[2].trigger('click')
    await m.flush()
    const visible = panels(m).filter((p) => p.isVisible())
    expect(visible).toHaveLength(1)
    expect(rows(visible[0]).map((r) => r.amount)).toEqual(['-10.00'])
    expect(m.server.calls('GET /AccountLog/lists')).toHaveLength(3)
  })

  it('a failed page shows the list failure state in that tab only', async () => {
    const m = await open('/bundle/pages/balance_detail/index?type=1', (r: RecordedRequest) =>
      r.data.type === 1 ? apiFail('忙') : { lists: [entry(1, 1)] },
    )
    expect(panels(m).map((p) => p.text().includes('请求失败，点击重新加载'))).toEqual([false, true, false])
    expect(rows(panels(m)[0])).toHaveLength(1)
  })
})
