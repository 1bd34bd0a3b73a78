/*
 * Mounts the order confirmation page on a fake server and checks what the learner sees, which
 * requests go out and which pages stay open. The tests build their replies with shop, mount the
 * page, tap where needed, flush pending work and then read the page, the server's call log and the
 * recorded toasts and modals. A payment tap is debounced, so fake timers must be in place before
 * it. The last group moves the clock itself to reach the payment deadline.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { apiFail, fakeServer, mountPage, NetworkDown } from '@/test/mount'
import { navigateTo } from '@/platform/page-stack'
import { PaymentCancelled, setWechatImpl } from '@/platform/wechat'

const BUY = '/pages/order_buy/index?params={"order_id":7,"from":"order"}'
const user = { token: 't', info: { id: 1, is_auth: 1 } }
/**
 * The record id is ten times the list id, so coupon 5 has id 50 and an assertion on '5' proves
 * that coupon_list_id was sent.
 */
const coupon = (id: number, money: string) => ({ id: id * 10, coupon_list_id: id, name: '券' + id, money, content: '满减', use_scope: 1 })

/**
 * Replies for an order that can be paid at once: balance comes first in the pay ways and is
 * therefore preselected, and cancel_time 0 starts no countdown. The price is 89.00 with a coupon
 * id and 99.00 with an empty one. Entries in over are spread last, so a test replaces the whole
 * reply of a route, not single fields.
 */
function shop(over: Record<string, unknown> = {}) {
  return fakeServer({
    'GET /pay/payway': {
      cancel_time: 0,
      order_amount: '99.00',
      lists: [
        { pay_way: 3, name: '余额支付', image: '/b.png' },
        { pay_way: 1, name: '微信支付', image: '/w.png' },
      ],
    },
    'GET /coupon/orderCoupon': { usable: [coupon(5, '10'), coupon(6, '5')], unusable: [coupon(8, '30')] },
    'GET /pay/orderAmount': (r: { data: Record<string, unknown> }) => ({ order_amount: r.data.coupon_list_id ? '89.00' : '99.00' }),
    'POST /pay/prepay': { config: {} },
    'GET /order/detail': {
      id: 7,
      order_course: [{ course_id: 3, course_snap: { cover: 'http://x/c.png', name: '七天正念入门', sell_price: '99.00' } }],
    },
    ...over,
  })
}

const body = () => document.body
/**
 * Searched in the whole document, in document order over both tabs: with the default coupons, 0
 * and 1 are the usable coupons 5 and 6, and 2 is the unusable coupon 8.
 */
const sheetCards = () => [...body().querySelectorAll<HTMLElement>('.coupon-sheet .coupon-card')]
/**
 * The cast lets a missing element through to the click call, which then throws, so a selector that
 * finds nothing fails the test at the tap. The flush lets work started by the tap settle before
 * the next assertion.
 */
const click = async (el: Element | null | undefined, m: { flush(): Promise<void> }) => {
  ;(el as HTMLElement).click()
  await m.flush()
}

// The deadline tests end with fake timers still installed, and several lookups search the whole
// document. Without this reset the next test could inherit the clock or find a leftover sheet or
// popup.
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('order confirmation', () => {
  it('opens with the first usable coupon applied and the server price', async () => {
    const m = await mountPage(BUY, { server: shop(), user })
    expect(m.server.calls('GET /pay/payway')[0].data).toMatchObject({ from: 'order', order_id: 7, scene: 4 })
    expect(m.server.calls('GET /pay/orderAmount').map((r) => r.data.coupon_list_id)).toEqual(['5'])
    expect(m.top().find('.order-buy__head').text()).toContain('89.00')
    expect(m.top().find('.coupon-row').text()).toContain('-¥10')
    expect(m.top().find('.order-buy__placeholder').exists()).toBe(false)
    expect(m.top().find('.order-buy__way.is-on').text()).toContain('余额支付')
  })

  it('without usable coupons says so and prices nothing', async () => {
    // The second reply has null for the usable list and no unusable list at all; both must read as
    // "no coupon" and not as a failed load.
    for (const reply of [{ usable: [], unusable: [coupon(8, '30')] }, { usable: null }]) {
      const m = await mountPage(BUY, { server: shop({ 'GET /coupon/orderCoupon': reply }), user })
      expect(m.top().find('.coupon-row').text()).toContain('暂无可用的优惠券')
      expect(m.server.calls('GET /pay/orderAmount')).toHaveLength(0)
      expect(m.top().find('.order-buy__head').text()).toContain('99.00')
      expect(m.top().find('.order-buy__pay').text()).toBe('立即支付')
      expect(m.platform.feedback.toastTitles()).toEqual([])
    }
  })

  it('pays nothing while the coupons are still coming, since the first one will change the amount', async () => {
    // The coupon route stores its promise's resolver here, so the request stays open until the
    // test calls answer. Before the request is made this is still the empty function.
    let answer: (v: unknown) => void = () => undefined
    const m = await mountPage(BUY, { server: shop({ 'GET /coupon/orderCoupon': () => new Promise((r) => (answer = r)) }), user })
    const button = () => m.top().find('.order-buy__pay')
    expect(button().text()).toBe('金额计算中…')
    // The timeout functions are faked before the click, so a debounce started by the tap would run
    // out within the 500 ms below. Otherwise the missing prepay could just mean that the wait had
    // not ended.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await button().trigger('click')
    vi.advanceTimersByTime(500)
    vi.useRealTimers()
    await m.flush()
    expect(m.server.calls('POST /pay/prepay')).toHaveLength(0)
    answer({ usable: [coupon(5, '10')], unusable: [] })
    await m.flush()
    expect(button().text()).toBe('立即支付')
    expect(m.top().find('.order-buy__head').text()).toContain('89.00')
  })

  it('a failed coupon load says so, never "none usable", and a tap on the row asks again', async () => {
    let calls = 0
    const coupons = { usable: [coupon(5, '10')], unusable: [] }
    const m = await mountPage(BUY, { server: shop({ 'GET /coupon/orderCoupon': () => (calls++ === 0 ? apiFail('忙') : coupons) }), user })
    const row = () => m.top().find('.coupon-row')
    expect(row().text()).toContain('优惠券加载失败，点击重试')
    expect(row().text()).not.toContain('暂无可用的优惠券')
    expect(m.platform.feedback.toastTitles()).toEqual([])
    await click(row().element, m)
    // After a failed load the tap on the row is spent on the retry; it does not open the sheet as
    // well.
    expect(body().querySelector('.coupon-sheet .coupon-card')).toBeNull()
    expect(m.server.calls('GET /coupon/orderCoupon')).toHaveLength(2)
    expect(row().text()).toContain('-¥10')
    expect(m.server.calls('GET /pay/orderAmount').map((r) => r.data.coupon_list_id)).toEqual(['5'])
    expect(m.top().find('.order-buy__head').text()).toContain('89.00')
  })

  it('the sheet selects, deselects, ignores disabled cards and applies only on " 确定 "', async () => {
    const m = await mountPage(BUY, { server: shop(), user })
    await click(m.top().find('.coupon-row').element, m)
    const tabs = [...body().querySelectorAll('.coupon-sheet .tab-strip__tab')].map((t) => t.textContent?.trim())
    expect(tabs).toEqual(['可用优惠券(2)', '不可用优惠券(1)'])
    const marks = () => sheetCards().map((c) => c.querySelector('.coupon-card__mark')?.getAttribute('aria-label') ?? '-')
    expect(marks()).toEqual(['已选', '未选', '-'])

    // A tap on the disabled card of the second tab changes nothing.
    await click(sheetCards()[2].querySelector('.coupon-card__main'), m)
    expect(marks()).toEqual(['已选', '未选', '-'])

    // Deselect, then close without confirming: nothing is priced, the row keeps the coupon.
    await click(sheetCards()[0].querySelector('.coupon-card__main'), m)
    expect(marks()).toEqual(['未选', '未选', '-'])
    await click(body().querySelector('.coupon-sheet .van-popup__close-icon'), m)
    // The one call is the pricing from opening the page; changes in the sheet stay a draft until
    // confirmed.
    expect(m.server.calls('GET /pay/orderAmount')).toHaveLength(1)
    expect(m.top().find('.coupon-row').text()).toContain('-¥10')

    // Reopened, the sheet shows the choice as left; confirming applies "no coupon".
    await click(m.top().find('.coupon-row').element, m)
    expect(marks()).toEqual(['未选', '未选', '-'])
    await click(body().querySelector('.coupon-sheet__ok'), m)
    // Removing the coupon is a pricing request of its own, with an empty id: the amount goes back
    // from 89.00 to 99.00 because the server says so.
    expect(m.server.calls('GET /pay/orderAmount').map((r) => r.data.coupon_list_id)).toEqual(['5', ''])
    expect(m.top().find('.coupon-row').text()).toContain('2张优惠券可用')
    expect(m.top().find('.order-buy__head').text()).toContain('99.00')

    // Choosing the second coupon sends it with the payment.
    await click(m.top().find('.coupon-row').element, m)
    await click(sheetCards()[1].querySelector('.coupon-card__main'), m)
    await click(body().querySelector('.coupon-sheet__ok'), m)
    expect(m.top().find('.coupon-row').text()).toContain('-¥5')
  })

  it('pays only once the amount for the applied coupon is known: waits, and retries a failed pricing', async () => {
    // Holds a resolver for each coupon 6 request left open. Requests made while fail is true are
    // refused at once and add nothing, so answers[0] belongs to the first pricing of coupon 6 and
    // answers[1] to its third.
    const answers: ((v: unknown) => void)[] = []
    let fail = false
    const m = await mountPage(BUY, {
      server: shop({
        'GET /pay/orderAmount': (r: { data: Record<string, unknown> }) =>
          fail ? apiFail('忙') : r.data.coupon_list_id === '6' ? new Promise((ok) => answers.push(ok)) : { order_amount: '89.00' },
      }),
      user,
    })
    const button = () => m.top().find('.order-buy__pay')
    // Fake timers go in before the click, 500 ms pass for the debounce, and real timers return
    // before the flush. The pricing retry is not debounced and takes effect at the click itself.
    const tapAndWait = async () => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
      await button().trigger('click')
      vi.advanceTimersByTime(500)
      vi.useRealTimers()
      await m.flush()
    }
    expect(button().text()).toBe('立即支付')

    // A new coupon: until its amount has come, the old one is not payable.
    await click(m.top().find('.coupon-row').element, m)
    await click(sheetCards()[1].querySelector('.coupon-card__main'), m)
    await click(body().querySelector('.coupon-sheet__ok'), m)
    expect(m.top().find('.coupon-row').text()).toContain('-¥5')
    expect(button().text()).toBe('金额计算中…')
    await tapAndWait()
    expect(m.server.calls('POST /pay/prepay')).toHaveLength(0)
    expect(m.platform.feedback.modals).toEqual([])

    // The pricing fails: the button offers the retry, which asks for the same coupon.
    fail = true
    answers[0](apiFail('忙'))
    await m.flush()
    expect(button().text()).toBe('金额计算失败，点击重试')
    await tapAndWait()
    expect(m.server.calls('POST /pay/prepay')).toHaveLength(0)
    // 5 on opening, 6 when confirmed, 6 again from the retry, which fails too because fail is
    // already true.
    expect(m.server.calls('GET /pay/orderAmount').map((r) => r.data.coupon_list_id)).toEqual(['5', '6', '6'])
    fail = false
    // This click must come before the next line: it opens the request whose resolver is
    // answers[1].
    await button().trigger('click')
    answers[1]({ order_amount: '94.00', discount_amount: '5.00' })
    await m.flush()
    expect(m.top().find('.order-buy__head').text()).toContain('94.00')
    expect(button().text()).toBe('立即支付')
    await tapAndWait()
    // The question quotes the new 94.00, not the 89.00 of coupon 5. No answer was prepared for it,
    // and it counts as confirmed.
    expect(m.platform.feedback.modals[0].content).toContain('¥94.00')
    expect(m.server.calls('POST /pay/prepay')[0].data).toMatchObject({ coupon_list_id: '6', pay_way: 3 })
    expect(m.platform.feedback.toastTitles()).toEqual([])
  })

  it('shows what is bought from the order, the discount and the total as the server wrote them', async () => {
    const m = await mountPage(BUY, {
      server: shop({ 'GET /pay/orderAmount': { order_amount: '89.00', discount_amount: '10.00' } }),
      user,
    })
    expect(m.server.calls('GET /order/detail')[0].data).toEqual({ id: 7 })
    const goods = m.top().find('.order-goods')
    expect(goods.find('img').attributes('src')).toBe('http://x/c.png')
    expect(goods.find('.goods__name').text()).toBe('七天正念入门')
    expect(goods.find('.goods__price').text().replace(/\s/g, '')).toBe('¥99.00')
    expect(goods.findAll('.goods__sum').map((r) => r.text())).toEqual(['优惠金额-¥10.00', '合计¥89.00'])
  })

  it('a failed order look-up says so and a tap asks again; a missing order shows a dash', async () => {
    let calls = 0
    const m = await mountPage(BUY, {
      server: shop({ 'GET /order/detail': () => (calls++ === 0 ? apiFail('忙') : { order_course: null }) }),
      user,
    })
    const failed = m.top().find('.goods--failed')
    expect(failed.text()).toBe('商品信息加载失败，点击重试')
    await failed.trigger('click')
    await m.flush()
    expect(m.server.calls('GET /order/detail')).toHaveLength(2)
    expect(m.top().find('.goods__name').text()).toBe('-')
    expect(m.platform.feedback.toastTitles()).toEqual([])
  })

  it.each([
    ['cancelled', false, 0],
    ['confirmed', true, 1],
  ])('a balance payment asks first with the amount and the balance; %s', async (_, answer, prepays) => {
    const ways = {
      cancel_time: 0,
      order_amount: '99.00',
      lists: [{ pay_way: 3, name: '余额支付（可用¥1000.00）', image: '', extra: '可用余额：1000.00' }],
    }
    const m = await mountPage(BUY, { server: shop({ 'GET /pay/payway': ways }), user, below: ['/pages/index/index'] })
    m.platform.feedback.answerModal(answer)
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await m.top().find('.order-buy__pay').trigger('click')
    vi.advanceTimersByTime(500)
    vi.useRealTimers()
    await m.flush()
    // 89.00 is the price with coupon 5, applied on opening, not the 99.00 of the pay-way reply.
    // The balance comes from extra, so the name is not repeated.
    expect(m.platform.feedback.modals.map((d) => d.content)).toEqual(['确认使用余额支付 ¥89.00？\n可用余额：1000.00'])
    expect(m.server.calls('POST /pay/prepay')).toHaveLength(prepays)
    expect(m.topRoute()).toBe(answer ? '/bundle/pages/pay_result/index' : '/pages/order_buy/index')
  })

  // The first row fails in the prepay reply, before the WeChat step is reached; the second fails
  // in that step, after the prepay has gone through. The balance row also expects one modal, its
  // question.
  it.each([
    ['the prepay', 3, { 'POST /pay/prepay': apiFail('您已购买该课程，无需重复支付') }],
    ['the WeChat confirmation', 1, {}],
  ])('a refusal at %s shows its reason and the page stays', async (_, way, over) => {
    const m = await mountPage(BUY, { server: shop(over), user, below: ['/pages/empty/empty'] })
    m.platform.wechat.payAnswer = 'refuse'
    if (way === 1) await m.top().findAll('.order-buy__way')[1].trigger('click')
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await m.top().find('.order-buy__pay').trigger('click')
    vi.advanceTimersByTime(500)
    vi.useRealTimers()
    await m.flush()
    expect(m.server.calls('POST /pay/prepay')).toHaveLength(1)
    expect(m.platform.feedback.modals).toHaveLength(way === 3 ? 1 : 0)
    expect(m.platform.feedback.toastTitles()).toEqual(['您已购买该课程，无需重复支付'])
    expect(m.routes()).toEqual(['/pages/empty/empty', '/pages/order_buy/index'])
  })

  it('three taps within 500 ms start one payment', async () => {
    const m = await mountPage(BUY, { server: shop(), user, below: ['/pages/index/index'] })
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // Taps fall at 0, 200 and 400 ms and the loop ends at 600 ms. Each tap restarts the wait, so
    // nothing has gone out yet although 500 ms have passed since the first; the payment starts at
    // 900 ms.
    for (let i = 0; i < 3; i++) {
      await m.top().find('.order-buy__pay').trigger('click')
      vi.advanceTimersByTime(200)
    }
    expect(m.server.calls('POST /pay/prepay')).toHaveLength(0)
    vi.advanceTimersByTime(300)
    vi.useRealTimers()
    await m.flush()
    expect(m.server.calls('POST /pay/prepay')).toHaveLength(1)
    expect(m.topRoute()).toBe('/bundle/pages/pay_result/index')
  })

  it.each([
    ['a prepay that fails', { 'POST /pay/prepay': apiFail('支付繁忙') }, false],
    ['a WeChat step that is cancelled', {}, true],
  ])('a tap while %s is on its way starts no second payment afterwards', async (_, over, wechat) => {
    // Calling answer resolves held, which the failing step awaits first, so the second tap arrives
    // while the first payment is still running.
    let answer: (v: unknown) => void = () => undefined
    const held = new Promise((r) => (answer = r))
    // The step is held until the second tap is in; the prepay is held the same way when it fails.
    const server = shop(wechat ? over : { 'POST /pay/prepay': async () => (await held, apiFail('支付繁忙')) })
    const m = await mountPage(BUY, { server, user })
    if (wechat) {
      await m.top().findAll('.order-buy__way')[1].trigger('click')
      // The comma expression waits for held and then rejects as a cancelled payment; the prepay
      // before it has already succeeded.
      setWechatImpl({ requestPayment: async () => (await held, Promise.reject(new PaymentCancelled())) })
    }
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await m.top().find('.order-buy__pay').trigger('click')
    // The async variant also lets promise callbacks run, which the prepay needs before it can be
    // counted, while the fake clock stays in place for the second tap.
    await vi.advanceTimersByTimeAsync(500)
    expect(m.server.calls('POST /pay/prepay')).toHaveLength(1)
    await m.top().find('.order-buy__pay').trigger('click')
    answer(null)
    // Well beyond the 500 ms of the debounce: a tap that was queued instead of dropped would have
    // sent its prepay by now.
    await vi.advanceTimersByTimeAsync(1000)
    vi.useRealTimers()
    await m.flush()
    expect(m.server.calls('POST /pay/prepay')).toHaveLength(1)
    expect(m.platform.feedback.toastTitles()).toEqual([wechat ? '支付取消' : '支付繁忙'])
  })

  // The popup needs both an is_auth of 0, as number or string, and the WeChat way. The same
  // unbound user can pay by balance, and with is_auth 1 WeChat goes through.
  it.each([
    [0, 1, true],
    ['0', 1, true],
    [0, 3, false],
    [1, 1, false],
  ])('is_auth %s with pay way %s: binding popup %s', async (isAuth, way, popup) => {
    const m = await mountPage(BUY, { server: shop(), user: { token: 't', info: { id: 1, is_auth: isAuth as number } } })
    if (way === 1) await m.top().findAll('.order-buy__way')[1].trigger('click')
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await m.top().find('.order-buy__pay').trigger('click')
    vi.advanceTimersByTime(500)
    vi.useRealTimers()
    await m.flush()
    expect(body().textContent?.includes('抱歉，您还未绑定微信')).toBe(popup)
    expect(m.server.calls('POST /pay/prepay')).toHaveLength(popup ? 0 : 1)
    if (popup) {
      await click(
        [...body().querySelectorAll('.bind-pop button')].find((b) => b.textContent === '去绑定'),
        m,
      )
      expect(m.topRoute()).toBe('/pages/user_set/user_set')
    }
  })

  // The deadline lies 600 seconds ahead, so a countdown would show if it were started; for a
  // recharge, start returns before both the countdown and the coupons.
  it('a recharge has no coupon row and no countdown, and pays without a coupon', async () => {
    const m = await mountPage('/pages/order_buy/index?params={"order_id":3,"from":"recharge"}', {
      server: shop({
        'GET /pay/payway': {
          cancel_time: Math.floor(Date.now() / 1000) + 600,
          order_amount: '50.00',
          lists: [{ pay_way: 1, name: '微信支付', image: '' }],
        },
      }),
      user,
      below: ['/bundle/pages/user_charge/index'],
    })
    expect(m.top().find('.coupon-row').exists()).toBe(false)
    expect(m.top().find('.order-buy__time').exists()).toBe(false)
    expect(m.server.calls('GET /coupon/orderCoupon')).toHaveLength(0)
    expect(m.server.calls('GET /order/detail')).toHaveLength(0)
    expect(m.top().find('.order-goods').text()).toBe('钱包充值')
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // The coupons stay idle here, which would hold an order's button at "pricing"; a recharge is
    // exempt from that check.
    await m.top().find('.order-buy__pay').trigger('click')
    vi.advanceTimersByTime(500)
    vi.useRealTimers()
    await m.flush()
    expect(m.server.calls('POST /pay/prepay')[0].data).toEqual({ from: 'recharge', pay_way: 1, order_id: 3, coupon_list_id: '' })
    expect(m.routes()).toEqual(['/bundle/pages/user_charge/index'])
  })

  // The last column is the number of pay-way requests, and it also decides the toast. The first
  // params are not valid JSON, so nothing is requested and the problem is just logged; the second
  // row fails after one request and tells the reason.
  it.each([
    ['unreadable params', '/pages/order_buy/index?params={order_id:7', shop(), 0],
    ['a failed pay-way load', BUY, shop({ 'GET /pay/payway': apiFail('订单不存在') }), 1],
  ])('%s keeps the placeholder', async (_, url, server, calls) => {
    const m = await mountPage(url, { server, user })
    expect(m.top().find('.order-buy__placeholder').exists()).toBe(true)
    // Nothing is loading the coupons then: the row shows no loader that would never end.
    expect(m.top().find('.coupon-row .van-loading').exists()).toBe(false)
    expect(m.server.calls('GET /pay/payway')).toHaveLength(calls)
    expect(m.platform.feedback.toastTitles()).toEqual(calls ? ['错误：订单不存在'] : [])
  })

  it('a failed pay-way load offers 重新加载 on the placeholder, and the retry opens the order', async () => {
    let calls = 0
    const ways = { cancel_time: 0, order_amount: '99.00', lists: [{ pay_way: 3, name: '余额支付', image: '/b.png' }] }
    const m = await mountPage(BUY, { server: shop({ 'GET /pay/payway': () => (calls++ === 0 ? new NetworkDown() : ways) }), user })
    // Looked up by its text on each call, so it follows the page as it renders again.
    const retry = () =>
      m
        .top()
        .findAll('.order-buy__placeholder button')
        .find((b) => b.text() === '重新加载')
    expect(retry()).toBeDefined()
    await retry()!.trigger('click')
    await m.flush()
    expect(m.server.calls('GET /pay/payway')).toHaveLength(2)
    expect(m.top().find('.order-buy__placeholder').exists()).toBe(false)
  })
})

describe('payment deadline', () => {
  // The numbers are offsets from the current second: a deadline already passed, or due right now,
  // starts no countdown. The text 'later' is sent as it is and must not be taken for a time.
  it.each([
    [-60, false],
    [0, false],
    ['later', false],
  ])('cancel_time %s seconds from now shows no countdown', async (delta, shown) => {
    const cancel = typeof delta === 'number' ? Math.floor(Date.now() / 1000) + delta : delta
    const m = await mountPage(BUY, { server: shop({ 'GET /pay/payway': { cancel_time: cancel, order_amount: '9', lists: [] } }), user })
    expect(m.top().find('.order-buy__time').exists()).toBe(shown)
  })

  it('counts down in mm:ss, then asks to order again and goes back; closing the page stops it', async () => {
    // The clock is set before mounting so that deadline and countdown share it: 1_700_000_000_000
    // ms is 1_700_000_000 s, the unit of cancel_time. It also runs on with real time, which is why
    // the patterns accept 29 or 30 seconds.
    vi.useFakeTimers({ shouldAdvanceTime: true, now: 1_700_000_000_000 })
    const cancel = 1_700_000_000 + 90
    const m = await mountPage(BUY, {
      server: shop({ 'GET /pay/payway': { cancel_time: cancel, order_amount: '9', lists: [] } }),
      user,
      below: ['/pages/index/index'],
    })
    expect(m.top().find('.order-buy__time').text()).toMatch(/^请在 01:(29|30) 内进行支付$/)
    vi.advanceTimersByTime(60_000)
    await m.flush()
    expect(m.top().find('.order-buy__time').text()).toMatch(/^请在 00:(29|30) 内进行支付$/)
    // 60 s plus 31 s is 91 s, one past the 90 s deadline. Leaving the page must also stop the
    // countdown, or its timer would still be counted below.
    vi.advanceTimersByTime(31_000)
    await m.flush()
    expect(m.platform.feedback.modals).toEqual([{ title: '温馨提示', content: '当前订单支付时间已过，请重新下单', showCancel: false }])
    expect(m.routes()).toEqual(['/pages/index/index'])
    expect(vi.getTimerCount()).toBe(0)
  })

  it('closes the order page itself when the deadline passes under another page', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true, now: 1_700_000_000_000 })
    const m = await mountPage(BUY, {
      server: shop({ 'GET /pay/payway': { cancel_time: 1_700_000_000 + 5, order_amount: '9', lists: [] } }),
      user,
      below: ['/pages/index/index'],
    })
    await navigateTo({ url: '/pages/as_us/as_us' })
    await m.flush()
    vi.advanceTimersByTime(6_000)
    await m.flush()
    expect(m.platform.feedback.modals).toHaveLength(1)
    // The stack held three pages with the order at index 1, so the page goes back 3 - 1 = 2 steps.
    // One step would close just the covering page and leave the expired order open.
    expect(m.routes()).toEqual(['/pages/index/index'])
  })
})
