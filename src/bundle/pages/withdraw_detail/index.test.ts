/*
 * Mounts the withdrawal detail page at its route with one canned reply to `GET /withdraw/detail`
 * and reads the outcome back from the DOM. `open` does the mounting, while `rows` and `cell`
 * flatten the labelled rows into pairs, so one assertion covers a whole section, order included.
 * Cases that need another record spread a few fields over `base`. `pictureUrl` is tested directly,
 * and its effect shows again in the rows that hold a picture.
 */
import { describe, expect, it } from 'vitest'
import { apiFail, mountPage as mountOnce, type MountedPage } from '@/test/mount'
import { pictureUrl } from './detail'

const URL = '/bundle/pages/withdraw_detail/index'
/**
 * A waiting record of type 1, which draws the five summary rows and no other section.
 */
const base = {
  id: 5,
  sn: 'W0005',
  type: 1,
  type_desc: '钱包余额',
  money: '100.00',
  handling_fee: '0.00',
  left_money: '100.00',
  create_time: '2026-12-01 10:00:00',
  status: 1,
  status_desc: '待提现',
  account: '',
  real_name: '',
  bank: '',
  subBank: '',
  money_qr_code: '',
  audit_remark: '',
  transfer_voucher: '',
  verify_remark: '',
}

/**
 * `query` is glued to the route as it stands, so '' opens the page without an id.
 */
async function open(query: string, reply: unknown) {
  return mountOnce(URL + query, { user: { token: 'tok' }, server: { 'GET /withdraw/detail': reply } })
}

/**
 * Tells three outcomes apart: the text of a value (possibly ''), the `src` of a picture, and null
 * when the row has neither. A refused picture therefore reads null, while a blank name reads ''.
 */
const cell = (r: ReturnType<MountedPage['top']>) => {
  const value = r.find('.detail-rows__value')
  const img = r.find('img')
  return value.exists() ? value.text() : img.exists() ? (img.attributes('src') ?? '') : null
}
/**
 * With no `section` the selector matches every row of the page, so a row from an unexpected
 * section would fail the summary test too.
 */
const rows = (m: MountedPage, section = '') =>
  m
    .top()
    .findAll(`${section} .detail-rows__row`)
    .map((r) => [r.find('.detail-rows__label').text(), cell(r)])
const icon = (m: MountedPage) => m.top().find('.withdraw-detail__icon')

describe('pictureUrl', () => {
  // Web, protocol-relative and root-relative addresses pass unchanged; another scheme or a value
  // that is not a string becomes ''.
  it.each([
    ['http://s/a.png', 'http://s/a.png'],
    ['https://s/a.png', 'https://s/a.png'],
    ['//s/a.png', '//s/a.png'],
    ['/uploads/a.png', '/uploads/a.png'],
    ['javascript:alert(1)', ''],
    ['data:image/png;base64,x', ''],
    ['', ''],
    [null, ''],
    [3, ''],
  ])('%j → %j', (v, url) => expect(pictureUrl(v)).toBe(url))
})

describe('withdraw detail page', () => {
  it('loads the record of the query and shows its summary', async () => {
    const m = await open('?id=5', base)
    // Query values are strings, so the request carries '5' and not 5. Comparing the whole list
    // also proves that there was a single request.
    expect(m.server.calls('GET /withdraw/detail').map((r) => r.data)).toEqual([{ id: '5' }])
    expect(m.top().find('.withdraw-detail__status').text()).toBe('待提现')
    expect(m.top().find('.withdraw-detail__money').text()).toBe('¥ 100.00')
    expect(rows(m)).toEqual([
      ['提现单号', 'W0005'],
      ['申请时间', '2026-12-01 10:00:00'],
      ['提现至', '钱包余额'],
      ['服务费', '0.00'],
      ['实际到账', '100.00'],
    ])
    expect(m.top().find('.withdraw-detail__way').exists()).toBe(false)
    expect(m.top().find('.withdraw-detail__transfer').exists()).toBe(false)
  })

  it.each([
    [1, 'clock', 'var(--color-primary)'],
    ['2', 'clock', 'var(--color-primary)'],
    [3, 'checked', 'var(--color-primary)'],
    [4, 'clear', 'var(--color-price)'],
    [7, null, null],
  ])('status %j shows the icon %s', async (status, name, colour) => {
    const m = await open('?id=5', { ...base, status })
    // '2' counts as 2, while 7 is no known status and must leave out the icon element altogether.
    expect(icon(m).exists()).toBe(name !== null)
    if (name) {
      expect(icon(m).classes()).toContain('van-icon-' + name)
      expect(icon(m).attributes('style')).toContain(`color: ${colour}`)
    }
  })

  it.each([
    [
      3,
      { account: '6222', real_name: '张三', bank: '', subBank: '荔湾支行', audit_remark: '' },
      [
        ['银行卡账号', '6222'],
        ['持卡人姓名', '张三'],
        ['提现银行', '-'],
        ['银行支行', '荔湾支行'],
        ['备注说明', '-'],
      ],
    ],
    [
      5,
      { account: 'ali', real_name: '李四', money_qr_code: 'http://s/q.png', audit_remark: '已核对' },
      [
        ['支付宝账号', 'ali'],
        ['真实姓名', '李四'],
        ['支付宝收款码', 'http://s/q.png'],
        ['备注说明', '已核对'],
      ],
    ],
    [
      4,
      { account: 'wx', real_name: '', money_qr_code: 'javascript:x' },
      [
        ['微信账号', 'wx'],
        ['真实姓名', ''],
        ['微信收款码', null],
        ['备注说明', '-'],
      ],
    ],
  ])('way %s shows its own rows', async (type, over, shown) => {
    const m = await open('?id=5', { ...base, type, ...over })
    // An empty bank or remark reads "-", but an empty real name stays blank, and a `javascript:`
    // code picture leaves its row without an image, hence null.
    expect(rows(m, '.withdraw-detail__way')).toEqual(shown)
  })

  it('a failed record shows the cross, the voucher and the transfer note; a tap previews the voucher', async () => {
    const m = await open('?id=5', { ...base, status: 4, status_desc: '提现失败', transfer_voucher: 'http://s/v.png', verify_remark: '' })
    expect(icon(m).classes()).toContain('van-icon-clear')
    expect(rows(m, '.withdraw-detail__transfer')).toEqual([
      ['转账凭证', 'http://s/v.png'],
      ['转账说明', '-'],
    ])
    await m.top().find('.withdraw-detail__transfer img').trigger('click')
    expect(m.platform.media.previews).toEqual([{ urls: ['http://s/v.png'], current: 'http://s/v.png' }])
  })

  it.each([
    ['no id', '', base, [], []],
    ['a failure', '?id=5', apiFail('提现记录不存在'), ['提现记录不存在'], ['/withdraw/detail']],
    ['a null reply', '?id=5', null, [], ['/withdraw/detail']],
    ['a list reply', '?id=5', [1, 2], [], ['/withdraw/detail']],
  ])('%s leaves the page empty with its buttons and note', async (_, query, reply, toasts, asked) => {
    const m = await open(query, reply)
    // Without an id no request goes out. A null or list reply holds no record and empties the page
    // silently; a failure also shows the server's message.
    expect(m.server.requests.map((r) => r.path)).toEqual(asked)
    expect(icon(m).exists()).toBe(false)
    expect(rows(m).map((r) => r[1])).toEqual(['', '', '', '', ''])
    expect(m.text()).toContain('* 审核成功后约72小时内到账，请留意账户明细')
    expect(
      m
        .top()
        .findAll('.withdraw-detail button')
        .map((b) => b.text()),
    ).toEqual(['查看历史提现记录', '返回首页'])
    expect(m.platform.feedback.toastTitles()).toEqual(toasts)
  })

  it.each([
    [0, '/bundle/pages/withdraw_record/index'],
    [1, '/pages/index/index'],
  ])('button %s opens %s', async (i, route) => {
    const m = await open('?id=5', base)
    await m.top().findAll('.withdraw-detail button')[i].trigger('click')
    await m.flush()
    expect(m.topRoute()).toBe(route)
  })
})
