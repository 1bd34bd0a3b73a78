/*
 * Checks the payment flow from the pay-way request to the page the learner ends on, against an
 * in-memory server and a real page stack. The pure helpers routeAfterPayment and timeLeft are
 * tested by table first. The flow tests then install a platform, call initPayWay so the flow knows
 * its order and origin, optionally price a coupon, and pay. What they assert is what can be seen
 * from outside: requests sent, toasts, routes on the stack and the "payment" event. Replies that
 * must arrive late or out of order are held back as unresolved promises.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installTestPlatform, fakeServer, apiFail, type FakeServer } from '@/platform/testing'
import { addInterceptor, getCurrentPages, navigateTo, registerPages, reLaunch } from '@/platform/page-stack'
import { $on } from '@/platform/events'
import { pageDefs } from '@/pages'
import { ClientKind, type ClientKind as Kind } from '@/utils/pay'
import { routeAfterPayment, timeLeft, usePaymentFlow } from './usePaymentFlow'

const COURSE = '/pages/course_detail/index'
const LIST = '/bundle/pages/order_list/index'
const CHARGE = '/bundle/pages/user_charge/index'
const BUY = '/pages/order_buy/index?params={"order_id":7,"from":"order"}'

/**
 * The extra routes are spread last, so a test replaces a default reply by giving the same key. The
 * defaults are enough for a balance payment of order 7.
 */
function shop(extra: Record<string, unknown> = {}): FakeServer {
  return fakeServer({
    'GET /pay/payway': { cancel_time: 0, lists: [{ pay_way: 3, name: '余额支付', image: '' }], order_amount: '99.00' },
    'POST /pay/prepay': { config: { sandbox: true, order_id: 7, from: 'order', amount: '99.00' } },
    ...extra,
  })
}

/**
 * Builds the stack bottom first and puts the order page on top, so the last entry of `below` is
 * the page the flow finds directly beneath it. It only prepares the stack; a test makes its own
 * flow afterwards.
 */
async function openBuy(below: string[], server = shop()) {
  const platform = installTestPlatform({ server })
  registerPages(pageDefs())
  // With nothing below, the order page was opened from a link: it is the only page.
  if (!below.length) await reLaunch({ url: BUY })
  else {
    await reLaunch({ url: below[0] })
    for (const u of below.slice(1)) await navigateTo({ url: u })
    await navigateTo({ url: BUY })
  }
  return platform
}
/**
 * Keeps only orderId from the query, which shows that the result page was given the right order.
 * The order page therefore appears without its params.
 */
const routes = () => getCurrentPages().map((p) => '/' + p.route + (p.query.orderId ? '?orderId=' + p.query.orderId : ''))

describe('routeAfterPayment', () => {
  const pay = (url: string) => ({ go: 'redirect', url })
  // In the first nine rows `below` matters only where no earlier rule decides: a paid recharge
  // always goes back and a paid order always goes to its result page. In the redirect-only rows
  // `below` has no influence.
  it.each([
    // from, success, below, redirect-only, route, announce
    ['order', true, 'pages/course_detail/index', false, pay('/bundle/pages/pay_result/index?orderId=7'), false],
    ['order', false, 'pages/course_detail/index', false, pay(LIST), false],
    ['order', false, 'bundle/pages/order_list/index', false, { go: 'back' }, false],
    ['recharge', true, 'bundle/pages/user_charge/index', false, { go: 'back' }, true],
    ['recharge', false, 'bundle/pages/user_charge/index', false, { go: 'back' }, false],
    ['recharge', false, 'pages/course_detail/index', false, pay(LIST), false],
    ['other', true, 'pages/course_detail/index', false, pay(LIST), false],
    ['other', true, undefined, false, { go: 'back' }, false],
    ['order', true, 'bundle/pages/order_list/index', true, pay('/bundle/pages/pay_result/index?orderId=7'), false],
    ['order', false, 'bundle/pages/order_list/index', true, pay(LIST), false],
    ['recharge', true, 'bundle/pages/user_charge/index', true, pay(CHARGE), true],
    ['recharge', false, 'bundle/pages/user_charge/index', true, pay(CHARGE), false],
    ['other', true, 'pages/course_detail/index', true, { go: 'none' }, false],
  ])('%s paid=%s below=%s redirectOnly=%s', (from, success, below, redirectOnly, route, announce) => {
    expect(routeAfterPayment({ from, success, orderId: 7, below, redirectOnly })).toEqual({ route, announce })
  })
})

describe('timeLeft', () => {
  // Now is 1,000,000 ms, or second 1000, so 1060 gives 1,060,000 - 1,000,000 = 60,000 ms. A
  // deadline already past stays negative: 990 gives -10,000. Booleans need their own check,
  // because Number(true) is 1 and would count as a deadline long gone.
  it.each([
    [1060, 60000],
    ['1060', 60000],
    [1000, 0],
    [990, -10000],
    [undefined, 0],
    [null, 0],
    ['', 0],
    ['soon', 0],
    [true, 0],
    [false, 0],
  ])('cancel_time %s', (cancel, left) => expect(timeLeft(cancel, 1_000_000)).toBe(left))
})

describe('usePaymentFlow', () => {
  // Only Date is faked. Timers stay real, so anything in the platform that waits on one still
  // completes, while the time left can be compared exactly.
  beforeEach(() => vi.useFakeTimers({ now: 1_000_000, toFake: ['Date'] }))
  afterEach(() => vi.useRealTimers())

  it('initPayWay keeps the order, the amount, the pay ways and the time left, then clears loading', async () => {
    const server = shop({
      'GET /pay/payway': { cancel_time: 1060, lists: [{ pay_way: 3, name: '余额支付', image: 'x' }], order_amount: '88.00' },
    })
    installTestPlatform({ server })
    const flow = usePaymentFlow({ kind: ClientKind.APP })
    // Loading starts true and is cleared by a successful reply only, so the page has no moment
    // where it shows an empty order as loaded.
    expect(flow.loading.value).toBe(true)
    expect(flow.payment).toMatchObject({ from: '', order_id: '', orderAmount: '', payWayLists: [] })
    expect(await flow.initPayWay(7, 'order')).toBe(true)
    // The scene sent is the client kind the flow was created with.
    expect(server.calls('GET /pay/payway')[0].data).toEqual({ from: 'order', order_id: 7, scene: 4 })
    expect(flow.payment).toMatchObject({ order_id: 7, from: 'order', cancelTime: 60000, orderAmount: '88.00' })
    expect(flow.payment.payWayLists).toHaveLength(1)
    expect(flow.loading.value).toBe(false)
  })

  it('a failed or odd pay-way reply', async () => {
    const p = installTestPlatform({ server: shop({ 'GET /pay/payway': apiFail('订单不存在') }) })
    const flow = usePaymentFlow({ kind: ClientKind.APP })
    expect(await flow.initPayWay(7, 'order')).toBe(false)
    expect(p.feedback.toasts).toMatchObject([{ title: '错误：订单不存在', icon: 'none' }])
    // After a failure loading stays true, since there is no order to show; the false result tells
    // the caller.
    expect(flow.loading.value).toBe(true)

    // A reply without usable fields still counts as success. Each missing value falls back to its
    // empty form, so the page never has to deal with null.
    for (const reply of [{ lists: null, order_amount: null }, null]) {
      installTestPlatform({ server: shop({ 'GET /pay/payway': reply }) })
      const odd = usePaymentFlow({ kind: ClientKind.APP })
      expect(await odd.initPayWay(7, 'order')).toBe(true)
      expect(odd.payment).toMatchObject({ cancelTime: 0, payWayLists: [], orderAmount: '' })
    }

    // An amount sent as a number is kept as text, the one form the state holds.
    installTestPlatform({ server: shop({ 'GET /pay/payway': { lists: [], order_amount: 88 } }) })
    const numeric = usePaymentFlow({ kind: ClientKind.APP })
    await numeric.initPayWay(7, 'order')
    expect(numeric.payment.orderAmount).toBe('88')

    // Entries that are not objects are dropped from the list: of null, the pay way, 'x' and 7 only
    // the pay way remains.
    const way = { pay_way: 3, name: '余额支付', image: '' }
    installTestPlatform({ server: shop({ 'GET /pay/payway': { lists: [null, way, 'x', 7], order_amount: '1.00' } }) })
    const mixed = usePaymentFlow({ kind: ClientKind.APP })
    await mixed.initPayWay(7, 'order')
    expect(mixed.payment.payWayLists).toEqual([way])
  })

  it('getPrice sets the coupon first and keeps the amount when pricing fails', async () => {
    let fail = false
    // The reply is a function so that `fail` is read at each request, letting one flow see a
    // success and then a failure.
    const server = shop({ 'GET /pay/orderAmount': () => (fail ? apiFail('网络忙') : { order_amount: '79.00' }) })
    installTestPlatform({ server })
    const flow = usePaymentFlow({ kind: ClientKind.APP })
    await flow.initPayWay(7, 'order')
    await flow.getPrice(12)
    expect(server.calls('GET /pay/orderAmount')[0].data).toEqual({ from: 'order', order_id: 7, coupon_list_id: '12' })
    expect(flow.payment.orderAmount).toBe('79.00')
    fail = true
    // The coupon is set before the request, so after this failure couponId is already empty while
    // the amount still belongs to coupon 12. Pricing is then failed, which keeps that mismatched
    // pair from being paid.
    await expect(flow.getPrice()).rejects.toThrow('网络忙')
    expect(flow.payment.couponId).toBe('')
    expect(flow.payment.orderAmount).toBe('79.00')
  })

  // Columns after the name: coupon given, server reply, coupon sent, amount afterwards, pricing
  // state, discount. A failed row keeps 88.00, the amount from initPayWay.
  it.each([
    ['a numeric amount', 12, { order_amount: 79, discount_amount: '9.00' }, '12', '79', 'ready', '9.00'],
    ['no coupon given as null', null, { order_amount: '99.00' }, '', '99.00', 'ready', ''],
    ['an empty reply', '', null, '', '88.00', 'failed', ''],
    ['an amount that is not a text', 3, { order_amount: { v: 1 } }, '3', '88.00', 'failed', ''],
    ['a failure', 3, apiFail('网络忙'), '3', '88.00', 'failed', ''],
  ])('getPrice with %s', async (_n, coupon, reply, sent, amount, pricing, discount) => {
    const server = shop({
      'GET /pay/payway': { cancel_time: 0, lists: [], order_amount: '88.00' },
      'GET /pay/orderAmount': reply,
    })
    installTestPlatform({ server })
    const flow = usePaymentFlow({ kind: ClientKind.APP })
    await flow.initPayWay(7, 'order')
    // Left unawaited so the pending state can be seen. The catch is attached at once and turns a
    // rejection into a plain value to compare below.
    const asked = flow.getPrice(coupon as string).catch(() => 'rejected')
    expect(flow.pricing.value).toBe('pending')
    expect(await asked).toBe(pricing === 'failed' ? 'rejected' : undefined)
    expect(server.calls('GET /pay/orderAmount')[0].data.coupon_list_id).toBe(sent)
    expect(flow.payment).toMatchObject({ orderAmount: amount, discountAmount: discount })
    expect(flow.pricing.value).toBe(pricing)
  })

  it('only the latest pricing counts, and no payment starts until it has answered', async () => {
    const answers: ((v: unknown) => void)[] = []
    // Each request parks its resolver in call order, so answers[0] belongs to coupon 5 and
    // answers[1] to coupon 6, and the test chooses which is answered first.
    const server = shop({ 'GET /pay/orderAmount': () => new Promise((r) => answers.push(r)) })
    await openBuy([COURSE], server)
    const flow = usePaymentFlow({ kind: ClientKind.APP })
    await flow.initPayWay(7, 'order')
    const first = flow.getPrice('5')
    const second = flow.getPrice('6')
    // Pricing is still pending, so this call returns before it reaches the server.
    await flow.handlePayPrepay(3)
    expect(server.calls('POST /pay/prepay')).toHaveLength(0)
    answers[1]({ order_amount: '94.00' })
    await second
    // The first request carries number 1 while the latest is 2, so its 89.00 is dropped. Without
    // that check the page would show coupon 5's amount and send coupon 6.
    answers[0]({ order_amount: '89.00' })
    await first
    expect(flow.payment).toMatchObject({ couponId: '6', orderAmount: '94.00' })
    expect(flow.pricing.value).toBe('ready')
    await flow.handlePayPrepay(3)
    expect(server.calls('POST /pay/prepay').map((r) => r.data.coupon_list_id)).toEqual(['6'])
  })

  it('a late failure of an earlier pricing leaves the latest one standing', async () => {
    const answers: { ok: (v: unknown) => void; fail: (e: unknown) => void }[] = []
    const server = shop({ 'GET /pay/orderAmount': () => new Promise((ok, fail) => answers.push({ ok, fail })) })
    await openBuy([COURSE], server)
    const flow = usePaymentFlow({ kind: ClientKind.APP })
    await flow.initPayWay(7, 'order')
    const first = flow.getPrice('5').catch(() => 'rejected')
    const second = flow.getPrice('6')
    answers[1].ok({ order_amount: '94.00' })
    await second
    // The earlier call still rejects for whoever awaits it, but it may not mark pricing as failed,
    // because a newer request has already set it to ready. Otherwise the payment below would be
    // blocked.
    answers[0].fail(new Error('timeout'))
    expect(await first).toBe('rejected')
    expect([flow.pricing.value, flow.payment.orderAmount]).toEqual(['ready', '94.00'])
    await flow.handlePayPrepay(3)
    expect(server.calls('POST /pay/prepay').map((r) => r.data.coupon_list_id)).toEqual(['6'])
  })

  it('a refused move to the pay result page says so and lets the learner try again', async () => {
    const p = await openBuy([COURSE])
    // Returning false refuses the move. redirectTo then reports no success, handlePayResult
    // throws, and the busy action's error handler shows the message.
    addInterceptor((_op, url) => !url.startsWith('/bundle/pages/pay_result/index'))
    const flow = usePaymentFlow({ kind: ClientKind.APP })
    await flow.initPayWay(7, 'order')
    await flow.handlePayPrepay(3)
    expect(p.feedback.toasts).toMatchObject([{ title: '页面跳转失败', icon: 'none' }])
    expect(routes()).toEqual([COURSE, '/pages/order_buy/index'])
    await flow.handlePayPrepay(3)
    // A second prepay proves that the failed move released the one-at-a-time lock.
    expect(p.server.calls('POST /pay/prepay')).toHaveLength(2)
  })

  type Row = [Kind, number, 'confirm' | 'cancel' | 'fail' | 'refuse', string, string[], string[], string[], boolean]
  // A balance payment never asks WeChat, so the first row succeeds although the sandbox would
  // cancel. The H5 rows replace the order page instead of going back, which is why a cancelled
  // order opened from the list leaves the list on the stack twice. With nothing below, going back
  // has nowhere to go and the order page stays.
  it.each<Row>([
    // kind, pay way, sandbox answer, from, pages below, routes after, toasts, "payment" raised
    [ClientKind.APP, 3, 'cancel', 'order', [COURSE], [COURSE, '/bundle/pages/pay_result/index?orderId=7'], [], false],
    [ClientKind.APP, 1, 'confirm', 'order', [COURSE], [COURSE, '/bundle/pages/pay_result/index?orderId=7'], [], false],
    [ClientKind.APP, 1, 'cancel', 'order', [COURSE], [COURSE, LIST], ['支付取消'], false],
    [ClientKind.APP, 1, 'fail', 'order', [LIST], [LIST], ['支付取消'], false],
    [ClientKind.APP, 1, 'confirm', 'recharge', [CHARGE], [CHARGE], [], true],
    [ClientKind.APP, 1, 'fail', 'recharge', [CHARGE], [CHARGE], ['支付取消'], false],
    [ClientKind.MP_WEIXIN, 1, 'cancel', 'order', [LIST], [LIST], ['支付取消'], false],
    [ClientKind.H5, 3, 'confirm', 'order', [LIST], [LIST, '/bundle/pages/pay_result/index?orderId=7'], [], false],
    [ClientKind.H5, 1, 'cancel', 'order', [LIST], [LIST, LIST], ['支付取消'], false],
    [ClientKind.H5, 1, 'cancel', 'order', [COURSE], [COURSE, LIST], ['支付取消'], false],
    [ClientKind.H5, 3, 'confirm', 'recharge', [CHARGE], [CHARGE, CHARGE], [], true],
    [ClientKind.H5, 3, 'confirm', 'other', [COURSE], [COURSE, '/pages/order_buy/index'], [], false],
    [ClientKind.APP, 3, 'confirm', 'other', [COURSE], [COURSE, LIST], [], false],
    [ClientKind.APP, 3, 'confirm', 'other', [LIST], [LIST], [], false],
    [ClientKind.OA_WEIXIN, 1, 'cancel', 'order', [LIST], [LIST], ['支付取消'], false],
    [ClientKind.OA_WEIXIN, 1, 'confirm', 'recharge', [CHARGE], [CHARGE], [], true],
    [ClientKind.APP, 3, 'confirm', 'other', [], ['/pages/order_buy/index'], [], false],
    [ClientKind.APP, 1, 'cancel', 'order', [], ['/pages/order_buy/index'], ['支付取消'], false],
    // A refusal at the confirmation is a refused payment: its reason, and the page stays.
    [ClientKind.APP, 1, 'refuse', 'order', [COURSE], [COURSE, '/pages/order_buy/index'], ['您已购买该课程，无需重复支付'], false],
    [ClientKind.H5, 1, 'refuse', 'order', [LIST], [LIST, '/pages/order_buy/index'], ['您已购买该课程，无需重复支付'], false],
  ])('kind %s, pay way %s, %s, from %s below %s', async (kind, way, answer, from, below, after, toasts, announced) => {
    const p = await openBuy(below)
    // Set before paying, as the sandbox reads it when the WeChat step runs.
    p.wechat.payAnswer = answer
    let raised = 0
    $on('payment', () => raised++)
    const flow = usePaymentFlow({ kind: kind })
    await flow.initPayWay(7, from)
    await flow.handlePayPrepay(way)
    expect(p.server.calls('POST /pay/prepay')[0].data).toEqual({ from, pay_way: way, order_id: 7, coupon_list_id: '' })
    // Only pay way 1 reaches the WeChat step, even when the payment is then cancelled or refused.
    expect(p.wechat.payments).toHaveLength(way === 1 ? 1 : 0)
    expect(routes()).toEqual(after)
    expect(p.feedback.toastTitles()).toEqual(toasts)
    expect(raised > 0).toBe(announced)
  })

  it('the redirect-only kind sends a failed recharge to a fresh recharge page and a failed order to the list', async () => {
    // A recharge page lies at the bottom, but the course page is directly below the order page.
    // The redirect replaces only the top page, so the older recharge page is kept and a new one is
    // added.
    const p = await openBuy([CHARGE, COURSE])
    p.wechat.payAnswer = 'cancel'
    const flow = usePaymentFlow({ kind: ClientKind.H5 })
    await flow.initPayWay(9, 'recharge')
    await flow.handlePayPrepay(1)
    expect(routes()).toEqual([CHARGE, COURSE, CHARGE])
  })

  // The last row uses the default server: prepay succeeds there, and the flow rejects pay way 2
  // only afterwards, so this case also sends a prepay on each try.
  it.each([
    ['the prepay fails', { 'POST /pay/prepay': apiFail('余额不足') }, 3, '余额不足'],
    ['the prepay times out', { 'POST /pay/prepay': () => Promise.reject(new Error('请求超时')) }, 3, '请求超时，请稍后再试'],
    ['the pay way is unknown', {}, 2, '支付方式不对'],
  ])('%s: its message, no routing, and another try is possible', async (_, routesOver, way, message) => {
    const p = await openBuy([COURSE], shop(routesOver))
    const flow = usePaymentFlow({ kind: ClientKind.APP })
    await flow.initPayWay(7, 'order')
    await flow.handlePayPrepay(way)
    expect(p.feedback.toastTitles()).toEqual([message])
    expect(routes()).toEqual([COURSE, '/pages/order_buy/index'])
    await flow.handlePayPrepay(way)
    expect(p.server.calls('POST /pay/prepay')).toHaveLength(2)
  })

  it('sends the applied coupon and lets only one payment run at a time', async () => {
    // Starts as a no-op and is replaced when the prepay request arrives; calling it then answers
    // that request.
    let release: () => void = () => undefined
    const server = shop({
      'GET /pay/orderAmount': { order_amount: '80.00' },
      'POST /pay/prepay': () => new Promise((r) => (release = () => r({ config: {} }))),
    })
    await openBuy([COURSE], server)
    const flow = usePaymentFlow({ kind: ClientKind.APP })
    await flow.initPayWay(7, 'order')
    await flow.getPrice('21')
    const first = flow.handlePayPrepay(3)
    // Ignored while the first payment waits for its prepay reply, so it resolves without a request
    // of its own. Awaiting it before release() shows that it does not queue behind the first.
    await flow.handlePayPrepay(3)
    release()
    await first
    expect(server.calls('POST /pay/prepay').map((r) => r.data.coupon_list_id)).toEqual(['21'])
    expect(routes()).toEqual([COURSE, '/bundle/pages/pay_result/index?orderId=7'])
  })
})
