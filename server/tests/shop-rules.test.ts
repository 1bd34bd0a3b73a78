// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { SMS_CODE } from '../src/state/store.ts'
import { testShop, unboughtPaidCourse } from './helpers.ts'

type Shop = ReturnType<typeof testShop>

describe('amounts as the client sends them', () => {
  // Takes any value, so that arrays and objects reach the server too. The shop and token are
  // returned because the order exists only in that shop.
  const recharge = async (money: unknown) => {
    const shop = testShop()
    const token = await shop.login()
    return { shop, token, r: await shop.post<{ order_id: number }>('/recharge/recharge', { money, template_id: '' }, token) }
  }

  // A trailing point, surrounding spaces and a plain number are all accepted and come out with two
  // decimals.
  it.each([
    { money: '12.', amount: '12.00' },
    { money: '12.5', amount: '12.50' },
    { money: 12.5, amount: '12.50' },
    { money: ' 8 ', amount: '8.00' },
  ])('recharge $money is ordered as $amount', async ({ money, amount }) => {
    const { shop, token, r } = await recharge(money)
    expect(r.code).toBe(1)
    // The amount is read back through the payment page, which shows what the order was stored
    // with, not what was sent.
    const way = await shop.get<{ order_amount: string }>('/pay/payway', { from: 'recharge', order_id: r.data.order_id, scene: 4 }, token)
    expect(way.data.order_amount).toBe(amount)
  })

  // Text that is not a plain amount gets one message and a value that is neither text nor number
  // gets another. 1e3 is refused although Number would read it as 1000.
  it.each([
    { money: '12.345', msg: '充值金额必须是数字，最多两位小数' },
    { money: '1e3', msg: '充值金额必须是数字，最多两位小数' },
    { money: [1, 2], msg: '充值金额格式不正确' },
    { money: { yuan: 5 }, msg: '充值金额格式不正确' },
  ])('recharge $money is refused: $msg', async ({ money, msg }) => {
    const { r } = await recharge(money)
    expect(r).toMatchObject({ code: 0, msg })
  })

  it.each([
    { money: '100.', earningsDown: 100 },
    { money: 50, earningsDown: 50 },
  ])('withdraw $money takes $earningsDown from the commission', async ({ money, earningsDown }) => {
    const shop = testShop()
    const token = await shop.login()
    const before = Number((await shop.get<{ user_earnings: string }>('/withdraw/getConfig', {}, token)).data.user_earnings)
    // An empty list as money_qr_code must not stop a type 1 withdrawal.
    expect((await shop.post('/withdraw/apply', { type: 1, money, money_qr_code: [] }, token)).code).toBe(1)
    const after = Number((await shop.get<{ user_earnings: string }>('/withdraw/getConfig', {}, token)).data.user_earnings)
    // Closeness to two decimals allows for floating point error of less than half a cent.
    expect(after).toBeCloseTo(before - earningsDown, 2)
  })
})

/**
 * Orders a paid course the account does not own yet and finds a coupon for it. `except` holds
 * course ids to pass over, so a second call can order a different course.
 */
async function orderWithCoupon(
  shop: Shop,
  token: string,
  except: number[] = [],
): Promise<{ orderId: number; couponId: number; price: string; courseId: number }> {
  const course = await unboughtPaidCourse(shop, token, 2000, except)
  // The order comes first because usable coupons are asked for by order id.
  const orderId = (await shop.post<{ order_id: number }>('/order/sumbitOrder', { course_id: course.id }, token)).data.order_id
  const coupons = await shop.get<{ usable: { coupon_list_id: number; name: string }[] }>(
    '/coupon/orderCoupon',
    { order_id: orderId },
    token,
  )
  // Picking by name makes two calls for the same account find the same coupon, which the spending
  // test relies on.
  const coupon = coupons.data.usable.find((c) => c.name === '新人专享券')
  // Stops here if the coupon is not offered; otherwise the fallback id 0 would fail later in a
  // less obvious place.
  expect(coupon).toBeDefined()
  return { orderId, couponId: coupon?.coupon_list_id ?? 0, price: course.price, courseId: course.id }
}

describe('a coupon held by a WeChat prepay', () => {
  /** Prepays an order with a coupon through WeChat, maybe spends the coupon on a balance order, then confirms the first. */
  async function confirmAfter(spentElsewhere: boolean) {
    const shop = testShop()
    const token = await shop.login()
    const a = await orderWithCoupon(shop, token)
    // With pay_way 1 the prepay leaves the order unpaid until it is confirmed. The coupon is
    // attached but not yet used up, so another order can still take it.
    expect(
      (await shop.post('/pay/prepay', { from: 'order', order_id: a.orderId, pay_way: 1, coupon_list_id: a.couponId }, token)).code,
    ).toBe(1)
    if (spentElsewhere) {
      // Another course: a second order of the same one would be closed by the first's payment.
      const b = await orderWithCoupon(shop, token, [a.courseId])
      // Both orders must be offered the same coupon, or the second payment would not compete with
      // the first.
      expect(b.couponId).toBe(a.couponId)
      // pay_way 3 pays inside this call, so the coupon is spent before the first order is
      // confirmed.
      expect(
        (await shop.post('/pay/prepay', { from: 'order', order_id: b.orderId, pay_way: 3, coupon_list_id: a.couponId }, token)).code,
      ).toBe(1)
    }
    const confirm = await shop.post('/pay/sandboxConfirm', { order_id: a.orderId, from: 'order' }, token)
    // Read after the confirmation whether it succeeded or not, so a refused one can be shown to
    // leave the order as it was.
    const detail = await shop.get<{ order_status: number }>('/order/detail', { id: a.orderId }, token)
    return { confirm, status: detail.data.order_status }
  }

  it('kept for its order: the confirmation pays the order', async () => {
    const { confirm, status } = await confirmAfter(false)
    expect(confirm.code).toBe(1)
    // Status 2 is a paid order; the refused case below stays at 1.
    expect(status).toBe(2)
  })

  it('spent on another order meanwhile: the confirmation is refused and the order stays unpaid', async () => {
    const { confirm, status } = await confirmAfter(true)
    expect(confirm).toMatchObject({ code: 0, msg: '优惠券已使用' })
    expect(status).toBe(1)
  })
})

describe('distribution applications are reviewed', () => {
  const form = {
    real_name: '李安',
    mobile: '13700002222',
    province: '310000',
    city: '310100',
    district: '310104',
    formatRegion: '上海市/上海市/徐汇区',
    reason: '想把正念分享给朋友',
  }
  /** The application and distributor state of `account`, `minutes` after it applied (or did not). */
  async function stateAfter(account: string, apply: boolean, minutes: number) {
    // Months count from zero in Date.UTC, so this is 6 May 2025, 03:00 UTC. A fixed start keeps
    // the result independent of the real clock.
    let now = Date.UTC(2025, 4, 6, 3, 0, 0)
    // The shop gets a function that reads the variable, so changing `now` later moves its clock
    // without any waiting.
    const shop = testShop({ now: () => now })
    const token = await shop.login(account)
    // An empty list stands for no application sent, which lets one result shape serve both tests.
    const sent = apply ? [(await shop.post('/distribution/apply', form, token)).code] : []
    // Half a minute adds 30000 ms, two minutes 120000 ms.
    now += minutes * 60_000
    const detail = await shop.get<{ status: number }>('/distribution/applyDetail', {}, token)
    const index = await shop.get<{ is_distributon: number }>('/distribution/index', {}, token)
    return { sent, status: detail.data.status, distributor: index.data.is_distributon }
  }

  // The two rows sit on either side of the approval delay: still pending at 30 seconds, approved
  // by 120. The account becomes a distributor together with the approval.
  it.each([
    { minutes: 0.5, status: 0, distributor: 0 },
    { minutes: 2, status: 1, distributor: 1 },
  ])('wxuser applies; after $minutes min: application $status, distributor $distributor', async ({ minutes, status, distributor }) => {
    expect(await stateAfter('wxuser', true, minutes)).toEqual({ sent: [1], status, distributor })
  })

  it('xiaoming, who holds a refused application, stays refused and no distributor', async () => {
    // Ten minutes is well past the point where a new application is approved, so time alone does
    // not turn a refusal, status 2, into an approval.
    expect(await stateAfter('xiaoming', false, 10)).toEqual({ sent: [], status: 2, distributor: 0 })
  })
})

describe('rich text pictures are full addresses', () => {
  it.each([
    { what: 'course introduction', path: '/Course/detail', data: { id: 3 } },
    { what: 'text lesson', path: '/course/catalogue', data: { id: 1010, course_id: 3 } },
  ])('$what', async ({ path, data }) => {
    const shop = testShop()
    const token = await shop.login()
    // The request goes out with a full address because the host and port are what the picture
    // links must repeat. Values become strings for the query, so { id: 3 } gives ?id=3.
    const res = await shop.app.request(
      `http://127.0.0.1:9123/api${path}?${new URLSearchParams(Object.entries(data).map(([k, v]) => [k, String(v)]))}`,
      { headers: { token } },
    )
    const { code, data: reply } = (await res.json()) as { code: number; data: { content: string } }
    expect(code).toBe(1)
    // This proves at least one picture carries the full address; the next check proves none was
    // left relative.
    expect(reply.content).toContain('src="http://127.0.0.1:9123/uploads/images/')
    expect(reply.content).not.toMatch(/src="\/uploads/)
  })
})

describe('requests', () => {
  // The first row shows that the case of the /api prefix does not matter. The second sends a body
  // that does not match its multipart header and still expects a JSON reply.
  it.each([
    { url: '/API/Course/detail?id=3', init: {}, code: 1, msg: '成功' },
    {
      url: '/api/upload/image',
      init: { method: 'POST', body: 'garbage', headers: { 'content-type': 'multipart/form-data; boundary=xyz' } },
      code: 0,
      msg: '请求数据格式不正确，表单无法解析',
    },
  ])('$url → JSON with code $code', async ({ url, init, code, msg }) => {
    const shop = testShop()
    const token = await shop.login()
    // The token is added after the row's own headers, so the multipart content type is kept.
    const res = await shop.app.request(url, { ...init, headers: { ...(init.headers ?? {}), token } })
    expect(res.headers.get('content-type')).toContain('application/json')
    expect(await res.json()).toMatchObject({ code, msg })
  })
})

describe('account names stay unique', () => {
  const register = (shop: Shop, account: string) =>
    shop.post('/login/register', { account, password: 'abc123', password_confirm: 'abc123', channel: 4 })

  // One taken name looks like a mobile number and the other is a plain word; both are refused on a
  // fresh shop.
  it.each(['13900139000', 'xiaoming'])('registering the taken name %s is refused', async (account) => {
    expect((await register(testShop(), account)).code).toBe(0)
  })

  it('a free name registers and signs in', async () => {
    const shop = testShop()
    expect((await register(shop, 'anran_01')).code).toBe(1)
    // Signs in on the same shop, since the new account lives only in its state. Scene 1 goes with
    // a password, scene 2 below with an SMS code.
    expect((await shop.post('/login/account', { scene: 1, account: 'anran_01', password: 'abc123' })).code).toBe(1)
  })

  it('two new mobiles ending alike get two accounts', async () => {
    const shop = testShop()
    const accounts = []
    // Both numbers end in 11112222, so an account name built from the last digits alone would
    // collide.
    for (const mobile of ['13511112222', '13611112222']) {
      // No registration comes first: signing in by code with an unknown mobile creates the
      // account.
      const login = await shop.post<{ token: string }>('/login/account', { scene: 2, account: mobile, code: SMS_CODE })
      accounts.push((await shop.get<{ account: string; mobile: string }>('/user/info', {}, login.data.token)).data)
    }
    expect(accounts.map((a) => a.mobile)).toEqual(['13511112222', '13611112222'])
    // A set drops duplicates, so a size of 2 means the names differ.
    expect(new Set(accounts.map((a) => a.account)).size).toBe(2)
  })
})

describe('the commission block of a course', () => {
  type Detail = { fee_type: number; distribution: { is_show: number; ratio: number; earnings: string } }

  it.each([
    { account: 'demo', distributor: true },
    { account: 'xiaoming', distributor: false },
  ])('$account (distributor: $distributor) sees it only on courses that pay commission', async ({ account, distributor }) => {
    const shop = testShop()
    const token = await shop.login(account)
    // Counts the courses of each kind, so the loop cannot pass without having met both.
    const seen = { free: 0, paid: 0 }
    for (const c of shop.store.courses) {
      const d = (await shop.get<Detail>('/Course/detail', { id: c.id }, token)).data
      // Being paid is not enough: the commission must also come to more than zero. The earnings
      // arrive as text and are converted before comparing.
      const pays = c.fee_type === 1 && Number(d.distribution.earnings) > 0
      seen[c.fee_type === 1 ? 'paid' : 'free']++
      // The block needs both a distributor and a paying course. The label names the course when
      // one of many fails.
      expect(d.distribution.is_show, `course ${c.id}`).toBe(distributor && pays ? 1 : 0)
      if (d.distribution.is_show) expect(d.distribution.earnings).not.toBe('0.00')
    }
    // Both kinds are in the demo shop, so both sides of the rule were looked at.
    expect(seen.free).toBeGreaterThan(0)
    expect(seen.paid).toBeGreaterThan(0)
  })

  it('a paid course too cheap to earn a cent shows no block', async () => {
    const shop = testShop()
    const token = await shop.login('demo')
    const course = shop.store.courses.find((c) => c.fee_type === 1)!
    // Changes the course object in the store directly, so the detail request that follows has to
    // compute from the new price.
    course.sell_price = 5
    const d = (await shop.get<Detail>('/Course/detail', { id: course.id }, token)).data
    // The demo account is a distributor and the course is paid, so only the zero earnings can hide
    // the block.
    expect(d.distribution).toMatchObject({ is_show: 0, earnings: '0.00' })
  })
})
