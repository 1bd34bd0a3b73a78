/*
 * Mounts the recharge records page with one canned reply for its list route and checks the first
 * request, the drawn rows and the views for a failed or empty list.
 */
import { describe, expect, it } from 'vitest'
import { apiFail, fakeServer, mountPage, type MountedPage } from '@/test/mount'

async function open(handler: unknown) {
  return mountPage('/bundle/pages/user_charge_record/index', {
    server: fakeServer({ 'GET /recharge/logLists': handler }),
    user: { token: 't' },
  })
}
const rows = (m: MountedPage) =>
  m
    .top()
    .findAll('.charge-record__row')
    .map((r) => ['tips', 'amount', 'time'].map((k) => r.find(`.charge-record__${k}`).text()))

describe('recharge records', () => {
  // The null entry gives no row at all, while a null or empty field inside a record gives "-". The
  // number 5 is drawn as "5", without added decimals.
  it('asks page 1 and draws tips, amount and time; missing values show "-"', async () => {
    const m = await open({
      lists: [
        { tips: '充值100.00元', order_amount: '100.00', create_time: '2026-12-01 10:00:00' },
        { tips: null, order_amount: 5, create_time: '' },
        null,
      ],
    })
    expect(m.server.calls('GET /recharge/logLists')[0].data).toEqual({ page_no: 1, page_size: 10 })
    expect(rows(m)).toEqual([
      ['充值100.00元', '100.00', '2026-12-01 10:00:00'],
      ['-', '5', '-'],
    ])
  })

  it.each([
    ['a failure', apiFail('忙'), '请求失败，点击重新加载'],
    ['a null list', { lists: null }, '暂无数据'],
  ])('%s shows its own view', async (_, reply, text) => {
    const m = await open(reply)
    expect(m.text()).toContain(text)
    expect(rows(m)).toEqual([])
  })
})
