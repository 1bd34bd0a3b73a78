/*
 * Tests what the pay result card shows for a given order and how its page loads that order. The
 * page asks for the detail at once and again 1000 ms after every show, with a loading indicator up
 * until the delayed reload is done. Leaving the page cancels both the pending reload and the
 * indicator. The page tests fake the clock, because the order of show, wait and request is what
 * they check.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { apiFail, fakeServer, mountPage } from '@/test/mount'
import { navigateBack, navigateTo } from '@/platform/page-stack'
import { FAIL_PICTURE, SUCCESS_PICTURE, payResultView, twoDecimals } from './pay-result'

afterEach(() => {
  vi.useRealTimers()
})

describe('payResultView', () => {
  // Failure needs a 0, as number or text. The values 2 and '' match neither picture but keep the
  // success title, and a null order takes the success picture because its `pay_status` is
  // undefined.
  it.each([
    [{ pay_status: 1 }, SUCCESS_PICTURE, '支付成功'],
    [{ pay_status: '1' }, SUCCESS_PICTURE, '支付成功'],
    [{ pay_status: 0 }, FAIL_PICTURE, '支付失败'],
    [{ pay_status: '0' }, FAIL_PICTURE, '支付失败'],
    [{ pay_status: 2 }, '', '支付成功'],
    [{ pay_status: '' }, '', '支付成功'],
    [null, SUCCESS_PICTURE, '支付成功'],
  ])('%j', (order, picture, title) => {
    expect(payResultView(order as never)).toMatchObject({ picture, title })
  })

  it('rows show "-" for empty values and the amount with two decimals', () => {
    expect(payResultView({ sn: 'S1', create_time: '', pay_way_desc: '余额支付', order_amount: 12.5 }).rows.map((r) => r.value)).toEqual([
      'S1',
      '-',
      '余额支付',
      '¥12.50',
    ])
    // Without an order the text rows fall back to a dash, while the amount falls back to zero with
    // two decimals.
    expect(payResultView(null).rows.map((r) => r.value)).toEqual(['-', '-', '-', '¥0.00'])
  })

  // The amount is read as a number before it is formatted, so '12.5' gains a digit and 'abc' or
  // null gives 0.00.
  it.each([
    ['12.5', '12.50'],
    [99, '99.00'],
    ['0.1', '0.10'],
    ['abc', '0.00'],
    [null, '0.00'],
  ])('twoDecimals(%s)', (v, t) => expect(twoDecimals(v)).toBe(t))
})

describe('pay result page', () => {
  it('loads at once, then again 1000 ms after every show, behind "加载中"', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const server = fakeServer({
      'GET /order/detail': { pay_status: 1, sn: 'S9', create_time: 't', pay_way_desc: '余额支付', order_amount: '12.5' },
    })
    const m = await mountPage('/bundle/pages/pay_result/index?orderId=9', { server, user: { token: 't' }, below: ['/pages/empty/empty'] })
    // The id is sent as the text from the query, '9', without conversion to a number.
    expect(server.calls('GET /order/detail').map((r) => r.data.id)).toEqual(['9'])
    expect(m.platform.feedback.state).toMatchObject({ loading: true, loadingTitle: '加载中' })
    expect(m.text()).toContain('支付金额¥12.50')
    // The first load has already filled the card; this step reaches the delayed reload, which also
    // takes the indicator down.
    await vi.advanceTimersByTimeAsync(1000)
    await m.flush()
    expect(server.calls('GET /order/detail')).toHaveLength(2)
    expect(m.platform.feedback.state.loading).toBe(false)

    await navigateTo({ url: '/pages/empty/empty' })
    await m.flush()
    await navigateBack()
    expect(m.platform.feedback.state.loading).toBe(true)
    await vi.advanceTimersByTimeAsync(1000)
    // Returning adds one request, the delayed one, so the count goes from 2 to 3.
    expect(server.calls('GET /order/detail')).toHaveLength(3)

    // Closing the page before the reload releases it and its loading indicator.
    await navigateTo({ url: '/pages/empty/empty' })
    await m.flush()
    await navigateBack()
    expect(m.platform.feedback.state.loading).toBe(true)
    // The first step back shows the result page again and starts its wait; this second one closes
    // the page before the 1000 ms are over.
    await navigateBack()
    expect(m.routes()).toEqual(['/pages/empty/empty'])
    // Twice the reload delay passes and the count stays at 3, so the pending reload was cancelled.
    await vi.advanceTimersByTimeAsync(2000)
    expect(server.calls('GET /order/detail')).toHaveLength(3)
    expect(m.platform.feedback.state.loading).toBe(false)
  })

  it.each([
    [0, '/bundle/pages/order_list/index'],
    [1, '/pages/index/index'],
  ])('button %i can be tapped while "加载中" is up and pushes %s', async (button, route) => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const server = fakeServer({ 'GET /order/detail': { pay_status: 1, sn: 'S9', order_amount: '1' } })
    const m = await mountPage('/bundle/pages/pay_result/index?orderId=9', { server, user: { token: 't' } })
    // The indicator has no mask, so it does not block the taps on the buttons beneath it.
    expect(m.platform.feedback.state).toMatchObject({ loading: true, loadingTitle: '加载中', loadingMask: false })
    await m.top().findAll('.pay-result button')[button].trigger('click')
    await m.flush()
    expect(m.routes()).toEqual(['/bundle/pages/pay_result/index', route])
    // Leaving ends the reload and its indicator.
    expect(m.platform.feedback.state.loading).toBe(false)
  })

  it('a failed load keeps what was shown; the buttons push their pages', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    let fail = false
    const server = fakeServer({ 'GET /order/detail': () => (fail ? apiFail('网络忙') : { pay_status: 0, sn: 'S2', order_amount: '3' }) })
    const m = await mountPage('/bundle/pages/pay_result/index?orderId=2', { server, user: { token: 't' } })
    // Set after the opening load has succeeded, so just the delayed reload fails.
    fail = true
    await vi.advanceTimersByTimeAsync(1000)
    await m.flush()
    expect(server.calls('GET /order/detail')).toHaveLength(2)
    // The card still shows the first reply: status 0 with its title, number and picture.
    expect(m.text()).toContain('支付失败')
    expect(m.text()).toContain('S2')
    expect(m.top().find('img').attributes('src')).toBe(FAIL_PICTURE)
    await m.top().findAll('.pay-result button')[0].trigger('click')
    expect(m.topRoute()).toBe('/bundle/pages/order_list/index')
  })
})
