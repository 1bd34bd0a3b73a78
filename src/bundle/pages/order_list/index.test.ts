/*
 * Covers the order list page from the query's `type` to the cards, countdown, refresh and
 * signed-out view. Each tab has its own list, loaded at its first showing; coming back to the page
 * refreshes the lists already started. The helpers build orders and a server that answers by
 * `type`, and the recorded types show which lists asked and in what order. The timer tests replace
 * the clock, which is restored after every test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fakeServer, apiFail, mountPage } from '@/test/mount'
import { navigateBack, navigateTo } from '@/platform/page-stack'
import { useUserStore } from '@/stores/user'
import { tabFromQuery } from './tabs'

/**
 * In seconds, the unit of `cancel_time`; the fake clock takes milliseconds and therefore gets it
 * times 1000.
 */
const NOW = 1_700_000_000
const order = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  sn: 'SN' + id,
  order_status: 1,
  order_status_desc: '待支付',
  order_amount: '99.00',
  cancel_time: 0,
  order_course: [{ id: 1, course_id: 5, course_snap: { cover: '/c.png', name: '正念入门', sell_price: '99.00' } }],
  cancel_btn: 1,
  pay_btn: 1,
  comment_btn: 0,
  del_btn: 0,
  ...over,
})

// Runs after a failed test too, so a fake clock cannot leak into the next test.
afterEach(() => {
  vi.useRealTimers()
})

const user = { token: 't' }
/**
 * A type without an entry gets an empty list, so a test names just the tabs it needs.
 */
const listsOf = (byType: Record<number, unknown[]>) =>
  fakeServer({ 'GET /order/lists': (r: { data: Record<string, unknown> }) => ({ lists: byType[Number(r.data.type)] ?? [] }) })
/**
 * The types of the list requests in the order they were sent, including repeats.
 */
const types = (m: { server: { calls(k: string): { data: Record<string, unknown> }[] } }) =>
  m.server.calls('GET /order/lists').map((r) => r.data.type)

describe('tabFromQuery', () => {
  // '9' and '-1' are whole numbers outside the positions 0 to 3, and '1.5' is not whole; each
  // falls back to the first tab.
  it.each([
    ['2', 2],
    [3, 3],
    [undefined, 0],
    ['', 0],
    ['abc', 0],
    ['9', 0],
    ['-1', 0],
    ['1.5', 0],
  ])('%s → %s', (q, tab) => expect(tabFromQuery(q)).toBe(tab))
})

describe('order list page', () => {
  it('opens the tab of the query, loads only it, then each tab at its first showing only', async () => {
    const m = await mountPage('/bundle/pages/order_list/index?type=2', {
      server: listsOf({ 2: [order(3, { order_status_desc: '已完成' })] }),
      user,
    })
    expect(m.top().find('.tab-strip__tab--active').text()).toBe('已完成')
    // The first tab has sent nothing: opening at `type=2` must not load the tabs before it.
    expect(types(m)).toEqual([2])
    expect(m.text()).toContain('已完成')
    const tabs = m.top().findAll('.tab-strip__tab')
    await tabs[1].trigger('click')
    await m.flush()
    // Both tabs have been shown by now, tab 2 at opening and tab 1 by the first click, so going
    // back to them adds no request.
    await tabs[2].trigger('click')
    await tabs[1].trigger('click')
    await m.flush()
    expect(types(m)).toEqual([2, 1])
  })

  it('refreshes every started list in place on each show', async () => {
    const m = await mountPage('/bundle/pages/order_list/index', { server: listsOf({ 0: [order(1)], 3: [] }), user })
    await m.top().findAll('.tab-strip__tab')[3].trigger('click')
    await m.flush()
    expect(types(m)).toEqual([0, 3])
    await navigateTo({ url: '/pages/empty/empty' })
    await navigateBack()
    await m.flush()
    // The first two requests are the initial loads and are cut off. The rest is sorted because the
    // order in which the lists refresh does not matter. Tabs 1 and 2 were not opened and stay
    // silent.
    expect(types(m).slice(2).sort()).toEqual([0, 3])
  })

  it('draws a card per order: a row per course with the order amount, buttons from flags, the detail on tap', async () => {
    const two = order(8, {
      order_amount: '150.00',
      cancel_btn: 0,
      pay_btn: 0,
      del_btn: '1',
      order_course: [
        { id: 1, course_id: 5, course_snap: { name: 'A' } },
        { id: 2, course_id: 6, course_snap: { name: 'B' } },
      ],
    })
    const m = await mountPage('/bundle/pages/order_list/index', {
      server: listsOf({ 0: [two, order(9, { order_course: null, cancel_btn: false, pay_btn: 0 })] }),
      user,
    })
    const cards = m.top().findAll('.order-card')
    // Both rows show the amount of the whole order, 150.00, rather than a price per course.
    expect(cards[0].findAll('.order-card__course').map((r) => r.text())).toEqual([
      expect.stringContaining('150.00'),
      expect.stringContaining('150.00'),
    ])
    // The flag '1' as text enables delete, while the zeros hide the other buttons.
    expect(cards[0].findAll('button').map((b) => b.text())).toEqual(['删除订单'])
    // The second order has null for its courses and still gets a card, without rows; false and 0
    // both hide a button.
    expect(cards[1].findAll('.order-card__course')).toHaveLength(0)
    expect(cards[1].findAll('button')).toHaveLength(0)
    await cards[0].find('.order-card__head').trigger('click')
    expect(m.topRoute()).toBe('/bundle/pages/order_detail/index')
  })

  it('counts down to the auto-cancel, then refreshes the list; a passed or missing time shows nothing', async () => {
    // The clock starts at NOW, which makes the time left predictable, and it also moves on with
    // real time so that waiting code can proceed.
    vi.useFakeTimers({ shouldAdvanceTime: true, now: NOW * 1000 })
    // Counts the requests: the first gets three unpaid orders, later ones a single closed order,
    // so a changed card proves that the list was refreshed.
    let round = 0
    const server = fakeServer({
      'GET /order/lists': () =>
        round++ === 0
          ? { lists: [order(1, { cancel_time: NOW + 300 }), order(2, { cancel_time: NOW - 5 }), order(3, { cancel_time: null })] }
          : { lists: [order(1, { order_status_desc: '已关闭', cancel_time: 0, cancel_btn: 0, pay_btn: 0, del_btn: 1 })] },
    })
    const m = await mountPage('/bundle/pages/order_list/index', { server, user })
    const feet = m
      .top()
      .findAll('.order-card__left')
      .map((f) => f.text())
    // The 300 seconds left read 05:00, or 04:59 if a second passed while the page was mounting.
    expect(feet[0]).toMatch(/^(05:00|04:59)后自动取消$/)
    expect(feet.slice(1)).toEqual(['', ''])
    // One second more than the 300 seconds of order 1, so its countdown has ended.
    await vi.advanceTimersByTimeAsync(301_000)
    await m.flush()
    // One opening load and one refresh. Order 2, whose time had already passed at opening, must
    // not cause a refresh of its own.
    expect(server.calls('GET /order/lists')).toHaveLength(2)
    expect(m.top().find('.order-card').text()).toContain('已关闭')
    expect(
      m
        .top()
        .find('.order-card')
        .findAll('button')
        .map((b) => b.text()),
    ).toEqual(['删除订单'])
  })

  it('entries that are not records are left out', async () => {
    // Of the three course entries just the record counts, and it keeps its row although its
    // snapshot is null.
    const odd = order(4, { order_course: [null, 'x', { id: 2, course_id: 6, course_snap: null }] })
    const m = await mountPage('/bundle/pages/order_list/index', { server: listsOf({ 0: [null, 'x', odd] }), user })
    expect(m.top().findAll('.order-card')).toHaveLength(1)
    expect(m.top().findAll('.order-card__course')).toHaveLength(1)
    expect(m.top().find('.order-card').text()).toContain('SN4')
  })

  it('a failed page shows the list failure state', async () => {
    const m = await mountPage('/bundle/pages/order_list/index', { server: fakeServer({ 'GET /order/lists': apiFail('忙') }), user })
    expect(m.text()).toContain('请求失败，点击重新加载')
  })

  it('signed out: no request, the login prompt in every tab, "去登录" throttled', async () => {
    // The route needs login, so the signed-out view is what a list shows once the session has ended.
    const m = await mountPage('/bundle/pages/order_list/index?type=1', { server: listsOf({}), user, below: ['/pages/empty/empty'] })
    useUserStore().logout()
    await m.flush()
    // Counted after the logout, so earlier requests do not matter; the tab click below must add
    // none.
    const sent = m.server.calls('GET /order/lists').length
    await m.top().findAll('.tab-strip__tab')[2].trigger('click')
    await m.flush()
    expect(m.server.calls('GET /order/lists')).toHaveLength(sent)
    // All four tabs are in the page at once, each with its own prompt, whether or not it was
    // opened.
    expect(
      m
        .top()
        .findAll('.order-list__guest')
        .map((g) => g.text()),
    ).toEqual(Array(4).fill('您还没有登录～去登录'))
    // Only the two timeout functions are faked, which lets the loop control the throttle's time by
    // hand.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const button = m.top().findAll('.order-list__login')[2]
    // The taps fall at 0, 600 and 1200 ms. The login page must still be on the stack just once.
    for (let i = 0; i < 3; i++) {
      await button.trigger('click')
      vi.advanceTimersByTime(600)
    }
    vi.useRealTimers()
    await m.flush()
    expect(m.routes()).toEqual(['/pages/empty/empty', '/bundle/pages/order_list/index', '/pages/login/login'])
  })
})
