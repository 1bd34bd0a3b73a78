import { describe, expect, it } from 'vitest'
import { apiFail, fakeServer, mountPage, type MountedPage } from '@/test/mount'
import { type } from '@/test/queries'

const ROUTE = '/bundle/pages/distribution/index'

const info = (over: Record<string, unknown> = {}) => ({
  apply_config: { apply_image: 'http://x/bg.png', is_apply_protocol: 1 },
  user: { avatar: 'http://x/a.png', nickname: '小明', user_earnings: '368.50' },
  is_distributon: 0,
  first_leader_name: '',
  distribution_level: { level_ico: 'http://x/l.png', name: '初级分销' },
  today_earnings: '1.00',
  month_earnings: '20.00',
  total_earnings: '300.00',
  fans: 12,
  code: 'AB12',
  distribution_order: '7',
  ...over,
})
const refused = {
  status: 2,
  audit_remark: '资料不完整',
  real_name: '王小明',
  mobile: '13900139000',
  province_desc: '上海市',
  city_desc: '上海市',
  district_desc: '徐汇区',
  reason: '想试试',
}

async function open(routes: Record<string, unknown>): Promise<MountedPage> {
  return mountPage(ROUTE, { user: { token: 'tok' }, server: fakeServer(routes) })
}
const body = () => document.body.textContent ?? ''
async function tap(m: MountedPage, selector: string, index = 0): Promise<void> {
  const el = document.body.querySelectorAll<HTMLElement>(selector)[index]
  if (!el) throw new Error(`nothing at ${selector}`)
  el.click()
  await m.flush()
}

describe('distribution centre', () => {
  it.each([
    [
      'a failed index leaves only the empty header',
      { 'GET /distribution/index': apiFail('x'), 'GET /distribution/applyDetail': {} },
      [],
      ['申请成为分销会员', '小明'],
    ],
    [
      'no application shows the form',
      { 'GET /distribution/index': info(), 'GET /distribution/applyDetail': {} },
      ['申请成为分销会员', '请输入省市区', '本人已阅读并同意', '《分销协议》', '提交成功，我们将会在1-2个工作日内给您回复'],
      ['上级分销商'],
    ],
    [
      'a failed application record shows the form',
      { 'GET /distribution/index': info(), 'GET /distribution/applyDetail': apiFail('x') },
      ['申请成为分销会员'],
      ['审核'],
    ],
    [
      'a waiting application',
      { 'GET /distribution/index': info(), 'GET /distribution/applyDetail': { ...refused, status: '0' } },
      ['已提交，请耐心等待审核', '王小明', '上海市/上海市/徐汇区', '想试试'],
      ['重新申请', '拒绝原因'],
    ],
    [
      'a refused application',
      { 'GET /distribution/index': info(), 'GET /distribution/applyDetail': refused },
      ['审核失败，请重新提交申请', '拒绝原因：资料不完整', '重新申请', '手机号码13900139000'],
      ['申请成为分销会员'],
    ],
    [
      'another status shows only the rows',
      { 'GET /distribution/index': info(), 'GET /distribution/applyDetail': { ...refused, status: 1 } },
      ['真实姓名王小明', '申请说明想试试'],
      ['审核', '已提交'],
    ],
    [
      'a distributor without inviter',
      { 'GET /distribution/index': info({ is_distributon: '1' }), 'GET /distribution/applyDetail': {} },
      ['上级分销商：无', '填写', '初级分销', '查看', '368.50', '今日预估收益(元)1.00', '12人', 'AB12', '7笔', '佣金明细记录'],
      ['申请成为分销会员'],
    ],
    [
      'a distributor with inviter',
      { 'GET /distribution/index': info({ is_distributon: 1, first_leader_name: '老王' }), 'GET /distribution/applyDetail': {} },
      ['上级分销商：老王'],
      ['填写'],
    ],
    [
      'odd fields draw without failing',
      {
        'GET /distribution/index': info({ is_distributon: 1, user: null, fans: null, distribution_level: null }),
        'GET /distribution/applyDetail': [],
      },
      ['人', '上级分销商：无'],
      ['null', 'undefined'],
    ],
  ])('%s', async (_name, routes, shown, hidden) => {
    const m = await open(routes)
    for (const t of shown) expect(m.text()).toContain(t)
    for (const t of hidden) expect(m.text()).not.toContain(t)
  })

  it('the agreement must be ticked; the agreement title opens the terms without ticking', async () => {
    // The apply route is answered although no request is expected, so the log alone decides
    // whether one was sent.
    const m = await open({ 'GET /distribution/index': info(), 'GET /distribution/applyDetail': {}, 'POST /distribution/apply': null })
    await m.top().find('.apply__submit').trigger('click')
    await m.flush()
    expect(m.platform.feedback.toastTitles()).toEqual(['请阅读并同意分销协议'])
    expect(m.server.calls('POST /distribution/apply')).toHaveLength(0)
    await m.top().find('.apply__protocol-link').trigger('click')
    await m.flush()
    expect(m.topRoute()).toBe('/pages/agreement/agreement')
    // The page must still be on the stack under the agreement, so that going back returns to the
    // form.
    expect(m.routes()).toContain(ROUTE)
  })

  it('applies with the seven fields, then shows the fresh application', async () => {
    let applied = false
    const m = await open({
      'GET /distribution/index': info(),
      'GET /distribution/applyDetail': () => (applied ? { ...refused, status: 0, audit_remark: '' } : {}),
      'POST /distribution/apply': () => void (applied = true),
    })
    await type(m, '真实姓名：', '王小明')
    await type(m, '手机号码：', '13900139000')
    await type(m, '申请原因：', '想试试')
    await m.top().find('.apply__region').trigger('click')
    await m.flush()
    await tap(m, '.van-picker__confirm')
    expect(m.text()).toContain('北京市/北京市/东城区')
    await m.top().find('.apply__tick').trigger('click')
    await m.top().find('.apply__submit').trigger('click')
    await m.flush()
    expect(m.server.calls('POST /distribution/apply').map((r) => r.data)).toEqual([
      {
        real_name: '王小明',
        mobile: '13900139000',
        province: '110000',
        city: '110100',
        district: '110101',
        reason: '想试试',
        formatRegion: '北京市/北京市/东城区',
      },
    ])
    expect(m.server.calls('GET /distribution/applyDetail')).toHaveLength(2)
    expect(m.text()).toContain('已提交，请耐心等待审核')
  })

  it('without the agreement box the form sends at once; a refusal keeps what was typed', async () => {
    const m = await open({
      'GET /distribution/index': info({ apply_config: { is_apply_protocol: '0' } }),
      'GET /distribution/applyDetail': {},
      'POST /distribution/apply': apiFail('请输入正确的手机号码'),
    })
    expect(m.text()).not.toContain('《分销协议》')
    await type(m, '手机号码：', '123')
    await m.top().find('.apply__submit').trigger('click')
    await m.flush()
    expect(m.server.calls('POST /distribution/apply')[0]?.data).toMatchObject({ mobile: '123', real_name: '', province: '' })
    expect(m.platform.feedback.toastTitles()).toEqual(['请输入正确的手机号码'])
    expect((m.top().find('input[placeholder="请输入您的手机号码"]').element as HTMLInputElement).value).toBe('123')
    expect(m.text()).toContain('申请成为分销会员')
  })

  it('a second tap while the application is on its way sends nothing', async () => {
    // Replaced by the resolver of the pending reply once the route is called; until then it does
    // nothing.
    let answer: (v: unknown) => void = () => undefined
    const m = await open({
      'GET /distribution/index': info({ apply_config: { is_apply_protocol: 0 } }),
      'GET /distribution/applyDetail': {},
      'POST /distribution/apply': () => new Promise((res) => (answer = res)),
    })
    // Both taps come before the flush, so the second one finds the first request still unanswered.
    await m.top().find('.apply__submit').trigger('click')
    await m.top().find('.apply__submit').trigger('click')
    await m.flush()
    expect(m.server.calls('POST /distribution/apply')).toHaveLength(1)
    // Answering lets the first application finish, and the second detail read shows that the page
    // carried on normally.
    answer(null)
    await m.flush()
    expect(m.server.calls('GET /distribution/applyDetail')).toHaveLength(2)
  })

  it('"重新申请" brings back an empty, unticked form without reloading the page', async () => {
    const m = await open({ 'GET /distribution/index': info(), 'GET /distribution/applyDetail': refused })
    await m.top().find('.result__again').trigger('click')
    await m.flush()
    expect(m.text()).toContain('申请成为分销会员')
    expect(m.text()).toContain('请输入省市区')
    expect(
      m
        .top()
        .findAll('input')
        .map((i) => (i.element as HTMLInputElement).value),
    ).toEqual(['', '', ''])
    expect(m.top().find('.van-checkbox__icon--checked').exists()).toBe(false)
    expect(m.server.calls('GET /distribution/index')).toHaveLength(1)
    expect(m.server.calls('GET /distribution/applyDetail')).toHaveLength(2)
  })

  it('a wrong invitation code keeps the popup open with an empty input; a right one reloads the header', async () => {
    let bound = false
    const m = await open({
      'GET /distribution/index': () => info({ is_distributon: 1, first_leader_name: bound ? '老王' : '' }),
      'GET /distribution/applyDetail': {},
      'POST /distribution/code': (r: { data: Record<string, unknown> }) =>
        r.data.code === 'GOOD' ? void (bound = true) : apiFail('邀请码不存在'),
    })
    await m.top().find('.distribution__fill').trigger('click')
    await m.flush()
    const input = () => document.body.querySelector<HTMLInputElement>('.invite-pop__input')!
    input().value = 'BAD'
    input().dispatchEvent(new Event('input'))
    await tap(m, '.invite-pop__ok')
    expect(m.platform.feedback.toastTitles()).toEqual(['邀请码不存在'])
    expect(m.platform.feedback.state.loading).toBe(false)
    expect(input().value).toBe('')
    expect(body()).toContain('邀请码：')
    input().value = 'GOOD'
    input().dispatchEvent(new Event('input'))
    await tap(m, '.invite-pop__ok')
    expect(m.platform.feedback.state).toMatchObject({ loading: false, loadingTitle: '加载中', loadingMask: true })
    expect(m.server.calls('GET /distribution/index')).toHaveLength(2)
    expect(m.text()).toContain('上级分销商：老王')
    expect(m.text()).not.toContain('填写')
  })

  // The number picks one element among those sharing the selector, counted from 0, so reordering
  // the entries on the page breaks these rows.
  it.each([
    ['.dist__entry', 0, '/bundle/pages/distribution_fans/index'],
    ['.dist__entry', 2, '/bundle/pages/distribution_order/index'],
    ['.dist__entry', 3, '/bundle/pages/balance_detail/index'],
    ['.dist__withdraw', 0, '/bundle/pages/withdraw_deposit/index'],
    ['.distribution__level', 0, '/bundle/pages/member_center/index'],
  ])('a tap on %s #%i opens %s', async (selector, index, route) => {
    const m = await open({ 'GET /distribution/index': info({ is_distributon: 1 }), 'GET /distribution/applyDetail': {} })
    await m.top().findAll(selector)[index].trigger('click')
    await m.flush()
    expect(m.topRoute()).toBe(route)
  })

  it('copies the invitation code as text', async () => {
    // The code is a number here, while the clipboard must receive the text '778899'.
    const m = await open({ 'GET /distribution/index': info({ is_distributon: 1, code: 778899 }), 'GET /distribution/applyDetail': {} })
    await m.top().find('.dist__copy').trigger('click')
    await m.flush()
    expect(m.platform.system.clipboard).toBe('778899')
  })
})
