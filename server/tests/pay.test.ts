// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest'
import { testShop, unboughtPaidCourse } from './helpers.ts'

/**
 * Amounts arrive as decimal text and need `Number` before any arithmetic.
 */
type Wallet = { user_money: string }
/**
 * In these tests `order_status` 1 is an unpaid order, 2 a paid one and 3 one that was cancelled or
 * closed.
 */
type Detail = {
  order_status: number
  pay_status: number
  order_amount: string
  pay_way_desc: string
  pay_btn: number
  cancel_btn: number
  del_btn: number
}

/**
 * Places an order for a course the user does not own and leaves it unpaid. The result joins the
 * course's `id` and `price` with the new `orderId`. Success is checked here, so callers can go
 * straight on to paying.
 */
async function order(shop: ReturnType<typeof testShop>, token: string, minPrice = 0) {
  const course = await unboughtPaidCourse(shop, token, minPrice)
  const r = await shop.post<{ order_id: number; type: string }>('/order/sumbitOrder', { course_id: course.id }, token)
  expect(r.code).toBe(1)
  expect(r.data.type).toBe('order')
  return { ...course, orderId: r.data.order_id }
}

/** Orders a course of 2000 or more as `account` and prepays it from the balance. */
async function payByBalance(account: string) {
  // The payment's outcome is returned without being checked, because one test expects success and
  // the other a refusal. Balance, order and course are read afterwards in both cases.
  const shop = testShop()
  const token = await shop.login(account)
  const before = Number((await shop.get<Wallet>('/user/wallet', {}, token)).data.user_money)
  const { id, price, orderId } = await order(shop, token, 2000)
  const way = await shop.get<{ lists: { pay_way: number }[]; cancel_time: number; order_amount: string }>(
    '/pay/payway',
    { from: 'order', order_id: orderId, scene: 4 },
    token,
  )
  expect(way.data.order_amount).toBe(price)
  // 3 is the balance and 1 is WeChat, and the balance has to come first.
  expect(way.data.lists.map((l) => l.pay_way)).toEqual([3, 1])
  // `cancel_time` is in seconds and the clock in milliseconds. More than 14 minutes (840000 ms)
  // must be left, which allows for the time the test itself takes.
  expect(way.data.cancel_time * 1000 - Date.now()).toBeGreaterThan(14 * 60_000)
  const pay = await shop.post('/pay/prepay', { from: 'order', order_id: orderId, pay_way: 3, coupon_list_id: '' }, token)
  const after = Number((await shop.get<Wallet>('/user/wallet', {}, token)).data.user_money)
  const detail = await shop.get<Detail>('/order/detail', { id: orderId }, token)
  const course = await shop.get<{ course_status: number }>('/course/detail', { id }, token)
  return { pay, before, after, price, detail: detail.data, courseStatus: course.data.course_status }
}

describe('balance payment', () => {
  it('demo, whose balance covers the price: paid from the balance and the course bought', async () => {
    const r = await payByBalance('demo')
    expect(r.pay.code).toBe(1)
    // Subtracting decimals as floating-point numbers can miss by a tiny fraction, so the
    // comparison allows half a cent.
    expect(r.after).toBeCloseTo(r.before - Number(r.price), 2)
    expect(r.detail).toMatchObject({ order_status: 2, pay_status: 1, pay_way_desc: '余额支付', pay_btn: 0 })
    // Status 3 means bought. The order helper picked the course while it had status 2, so the
    // payment made the change.
    expect(r.courseStatus).toBe(3)
  })

  it('xiaoming, whose balance falls short: refused, and nothing changes', async () => {
    const r = await payByBalance('xiaoming')
    expect(r.pay).toMatchObject({ code: 0 })
    expect(r.pay.msg).toContain('余额不足')
    // Nothing was subtracted, so the two readings must be exactly equal.
    expect(r.after).toBe(r.before)
    expect(r.detail.order_status).toBe(1)
    expect(r.courseStatus).toBe(2)
  })
})

describe('coupons price the order', () => {
  type Coupons = { usable: { coupon_list_id: number; name: string }[]; unusable: { name: string; tips: string }[] }
  /** Prices an order of 2000 or more with the coupon list entry `couponId` ('' for none), then prepays it by balance. */
  async function priceAndPay(shop: ReturnType<typeof testShop>, token: string, orderId: number, couponId: number | '') {
    // Asks for the price first and then prepays with the same coupon. The two order amounts are
    // compared as text, so the quoted price must be the one kept on the order.
    const amount = await shop.get<{ order_amount: string }>(
      '/pay/orderAmount',
      { from: 'order', order_id: orderId, coupon_list_id: couponId },
      token,
    )
    await shop.post('/pay/prepay', { from: 'order', order_id: orderId, pay_way: 3, coupon_list_id: couponId }, token)
    const detail = await shop.get<{ order_amount: string; discount_amount: string }>('/order/detail', { id: orderId }, token)
    expect(detail.data.order_amount).toBe(amount.data.order_amount)
    return Number(amount.data.order_amount)
  }

  it('"新人专享券" takes 10 off and is used by the payment', async () => {
    const shop = testShop()
    const token = await shop.login()
    const { orderId, price } = await order(shop, token, 2000)
    const list = await shop.get<Coupons>('/coupon/orderCoupon', { order_id: orderId }, token)
    // Coupons are found by name because `coupon_list_id` belongs to the user's own copy and is not
    // known beforehand.
    const chosen = list.data.usable.find((c) => c.name === '新人专享券')
    expect(chosen).toBeDefined()
    expect(await priceAndPay(shop, token, orderId, chosen!.coupon_list_id)).toBeCloseTo(Number(price) - 10, 2)
    // Status 2 lists used coupons, so finding it there shows that the payment consumed it and did
    // not merely lower the price.
    const used = await shop.get<{ lists: { coupon_list_id: number }[] }>('/coupon/userCouponLists', { status: 2 }, token)
    expect(used.data.lists.map((c) => c.coupon_list_id)).toContain(chosen!.coupon_list_id)
  })

  it('no coupon: the course price as it is', async () => {
    const shop = testShop()
    const token = await shop.login()
    const { orderId, price } = await order(shop, token, 2000)
    expect(await priceAndPay(shop, token, orderId, '')).toBeCloseTo(Number(price), 2)
  })

  it('refuses a coupon that does not fit the order', async () => {
    const shop = testShop()
    const token = await shop.login()
    // No minimum price is given here, unlike in the tests above, so the first unowned paid course
    // will do.
    const { orderId } = await order(shop, token)
    const list = await shop.get<{ unusable: { coupon_list_id: number; tips: string }[] }>(
      '/coupon/orderCoupon',
      { order_id: orderId },
      token,
    )
    const bad = list.data.unusable[0]
    expect(bad?.tips).toBeTruthy()
    const r = await shop.get('/pay/orderAmount', { from: 'order', order_id: orderId, coupon_list_id: bad?.coupon_list_id ?? 0 }, token)
    expect(r.code).toBe(0)
    // The reason shown beside the coupon in the list must also be the message of the refusal.
    expect(r.msg).toBe(bad?.tips)
  })

  it('receiving a coupon lowers get_num and sets is_get', async () => {
    const shop = testShop()
    const token = await shop.login('xiaoming')
    type C = { lists: { id: number; get_num: number; is_get: number }[] }
    // The coupon is read before and after receiving it, so the check follows the change in
    // `get_num` and needs no fixed stock number.
    const before = (await shop.get<C>('/coupon/lists', {}, token)).data.lists.find((c) => c.id === 2)
    expect(before?.is_get).toBe(0)
    expect((await shop.post('/coupon/receive', { id: 2 }, token)).code).toBe(1)
    const after = (await shop.get<C>('/coupon/lists', {}, token)).data.lists.find((c) => c.id === 2)
    expect(after).toMatchObject({ is_get: 1, get_num: (before?.get_num ?? 0) - 1 })
    // A second request for the same coupon is refused, since this user now holds it.
    expect((await shop.post('/coupon/receive', { id: 2 }, token)).code).toBe(0)
  })
})

describe('WeChat sandbox', () => {
  type Shop = ReturnType<typeof testShop>
  // Each row brings the request that ends the order in `run`, so the steps before and after it are
  // shared.
  it.each([
    {
      action: 'confirm',
      status: 2,
      run: (shop: Shop, token: string, id: number) => shop.post('/pay/sandboxConfirm', { order_id: id, from: 'order' }, token),
    },
    { action: 'cancel', status: 3, run: (shop: Shop, token: string, id: number) => shop.post('/order/cancel', { id }, token) },
  ])('$action → order status $status', async ({ status, run }) => {
    const shop = testShop()
    const token = await shop.login()
    const { orderId, price } = await order(shop, token)
    const pre = await shop.post<{ config: Record<string, unknown> }>('/pay/prepay', { from: 'order', order_id: orderId, pay_way: 1 }, token)
    // Prepaying by WeChat returns the data for a sandbox confirmation. The order is settled by the
    // later confirm call, which is why it can still be cancelled in between.
    expect(pre.data.config).toEqual({ sandbox: true, order_id: orderId, from: 'order', amount: price })
    expect((await run(shop, token, orderId)).code).toBe(1)
    const detail = await shop.get<Detail>('/order/detail', { id: orderId }, token)
    expect(detail.data.order_status).toBe(status)
    // Neither a paid nor a cancelled order can be confirmed again.
    const again = await shop.post('/pay/sandboxConfirm', { order_id: orderId, from: 'order' }, token)
    expect(again.code).toBe(0)
  })
})

describe('auto-cancel', () => {
  // Puts the real clock back even when a test fails, so a faked date cannot leak into the tests
  // that follow.
  afterEach(() => vi.useRealTimers())
  // The two rows stand on either side of the limit: 14 minutes keeps the order open, 16 closes it.
  it.each([
    { minutes: 14, status: 1 },
    { minutes: 16, status: 3 },
  ])('after $minutes minutes the order has status $status', async ({ minutes, status }) => {
    // The shop gets a function that reads this variable, so adding to it moves the shop's clock
    // without waiting or faking timers.
    let now = Date.UTC(2025, 0, 10, 2, 0, 0)
    const shop = testShop({ now: () => now })
    const token = await shop.login()
    const { orderId } = await order(shop, token)
    now += minutes * 60_000
    const detail = await shop.get<Detail>('/order/detail', { id: orderId }, token)
    expect(detail.data.order_status).toBe(status)
    // An order can be deleted once it is closed, not while it waits for payment.
    expect(detail.data.del_btn).toBe(status === 3 ? 1 : 0)
    const pay = await shop.post('/pay/prepay', { from: 'order', order_id: orderId, pay_way: 3 }, token)
    // The payment follows the same limit: accepted after 14 minutes, refused after 16.
    expect(pay.code).toBe(status === 1 ? 1 : 0)
  })

  it('works with fake timers too', async () => {
    // The clock is faked before the shop and the order are created, so the order's time comes from
    // it as well.
    vi.useFakeTimers({ now: new Date('2025-03-01T08:00:00Z') })
    const shop = testShop()
    const token = await shop.login()
    const { orderId } = await order(shop, token)
    // One second past 15 minutes. Setting the system time moves the date without firing timers, so
    // the order must count as closed from its age alone.
    vi.setSystemTime(new Date('2025-03-01T08:15:01Z'))
    const list = await shop.get<{ lists: { id: number }[] }>('/order/lists', { type: 3 }, token)
    expect(list.data.lists.map((o) => o.id)).toContain(orderId)
  })
})

describe('recharge', () => {
  it('a paid recharge raises the balance', async () => {
    const shop = testShop()
    const token = await shop.login()
    const before = Number((await shop.get<Wallet>('/user/wallet', {}, token)).data.user_money)
    const r = await shop.post<{ order_id: number; from: string }>('/recharge/recharge', { money: '88.8', template_id: '' }, token)
    expect(r.data.from).toBe('recharge')
    const way = await shop.get<{ lists: { pay_way: number }[]; order_amount: string }>(
      '/pay/payway',
      { from: 'recharge', order_id: r.data.order_id, scene: 4 },
      token,
    )
    // A balance cannot be topped up from itself, so WeChat is the single way offered; array
    // lengths have to match here. The amount 88.8 comes back with two decimals.
    expect(way.data).toMatchObject({ order_amount: '88.80', lists: [{ pay_way: 1 }] })
    const pre = await shop.post<{ config: { sandbox: boolean } }>(
      '/pay/prepay',
      { from: 'recharge', order_id: r.data.order_id, pay_way: 1, coupon_list_id: '' },
      token,
    )
    expect(pre.data.config.sandbox).toBe(true)
    // Prepaying alone must not move money; the balance rises with the confirmation below.
    expect(Number((await shop.get<Wallet>('/user/wallet', {}, token)).data.user_money)).toBe(before)
    expect((await shop.post('/pay/sandboxConfirm', { order_id: r.data.order_id, from: 'recharge' }, token)).code).toBe(1)
    expect(Number((await shop.get<Wallet>('/user/wallet', {}, token)).data.user_money)).toBeCloseTo(before + 88.8, 2)
    const log = await shop.get<{ lists: { order_amount: string }[] }>('/recharge/logLists', {}, token)
    // Reads the first entry, so the log has to list the newest recharge first.
    expect(log.data.lists[0]?.order_amount).toBe('88.80')
  })
})

describe('paying for what is already held', () => {
  type Shop = ReturnType<typeof testShop>
  const COURSE_HELD = '您已购买该课程，无需重复支付'
  const BANK_HELD = '您已购买该题库，无需重复支付'
  // Returns the balance as the text the server sends, so two readings can be compared exactly.
  const money = async (shop: Shop, token: string) => (await shop.get<Wallet>('/user/wallet', {}, token)).data.user_money
  const status = async (shop: Shop, token: string, id: number) => (await shop.get<Detail>('/order/detail', { id }, token)).data.order_status
  // Returns the reply unchecked, since callers expect both successes and refusals. Without a
  // coupon it sends ''.
  const pay = (shop: Shop, token: string, id: number, way: number, coupon: number | '' = '') =>
    shop.post('/pay/prepay', { from: 'order', order_id: id, pay_way: way, coupon_list_id: coupon }, token)

  /** Two unpaid orders of the same thing: a course or a question bank. */
  async function twoOrders(shop: Shop, token: string, kind: 'course' | 'bank'): Promise<[number, number]> {
    if (kind === 'course') {
      const { id } = await unboughtPaidCourse(shop, token)
      const a = await shop.post<{ order_id: number }>('/order/sumbitOrder', { course_id: id }, token)
      // A second order for the same course is accepted as long as the first is unpaid, which is
      // what makes the double payment below possible.
      const b = await shop.post<{ order_id: number }>('/order/sumbitOrder', { course_id: id }, token)
      return [a.data.order_id, b.data.order_id]
    }
    const me = shop.store.users.find((u) => u.account === 'demo')
    // Purchases of question banks are kept under the key `userId:bankId`. Free banks and those
    // already bought are passed over.
    const bank = shop.store.banks.find((x) => x.price > 0 && !shop.store.bankStates.get(`${me?.id}:${x.id}`)?.bought)
    const a = await shop.post<{ order_id: number }>('/questionbank/buy', { id: bank?.id }, token)
    const b = await shop.post<{ order_id: number }>('/questionbank/buy', { id: bank?.id }, token)
    return [a.data.order_id, b.data.order_id]
  }

  it.each([
    { kind: 'course' as const, msg: COURSE_HELD },
    { kind: 'bank' as const, msg: BANK_HELD },
  ])('$kind: paying one order closes the other, whose payment is refused and moves nothing', async ({ kind, msg }) => {
    const shop = testShop()
    const token = await shop.login()
    const [first, second] = await twoOrders(shop, token, kind)
    // The later order is paid, so the one that must close is the older.
    expect((await pay(shop, token, second, 3)).code).toBe(1)
    expect(await status(shop, token, first)).toBe(3)
    const paid = await money(shop, token)
    // The number of account entries is taken after the successful payment, so any entry added by
    // the refused attempts would show.
    const logs = shop.store.accountLogs.length
    // Both ways are tried, because the refusal must not depend on how the learner wants to pay.
    for (const way of [3, 1]) expect(await pay(shop, token, first, way)).toMatchObject({ code: 0, msg })
    expect(await money(shop, token)).toBe(paid)
    expect(shop.store.accountLogs).toHaveLength(logs)
    const closed = await shop.get<{ lists: { id: number; order_status_desc: string; pay_btn: number }[] }>(
      '/order/lists',
      { type: 3 },
      token,
    )
    expect(closed.data.lists.find((o) => o.id === first)).toMatchObject({ order_status_desc: '已关闭', pay_btn: 0 })
  })

  it('a WeChat payment confirmed after the course was bought with another order is refused at the confirmation', async () => {
    const shop = testShop()
    const token = await shop.login()
    const [first, second] = await twoOrders(shop, token, 'course')
    const coupons = await shop.get<{ usable: { coupon_list_id: number }[] }>('/coupon/orderCoupon', { order_id: first }, token)
    const coupon = coupons.data.usable[0]?.coupon_list_id
    expect(coupon).toBeDefined()
    // Fixes the coupon on the first order and leaves the order waiting for its WeChat
    // confirmation.
    expect((await pay(shop, token, first, 1, coupon)).code).toBe(1)
    // Paying the second order here, between prepay and confirmation, means the first check has
    // already passed, so the confirmation must check again.
    expect((await pay(shop, token, second, 3)).code).toBe(1)
    // Counted after the second order was settled, so its own effects are included and the refused
    // confirmation must add nothing to either list.
    const comments = shop.store.comments.length
    const commissions = shop.store.distOrders.length
    const confirm = await shop.post('/pay/sandboxConfirm', { order_id: first, from: 'order' }, token)
    expect(confirm).toMatchObject({ code: 0, msg: COURSE_HELD })
    expect(await status(shop, token, first)).toBe(3)
    // The coupon fixed at the refused prepay is still the learner's to use.
    expect(shop.store.userCoupons.find((c) => c.id === coupon)?.status).toBe(1)
    expect(shop.store.comments).toHaveLength(comments)
    expect(shop.store.distOrders).toHaveLength(commissions)
  })

  it('an unpaid order for a course held some other way is closed by its payment attempt; other learners keep theirs', async () => {
    const shop = testShop()
    const token = await shop.login()
    const other = await shop.login('xiaoming')
    const { id } = await unboughtPaidCourse(shop, token)
    const mine = (await shop.post<{ order_id: number }>('/order/sumbitOrder', { course_id: id }, token)).data.order_id
    // The same course is ordered by a second learner, to show that closing goes by user and not by
    // course alone.
    const theirs = (await shop.post<{ order_id: number }>('/order/sumbitOrder', { course_id: id }, other)).data.order_id
    const me = shop.store.users.find((u) => u.account === 'demo')
    // Writes the enrolment straight into the store. No order is settled, so nothing closes the
    // unpaid order before its own payment attempt.
    shop.store.enrolments.push({ user_id: me?.id ?? 0, course_id: id, via: 'paid', time: Date.now(), last_lesson_id: 0 })
    // Looking at the order still works; only paying is refused.
    expect((await shop.get('/pay/payway', { from: 'order', order_id: mine, scene: 4 }, token)).code).toBe(1)
    const before = await money(shop, token)
    expect(await pay(shop, token, mine, 3)).toMatchObject({ code: 0, msg: COURSE_HELD })
    expect(await money(shop, token)).toBe(before)
    expect(await status(shop, token, mine)).toBe(3)
    // The other learner's order is still open, and the prepay below shows that it can still be
    // paid.
    expect(await status(shop, other, theirs)).toBe(1)
    expect((await pay(shop, other, theirs, 1)).code).toBe(1)
  })

  it('the pay-way amount is the price without a coupon, also after a prepay fixed one on the order', async () => {
    const shop = testShop()
    const token = await shop.login()
    const { orderId, price } = await order(shop, token)
    const coupons = await shop.get<{ usable: { coupon_list_id: number }[] }>('/coupon/orderCoupon', { order_id: orderId }, token)
    // A WeChat prepay puts the coupon on the order without settling it, so the pay ways can still
    // be asked for afterwards.
    expect((await pay(shop, token, orderId, 1, coupons.data.usable[0]?.coupon_list_id ?? 0)).code).toBe(1)
    const way = await shop.get<{ order_amount: string }>('/pay/payway', { from: 'order', order_id: orderId, scene: 4 }, token)
    // The full price is expected although a coupon is fixed on the order; the discounted amount
    // comes from `/pay/orderAmount`.
    expect(way.data.order_amount).toBe(price)
  })
})
