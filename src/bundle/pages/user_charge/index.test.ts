/*
 * Mounts the recharge page against a fake server, drives it by typing, tapping and emitting
 * `payment`, then checks what is drawn, what was posted and which pages are on the stack. Cases go
 * through `open`, whose default replies can be replaced route by route. The small finders query
 * the top page anew on each call, so they must be used while the recharge page is on top. Steps
 * that wait for a reply are followed by a flush; without it the checks would run before the page
 * has changed.
 */
import { describe, expect, it, vi } from 'vitest'
import { apiFail, fakeServer, mountPage, NetworkDown, type MountedPage } from '@/test/mount'
import { type } from '@/test/queries'
import { $emit } from '@/platform/events'
import { getCurrentPages, navigateBack, navigateTo } from '@/platform/page-stack'

const URL = '/bundle/pages/user_charge/index'
/**
 * The three figures differ, so a balance drawn from the wrong field would fail: the page must show
 * `user_money`, 1000.00, not the total of 1368.50.
 */
const wallet = { total_money: '1368.50', user_money: '1000.00', user_earnings: '368.50' }
const order = { order_id: 7, from: 'recharge' }
/**
 * `routes` is spread last, so a case's reply takes the place of the default with exactly the same
 * key. The pay and coupon defaults are there for the order page that a successful recharge opens.
 */
async function open(routes: Record<string, unknown>, below: string[] = []) {
  const m = await mountPage(URL, {
    server: fakeServer({
      'GET /user/wallet': wallet,
      'GET /recharge/templateLists': [{ id: 1 }],
      'POST /recharge/recharge': order,
      '* /pay/payway': apiFail('x'),
      '* /coupon/orderCoupon': [],
      ...routes,
    }),
    user: { token: 't' },
    below,
  })
  return m
}
const field = (m: MountedPage) => m.top().find<HTMLInputElement>('.user-charge__input')
const enter = (m: MountedPage, text: string) => type(m, '0.00', text)
const dialog = (m: MountedPage) => m.top().find('.user-charge__success')
/**
 * Existence is asked first, so a dialog that has not been drawn counts as closed; one that is
 * drawn but hidden does too.
 */
const dialogOpen = (m: MountedPage) => dialog(m).exists() && dialog(m).isVisible()

describe('recharge page', () => {
  // The field starts with the real value "0", the initial `amount`, and the placeholder is a
  // separate attribute. Submitting untouched therefore sends "0", not an empty text.
  it('shows the available balance; loads the wallet (signed-in call) and the templates', async () => {
    const m = await open({})
    expect(m.top().find('.user-charge__balance').text()).toBe('当前可用余额¥1000.00')
    expect(m.server.calls('GET /recharge/templateLists')).toHaveLength(1)
    expect(field(m).element.value).toBe('0')
    expect(field(m).attributes('placeholder')).toBe('0.00')
  })

  // A null `user_money` leaves `balance` at its initial "0.00", yet the state still becomes ready
  // because the request itself succeeded.
  it('a reply without the balance shows "0.00"', async () => {
    const m = await open({ 'GET /user/wallet': { user_money: null } })
    expect(m.top().find('.user-charge__balance').text()).toBe('当前可用余额¥0.00')
  })

  // The counter fails only the first wallet call, so the retry gets 8.00. The templates fail both
  // times without holding back the balance, because `load` settles the two requests independently.
  // The toasts are read before the retry, so they cover the first load alone.
  it('a failed wallet shows no figure, one reason for both failed loads, and a retry that asks again', async () => {
    let walletCalls = 0
    const m = await open({
      'GET /user/wallet': () => (walletCalls++ === 0 ? new NetworkDown() : { user_money: '8.00' }),
      'GET /recharge/templateLists': new NetworkDown(),
    })
    expect(m.top().find('.user-charge__balance').text()).toBe('当前可用余额重新加载')
    expect(m.text()).not.toContain('¥0.00')
    expect(m.platform.feedback.toastTitles()).toEqual(['网络异常，请稍后再试'])
    await m.top().find('.user-charge__retry').trigger('click')
    await m.flush()
    expect(m.top().find('.user-charge__balance').text()).toBe('当前可用余额¥8.00')
  })

  // The promise never settles, which holds `load` at its await and the balance state at loading.
  it('shows the placeholder in place of the balance until the wallet answers', async () => {
    const m = await open({ 'GET /user/wallet': () => new Promise(() => undefined) })
    expect(m.top().find('.loading-skeleton').exists()).toBe(true)
    expect(m.top().find('.user-charge__balance').exists()).toBe(false)
  })

  // Coming back from another page counts as a show, so mounting plus one return gives two calls to
  // each route.
  it('reloads the wallet and templates on every show', async () => {
    const m = await open({})
    await navigateTo({ url: '/pages/empty/empty' })
    await navigateBack()
    await m.flush()
    expect(m.server.calls('GET /user/wallet')).toHaveLength(2)
    expect(m.server.calls('GET /recharge/templateLists')).toHaveLength(2)
  })

  // In the first row the letters go, leaving "12.3.45"; the dots after the first go, leaving
  // "12.345"; the third decimal is cut, giving "12.34". A leading dot is dropped rather than
  // completed, so ".5" becomes "5" and not "0.5".
  it.each([
    ['a1b2.3.4c5', '12.34'],
    [' .5 ', '5'],
    ['abc', ''],
    ['12.3', '12.3'],
  ])('typing %j leaves %j', async (text, out) => {
    const m = await open({})
    await enter(m, text)
    expect(field(m).element.value).toBe(out)
  })

  // The cleaned text equals the amount already held, so assigning it alone would change nothing
  // and Vue would leave "12.345" in the field. `input` stores the raw text first and the cleaned
  // one a tick later, which forces the redraw.
  it('a third decimal typed after a clean amount is cut again', async () => {
    const m = await open({})
    await enter(m, '12.34')
    await enter(m, '12.345')
    expect(field(m).element.value).toBe('12.34')
  })

  // A null `typed` leaves the field untouched. The amount travels as the text in the field, and
  // the order reply goes into the `params` query as JSON that the order page has to parse.
  it.each([
    ['the starting amount', null, '0'],
    ['the typed amount', '50.5', '50.5'],
  ])('"立即充值" sends %s and opens the order page with the raw JSON', async (_, typed, money) => {
    const m = await open({})
    if (typed) await enter(m, typed)
    await m.top().find('.user-charge__submit').trigger('click')
    await m.flush()
    expect(m.server.calls('POST /recharge/recharge').map((r) => r.data)).toEqual([{ money, template_id: '' }])
    expect(m.topRoute()).toBe('/pages/order_buy/index')
    expect(getCurrentPages().at(-1)?.query.params).toBe('{"order_id":7,"from":"recharge"}')
  })

  // "0.00" passes the clean-up unchanged and `submit` does not check it, so the refusal comes from
  // the server. Exactly one toast is expected: `submit` must not add its own to the one from the
  // request layer.
  it('a refused recharge toasts the reason, opens nothing and keeps the amount', async () => {
    const m = await open({ 'POST /recharge/recharge': apiFail('充值金额必须大于0') })
    await enter(m, '0.00')
    await m.top().find('.user-charge__submit').trigger('click')
    await m.flush()
    expect(m.platform.feedback.toastTitles()).toEqual(['充值金额必须大于0'])
    expect(m.routes()).toEqual([URL])
    expect(field(m).element.value).toBe('0.00')
  })

  // Without an `order_id`, `submit` stops before navigating and toasts the general text that
  // `errorText(null)` gives.
  it('a reply without an order opens nothing', async () => {
    const m = await open({ 'POST /recharge/recharge': { from: 'recharge' } })
    await m.top().find('.user-charge__submit').trigger('click')
    await m.flush()
    expect(m.routes()).toEqual([URL])
    expect(m.platform.feedback.toastTitles()).toEqual(['操作失败'])
  })

  // The handler parks its resolver in `answer`, so the first order is still pending when the
  // second tap comes. Only then is the reply released, and one post and one order page must
  // result.
  it('a second tap while the order is on its way creates no second order', async () => {
    let answer: (v: unknown) => void = () => undefined
    const m = await open({ 'POST /recharge/recharge': () => new Promise((r) => (answer = r)) })
    await m.top().find('.user-charge__submit').trigger('click')
    await m.top().find('.user-charge__submit').trigger('click')
    answer(order)
    await m.flush()
    expect(m.server.calls('POST /recharge/recharge')).toHaveLength(1)
    expect(m.routes()).toEqual([URL, '/pages/order_buy/index'])
  })

  // Emitting without arguments means success. The later show runs only the loads, which do not
  // touch `successShown`, so the closed dialog must stay closed.
  it('"payment" clears the amount and opens "充值完成" once; "好的，谢谢" closes it; a later show keeps it closed', async () => {
    const m = await open({})
    await enter(m, '20')
    $emit('payment')
    await m.flush()
    expect(field(m).element.value).toBe('')
    expect(dialogOpen(m)).toBe(true)
    expect(dialog(m).text()).toContain('充值完成')
    await dialog(m).find('button').trigger('click')
    await m.flush()
    expect(dialogOpen(m)).toBe(false)
    await navigateTo({ url: '/pages/empty/empty' })
    await navigateBack()
    await m.flush()
    expect(dialogOpen(m)).toBe(false)
  })

  // A first argument other than undefined keeps the dialog shut, but the amount is cleared all the
  // same.
  it('"payment" with a payload clears the amount without the dialog', async () => {
    const m = await open({})
    await enter(m, '20')
    $emit('payment', { failed: true })
    await m.flush()
    expect(field(m).element.value).toBe('')
    expect(dialogOpen(m)).toBe(false)
  })

  // Runs recharge page, order page and payment end to end. `paid` links the fake routes: the
  // prepay handler sets it when the payment will be confirmed, and the wallet then answers
  // 1020.00, so the new balance proves a reload on return. After a cancel the amount must still be
  // "20", as no `payment` event may have cleared it.
  it.each([
    ['paid', 'confirm', '', true],
    ['cancelled', 'cancel', '20', false],
  ] as const)('through the payment flow, %s: back on this page with amount %j, dialog %s', async (_, answer, amount, shown) => {
    let paid = false
    const m = await open({
      'GET /pay/payway': { order_amount: '20.00', lists: [{ pay_way: 1, name: '微信支付', image: '' }] },
      'POST /pay/prepay': () => {
        paid = answer === 'confirm'
        return { config: { sandbox: true } }
      },
      'GET /user/wallet': () => ({ user_money: paid ? '1020.00' : '1000.00' }),
    })
    m.platform.wechat.payAnswer = answer
    await enter(m, '20')
    await m.top().find('.user-charge__submit').trigger('click')
    await m.flush()
    // Only the timeout functions are faked, so promises still settle. The 500 ms after the tap are
    // skipped by hand, and real timers are back before the flush.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await m.top().find('.order-buy__pay').trigger('click')
    vi.advanceTimersByTime(500)
    vi.useRealTimers()
    await m.flush()
    expect(m.routes()).toEqual([URL])
    expect(field(m).element.value).toBe(amount)
    expect(dialogOpen(m)).toBe(shown)
    expect(m.top().find('.user-charge__balance').text()).toBe(shown ? '当前可用余额¥1020.00' : '当前可用余额¥1000.00')
  })

  it('"充值记录" opens the records', async () => {
    const m = await open({ 'GET /recharge/logLists': { lists: [] } })
    await m.top().find('.user-charge__records').trigger('click')
    await m.flush()
    expect(m.topRoute()).toBe('/bundle/pages/user_charge_record/index')
  })

  describe('amount chips', () => {
    const chips = (m: MountedPage) => m.top().findAll('.user-charge__chips button')

    // In the first row 50.00 and the number 100 are kept; the repeated 50.00, "abc", the zero
    // amount and the entry without `money` are dropped. In the other rows no amount is found, so
    // the fixed set is offered.
    it.each<[string, unknown, string[]]>([
      [
        'the templates that carry an amount, once each',
        [
          { id: 1, money: '50.00', tips: '赠送5.00元' },
          { id: 2, money: 100 },
          { id: 3, money: '50.00' },
          { id: 4, money: 'abc' },
          { id: 5, money: '0.00' },
          { id: 6 },
        ],
        ['¥50.00', '¥100'],
      ],
      ['templates without amounts: the fixed set', [{ id: 1 }, { id: 2, money: null }], ['¥50', '¥100', '¥200', '¥500']],
      ['no template list', null, ['¥50', '¥100', '¥200', '¥500']],
      ['a failed template list', apiFail('忙'), ['¥50', '¥100', '¥200', '¥500']],
    ])('offer %s', async (_, templates, shown) => {
      const m = await open({ 'GET /recharge/templateLists': templates })
      expect(chips(m).map((c) => c.text())).toEqual(shown)
    })

    // The tapped chip belongs to template 8, yet `template_id` is sent empty: a chip is only a
    // shortcut for typing its amount.
    it('a chip fills the amount field, marks itself, and the recharge sends that amount with no template', async () => {
      const m = await open({
        'GET /recharge/templateLists': [
          { id: 7, money: '100.00' },
          { id: 8, money: '200.00' },
        ],
      })
      await chips(m)[1].trigger('click')
      expect(field(m).element.value).toBe('200.00')
      expect(chips(m).map((c) => c.attributes('aria-pressed'))).toEqual(['false', 'true'])
      await m.top().find('.user-charge__submit').trigger('click')
      await m.flush()
      expect(m.server.calls('POST /recharge/recharge').map((r) => r.data)).toEqual([{ money: '200.00', template_id: '' }])
    })
  })
})
