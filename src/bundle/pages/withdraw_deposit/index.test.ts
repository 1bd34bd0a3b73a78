/*
 * Mounts the withdraw page over an empty page and checks its tabs, the form of each way, the
 * posted application and the move to the records. `server` supplies the configuration and the
 * reply to an application, and `posts` reads back the bodies that were sent. All ways share one
 * form, so several cases switch tabs and then look at what was kept or posted. Where the delay
 * after a success matters, the timers are faked after mounting and moved on by hand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { apiFail, fakeServer, mountPage as mountOnce, type MountOptions, type MountedPage } from '@/test/mount'
import { tab } from '@/test/queries'
import { navigateBack, navigateTo } from '@/platform/page-stack'

const URL = '/bundle/pages/withdraw_deposit/index'
const RECORDS = '/bundle/pages/withdraw_record/index'
/**
 * The values are deliberately out of numeric order, 1, 4, 5, 3, so the tab check shows that the
 * configured order is kept.
 */
const WAYS = [
  { name: '钱包余额', value: 1 },
  { name: '微信收款码', value: 4 },
  { name: '支付宝收款码', value: 5 },
  { name: '银行卡', value: 3 },
]
const CONFIG = { user_earnings: '368.50', percentage: 5, min_withdraw: '1.00', max_withdraw: '5000.00', type: WAYS }
const user = { token: 'tok' }

/**
 * The page below gives `navigateBack` somewhere to go when a case leaves the withdraw page.
 */
async function mountPage(opts: MountOptions) {
  return mountOnce(URL, { user, below: ['/pages/empty/empty'], ...opts })
}
// Restores real timers even when a case fails halfway; faked ones would otherwise carry over into
// the next case.
afterEach(() => {
  vi.useRealTimers()
})

/**
 * Passing undefined for `apply` picks the default successful reply, which lets a case change the
 * configuration alone.
 */
const server = (apply: unknown = { id: 9 }, config: unknown = CONFIG) =>
  fakeServer({ 'GET /withdraw/getConfig': config, 'POST /withdraw/apply': apply })
const amount = (m: MountedPage) => m.top().find('.withdraw__input')
const field = (m: MountedPage, name: string) => m.top().find(`.way-form__${name} input`)
const submit = async (m: MountedPage) => {
  await m.top().find('.withdraw__submit').trigger('click')
  await m.flush()
}
const posts = (m: MountedPage) => m.server.calls('POST /withdraw/apply').map((r) => r.data)
const labels = (m: MountedPage) =>
  m
    .top()
    .findAll('.van-field__label, .way-form__code-label')
    .map((l) => l.text())

describe('withdraw application page', () => {
  // Way 1 asks for no account details, so neither the form nor the fee tip is drawn while it is
  // selected.
  it('draws a tab per configured way, the first selected, and the amount with the earnings', async () => {
    const m = await mountPage({ server: server() })
    expect(
      m
        .top()
        .findAll('.tab-strip__tab')
        .map((t) => t.text()),
    ).toEqual(WAYS.map((w) => w.name))
    expect(m.top().find('.tab-strip__tab--active').text()).toBe('钱包余额')
    expect(amount(m).attributes('placeholder')).toBe('0.00')
    expect(m.top().find('.withdraw__earnings').text()).toBe('可提现余额 ¥ 368.50')
    expect(m.top().find('.withdraw__tip').exists()).toBe(false)
    expect(m.top().find('.way-form').exists()).toBe(false)
  })

  // The first label of each row is the account field's, and its placeholder is built from the same
  // words. The bank way has no picture label, since it takes no payment code.
  it.each([
    ['微信收款码', ['微信账号', '真实姓名', '备注', '微信收款码']],
    ['支付宝收款码', ['支付宝账号', '真实姓名', '备注', '支付宝收款码']],
    ['银行卡', ['银行卡账号', '持卡人姓名', '提现银行', '银行支行', '备注']],
  ])('tab %s shows the fee tip and its form', async (i, shown) => {
    const m = await mountPage({ server: server() })
    await tab(m, i)
    expect(m.top().find('.withdraw__tip').text()).toBe('提示：提现需要扣除服务费5%')
    expect(labels(m)).toEqual(shown)
    expect(m.top().find('.way-form__account input').attributes('placeholder')).toBe('请输入' + shown[0])
  })

  // The thousands comma and the single decimal must survive: the earnings are copied as text, not
  // parsed and formatted again.
  it('"全部提现" puts the earnings text into the amount as the server wrote it', async () => {
    const m = await mountPage({ server: server(undefined, { ...CONFIG, user_earnings: '1,368.5' }) })
    await m.top().find('.withdraw__all').trigger('click')
    expect((amount(m).element as HTMLInputElement).value).toBe('1,368.5')
  })

  it('an empty amount is refused before anything is sent', async () => {
    const m = await mountPage({ server: server() })
    await submit(m)
    expect(m.platform.feedback.toastTitles()).toEqual(['请输入提现金额'])
    expect(posts(m)).toEqual([])
  })

  // 9999 is far above the earnings of 368.50, but the page leaves that limit to the server.
  // `round` refuses the first post and accepts the second; two equal bodies prove that the refusal
  // changed nothing in the form. For way 4 the uploaded picture goes out as a single address, not
  // a list.
  it('an amount above the earnings is sent; the refusal is shown once and the form kept for a second try', async () => {
    let round = 0
    const m = await mountPage({ server: server(() => (round++ ? { id: 3 } : apiFail('可提现佣金不足'))) })
    await tab(m, '微信收款码')
    await amount(m).setValue('9999')
    await field(m, 'account').setValue('wx_li')
    await field(m, 'name').setValue('李四')
    await m.top().find('.uploader__add').trigger('click')
    await m.flush()
    await submit(m)
    expect(m.platform.feedback.toastTitles()).toEqual(['可提现佣金不足'])
    expect(m.topRoute()).toBe(URL)
    expect((amount(m).element as HTMLInputElement).value).toBe('9999')
    await submit(m)
    const sent = {
      type: 4,
      money: '9999',
      account: 'wx_li',
      real_name: '李四',
      bank: '',
      subbank: '',
      apply_remark: '',
      money_qr_code: 'http://x/up.png',
    }
    expect(posts(m)).toEqual([sent, sent])
  })

  // The account typed under one way is still there under the next two and is sent with the last.
  // The bank way posts `money_qr_code` as a list, empty here because nothing was uploaded.
  it('keeps what was typed for one way after switching to another', async () => {
    const m = await mountPage({ server: server() })
    await tab(m, '微信收款码')
    await field(m, 'account').setValue('same-account')
    await tab(m, '支付宝收款码')
    expect((field(m, 'account').element as HTMLInputElement).value).toBe('same-account')
    await tab(m, '银行卡')
    await field(m, 'bank').setValue('招商银行')
    await amount(m).setValue('100')
    await submit(m)
    expect(posts(m)[0]).toMatchObject({ type: 3, account: 'same-account', bank: '招商银行', money_qr_code: [] })
  })

  // Two taps fall while the reply is pending and a third during the wait after the success, so the
  // block on sending must outlast the request itself. The wait is checked from both sides: at 900
  // ms the page is still on top, at 1000 ms the records are.
  it('on success toasts, then 1000 ms later empties the amount and opens the records; repeated taps send once', async () => {
    let answer: (v: unknown) => void = () => undefined
    const m = await mountPage({ server: server(() => new Promise((r) => (answer = r))) })
    await amount(m).setValue('100')
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await m.top().find('.withdraw__submit').trigger('click')
    await m.top().find('.withdraw__submit').trigger('click')
    answer({ id: 1 })
    await flushPromises()
    await m.top().find('.withdraw__submit').trigger('click')
    await flushPromises()
    expect(posts(m)).toEqual([
      { type: 1, money: '100', account: '', real_name: '', bank: '', subbank: '', apply_remark: '', money_qr_code: [] },
    ])
    expect(m.platform.feedback.toastTitles()).toEqual(['提交成功'])
    await vi.advanceTimersByTimeAsync(900)
    expect(m.topRoute()).toBe(URL)
    await vi.advanceTimersByTimeAsync(100)
    expect(m.topRoute()).toBe(RECORDS)
    vi.useRealTimers()
    await navigateBack()
    await m.flush()
    expect((amount(m).element as HTMLInputElement).value).toBe('')
  })

  // The 2000 ms run well past the 1000 ms delay, so a timer that outlived its page would have
  // opened the records by then.
  it('leaving before the 1000 ms opens nothing', async () => {
    const m = await mountPage({ server: server() })
    await amount(m).setValue('100')
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await m.top().find('.withdraw__submit').trigger('click')
    await flushPromises()
    await navigateBack()
    await vi.advanceTimersByTimeAsync(2000)
    expect(m.routes()).toEqual(['/pages/empty/empty'])
  })

  // Each request takes the next reply: the mount gets 368.50, the first return 18.50 and the
  // second return a failure. That is why 18.50 is expected twice, and the failed reload must not
  // toast.
  it('reloads the configuration on every show without resetting the tab or the form; a failure keeps what is shown', async () => {
    const replies: unknown[] = [CONFIG, { ...CONFIG, user_earnings: '18.50' }, apiFail('网络异常')]
    const m = await mountPage({ server: fakeServer({ 'GET /withdraw/getConfig': () => replies.shift() }) })
    await tab(m, '支付宝收款码')
    await amount(m).setValue('12')
    for (const earnings of ['18.50', '18.50']) {
      await navigateTo({ url: '/pages/empty/empty' })
      await m.flush()
      await navigateBack()
      await m.flush()
      expect(m.top().find('.withdraw__earnings').text()).toBe('可提现余额 ¥ ' + earnings)
    }
    expect(m.server.calls('GET /withdraw/getConfig')).toHaveLength(3)
    expect(m.top().find('.tab-strip__tab--active').text()).toBe('支付宝收款码')
    expect((amount(m).element as HTMLInputElement).value).toBe('12')
    expect(m.platform.feedback.toastTitles()).toEqual([])
  })

  // Neither reply yields a way or an earnings figure, so there are no tabs and the balance line
  // ends at the currency sign. The amount check does not depend on the configuration and still
  // runs.
  it.each([
    ['a null reply', null],
    ['odd fields', { user_earnings: null, percentage: 'x', type: 'none' }],
  ])('%s leaves an empty page that still refuses an empty amount', async (_, reply) => {
    const m = await mountPage({ server: server(undefined, reply) })
    expect(m.top().findAll('.tab-strip__tab')).toHaveLength(0)
    expect(m.top().find('.withdraw__earnings').text()).toBe('可提现余额 ¥')
    await submit(m)
    expect(m.platform.feedback.toastTitles()).toEqual(['请输入提现金额'])
  })

  // A fresh form starts at way 1, but here the first tab is way 3. The page has to take over the
  // first configured way, or it would post a type other than the selected tab's.
  it('a first way other than 1 is what is sent while its tab is selected', async () => {
    const m = await mountPage({ server: server(undefined, { ...CONFIG, type: [WAYS[3], WAYS[0]] }) })
    expect(m.top().find('.way-form__bank').exists()).toBe(true)
    await amount(m).setValue('50')
    await submit(m)
    expect(posts(m)[0]).toMatchObject({ type: 3 })
  })

  it('"提现记录" opens the records', async () => {
    const m = await mountPage({ server: server() })
    await m.top().find('.withdraw__records').trigger('click')
    await m.flush()
    expect(m.topRoute()).toBe(RECORDS)
  })
})
