/*
 * Mounts the wallet page against a fake server and checks the three amounts, the reload on each
 * show and where its buttons and entries lead. `amounts` reads the figures in a fixed order,
 * total, money, earnings, and the expected arrays follow it.
 */
import { describe, expect, it } from 'vitest'
import { apiFail, fakeServer, mountPage, type MountedPage } from '@/test/mount'
import { getCurrentPages, navigateBack, navigateTo } from '@/platform/page-stack'

const user = { token: 't' }
const URL = '/bundle/pages/user_wallet/index'
async function open(server: ReturnType<typeof fakeServer>) {
  return mountPage(URL, { server, user })
}
const amounts = (m: MountedPage) => ['total', 'money', 'earnings'].map((k) => m.top().find(`.user-wallet__${k}`).text())

describe('wallet page', () => {
  it.each([
    ['the amounts as sent', { total_money: '1368.50', user_money: '1000.00', user_earnings: '368.50' }, ['1368.50', '1000.00', '368.50']],
    ['numbers as their text', { total_money: 12, user_money: 0, user_earnings: '0.00' }, ['12', '0', '0.00']],
    ['missing or odd fields empty', { total_money: null, user_money: { a: 1 } }, ['', '', '']],
    ['a reply that is not a record', 'oops', ['', '', '']],
  ])('%s', async (_, reply, shown) => {
    const m = await open(fakeServer({ 'GET /user/wallet': reply }))
    expect(amounts(m)).toEqual(shown)
    expect(m.text()).toContain('我的余额')
  })

  // The counter lets the first load succeed and fails the one after the return, so the figures
  // checked at the end can only come from the first reply.
  it('reloads on every show; a later failure keeps what was shown', async () => {
    let n = 0
    const m = await open(
      fakeServer({
        'GET /user/wallet': () => (n++ === 0 ? { total_money: '1.00', user_money: '1.00', user_earnings: '0.00' } : apiFail('忙')),
      }),
    )
    await navigateTo({ url: '/pages/empty/empty' })
    await navigateBack()
    await m.flush()
    expect(m.server.calls('GET /user/wallet')).toHaveLength(2)
    expect(amounts(m)).toEqual(['1.00', '1.00', '0.00'])
  })

  // The two detail entries open the same page and differ only in the `type` query. The last column
  // is empty where no `type` is passed.
  it.each([
    ['去充值', '/bundle/pages/user_charge/index', ''],
    ['提现', '/bundle/pages/withdraw_deposit/index', ''],
    ['账户明细', '/bundle/pages/balance_detail/index', '1'],
    ['佣金明细', '/bundle/pages/balance_detail/index', '2'],
    ['充值记录', '/bundle/pages/user_charge_record/index', ''],
    ['提现记录', '/bundle/pages/withdraw_record/index', ''],
  ])('"%s" opens %s', async (text, route, type) => {
    const m = await open(
      fakeServer({ 'GET /user/wallet': {}, '* /AccountLog/lists': { lists: [] }, '* /recharge/logLists': { lists: [] } }),
    )
    // The text must match exactly, because "提现" is also the start of "提现记录".
    const target = [...m.top().findAll('button'), ...m.top().findAll('.user-wallet__entry')].find((e) => e.text() === text)
    await target!.trigger('click')
    await m.flush()
    expect(m.routes()).toEqual([URL, route])
    expect(getCurrentPages().at(-1)?.query.type ?? '').toBe(type)
  })
})
