/*
 * Covers the list of withdrawals: the colour table behind `statusColour` on its own, then the
 * mounted page with canned replies to `GET /withdraw/lists`. `row` builds a waiting record and
 * `mountPage` supplies the logged-in user, so each case states just what differs. The cases go
 * from normal rows through unknown statuses and a tap to failed and malformed replies.
 */
import { describe, expect, it } from 'vitest'
import { apiFail, mountPage as mountOnce, type MountOptions } from '@/test/mount'
import { getCurrentPages } from '@/platform/page-stack'
import { statusColour } from './status'

const URL = '/bundle/pages/withdraw_record/index'
const row = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  sn: 'W' + id,
  type: 4,
  type_desc: '微信收款码',
  money: '100.00',
  create_time: '2026-12-01 10:00:00',
  status: 1,
  status_desc: '待提现',
  aduotRemark: '',
  ...over,
})

/**
 * `opts` is spread last, so a case can replace the default user.
 */
async function mountPage(opts: MountOptions) {
  return mountOnce(URL, { user: { token: 'tok' }, ...opts })
}

describe('statusColour', () => {
  // Numeric strings match by value. Empty values and numbers outside 1 to 4 must give null, which
  // the page turns into no status at all.
  it.each([
    [1, 'var(--color-earnings)'],
    ['2', 'var(--color-earnings)'],
    [3, 'var(--color-paid)'],
    ['4', 'var(--color-price)'],
    [0, null],
    [5, null],
    [null, null],
    ['', null],
    [undefined, null],
    ['x', null],
  ])('%j → %s', (status, colour) => expect(statusColour(status)).toBe(colour))
})

describe('withdraw records page', () => {
  it('asks for pages of 20 and draws a row per record', async () => {
    const m = await mountPage({
      server: {
        'GET /withdraw/lists': {
          lists: [row(1, { aduotRemark: '请补充收款码' }), row(2, { status: 4, status_desc: '提现失败', money: '5.00' })],
        },
      },
    })
    expect(m.server.calls('GET /withdraw/lists')[0].data).toEqual({ page_no: 1, page_size: 20 })
    const rows = m.top().findAll('.record')
    expect(rows.map((r) => r.find('.record__way').text())).toEqual(['提现至微信收款码', '提现至微信收款码'])
    // The "+" does not depend on the status: this record has failed and still carries it.
    expect(rows[1].find('.record__money').text()).toBe('+5.00')
    expect(rows[0].find('.record__note').text()).toBe('审核提示：请补充收款码')
    expect(rows[1].find('.record__note').exists()).toBe(false)
    expect(rows[1].find('.record__status').text()).toBe('提现失败')
    expect(rows[1].find('.record__status').attributes('style')).toContain('color: var(--color-price)')
  })

  it.each([
    ['an unknown status', { status: 9, status_desc: '未知' }],
    ['no status', { status: null, status_desc: '' }],
  ])('%s shows no status', async (_, over) => {
    const m = await mountPage({ server: { 'GET /withdraw/lists': { lists: [row(1, over)] } } })
    expect(m.top().find('.record').exists()).toBe(true)
    // A status text alone is not enough: "未知" comes with status 9, which has no colour, so the
    // element is left out.
    expect(m.top().find('.record__status').exists()).toBe(false)
  })

  it('a tap on a row opens its detail', async () => {
    const m = await mountPage({ server: { 'GET /withdraw/lists': { lists: [row(17)] } } })
    await m.top().find('.record').trigger('click')
    await m.flush()
    expect(m.topRoute()).toBe('/bundle/pages/withdraw_detail/index')
    // The id went through the address, so the number 17 comes back as the string '17'.
    expect(getCurrentPages().at(-1)?.query).toEqual({ id: '17' })
  })

  it.each([
    ['a failure', apiFail('出错了'), '请求失败，点击重新加载'],
    ['a null list', { lists: null }, '暂无数据'],
  ])('%s: the list shows %s', async (_, reply, shown) => {
    const m = await mountPage({ server: { 'GET /withdraw/lists': reply } })
    expect(m.text()).toContain(shown)
  })

  it('a row with odd fields is drawn without them', async () => {
    const m = await mountPage({
      server: { 'GET /withdraw/lists': { lists: [{ id: 1, money: null, type_desc: 3, aduotRemark: { x: 1 } }, null] } },
    })
    // The null entry is dropped and the odd one kept. Its null amount leaves a bare "+", and an
    // object as note counts as no note.
    expect(m.top().findAll('.record')).toHaveLength(1)
    expect(m.top().find('.record__money').text()).toBe('+')
    expect(m.top().find('.record__note').exists()).toBe(false)
  })
})
