/*
 * Tests the order detail rules as plain functions first, then the mounted page that uses them. The
 * query's id becomes a number for the request, and the reply fills the picture, the first course
 * and the information rows. Deleting posts the id and then loads the detail again; if that load
 * fails, the record already held stays on screen.
 */
import { describe, expect, it } from 'vitest'
import { fakeServer, apiFail, mountPage } from '@/test/mount'
import { infoRows, orderIdFrom, statusPicture } from './detail'

/**
 * The defaults describe a closed order without a refund whose one enabled button is delete. It has
 * two courses, so a test can tell that the page draws just the first.
 */
const record = (over: Record<string, unknown> = {}) => ({
  id: 4,
  sn: 'SN4',
  order_status: 3,
  order_status_desc: '已关闭',
  order_amount: '89.00',
  discount_amount: '10.00',
  pay_way_desc: '',
  refund_status: 1,
  refund_status_desc: '无退款',
  create_time: '2024-05-01 10:00:00',
  order_course: [
    { id: 1, course_id: 15, course_snap: { cover: '/a.png', name: '第一门', sell_price: '99.00' } },
    { id: 2, course_id: 16, course_snap: { cover: '/b.png', name: '第二门', sell_price: '50.00' } },
  ],
  cancel_btn: 0,
  comment_btn: 0,
  pay_btn: 0,
  del_btn: 1,
  ...over,
})

describe('order detail rules', () => {
  // Numbers and numeric texts pick the same picture; 4 has no entry in the table and gives an
  // empty path.
  it.each([
    [1, '/static/images/icon_wait.png'],
    ['2', '/static/images/icon_success.png'],
    [3, '/static/images/icon_pay.png'],
    [4, ''],
    [null, ''],
    ['', ''],
  ])('status %s picture', (s, pic) => expect(statusPicture(s)).toBe(pic))
  // '2.5' is a readable number but not a whole one, so it is refused like unreadable or absent
  // input.
  it.each([
    ['4', 4],
    ['x', null],
    ['', null],
    ['2.5', null],
    [undefined, null],
  ])('id %s', (v, id) => expect(orderIdFrom(v)).toBe(id))
  // The row needs a value above 1 after conversion, so '3' passes and 1 does not. An undefined
  // status becomes NaN, and comparing NaN with 1 is false.
  it.each([
    [1, false],
    [2, true],
    ['3', true],
    [0, false],
    [undefined, false],
  ])('refund_status %s shows the refund row: %s', (refund, shown) => {
    const labels = infoRows(record({ refund_status: refund }) as never).map((r) => r.label)
    expect(labels.includes('退款状态')).toBe(shown)
  })
})

describe('order detail page', () => {
  it('shows the first course, amounts and information, "-" for an empty pay way', async () => {
    const server = fakeServer({ 'GET /order/detail': record({ refund_status: 2, refund_status_desc: '退款中' }) })
    const m = await mountPage('/bundle/pages/order_detail/index?id=4', { server, user: { token: 't' } })
    expect(server.calls('GET /order/detail')[0].data).toEqual({ id: 4 })
    expect(m.top().find('.order-detail__pic').attributes('src')).toBe('/static/images/icon_pay.png')
    expect(m.top().findAll('.od-course')).toHaveLength(1)
    expect(m.top().find('.od-course').text()).toContain('第一门')
    const rows = m
      .top()
      .findAll('.od-row')
      .map((r) => r.text())
    // The refund row sits before the order time because `infoRows` adds it between the fixed rows.
    // The discount is shown with a minus sign.
    expect(rows).toEqual(['优惠券-¥10.00', '实付金额¥89.00', '订单编号SN4', '支付方式-', '退款状态退款中', '下单时间2024-05-01 10:00:00'])
    await m.top().find('.od-course').trigger('click')
    expect(m.topRoute()).toBe('/pages/course_detail/index')
  })

  it('deleting asks for the detail again and keeps the old record when it is gone', async () => {
    // Flipped by the delete request, so the first detail request succeeds and the one after the
    // deletion fails.
    let deleted = false
    const server = fakeServer({
      'GET /order/detail': () => (deleted ? apiFail('订单不存在') : record()),
      'POST /order/del': () => void (deleted = true),
    })
    const m = await mountPage('/bundle/pages/order_detail/index?id=4', { server, user: { token: 't' } })
    // The first button in the footer is delete here, since the other button flags of the record
    // are 0.
    await m.top().find('.order-detail__foot button').trigger('click')
    await m.flush()
    expect(server.calls('POST /order/del')[0].data).toEqual({ id: 4 })
    expect(server.calls('GET /order/detail')).toHaveLength(2)
    // The second detail reply was a failure, so this number can only come from the record loaded
    // before the deletion.
    expect(m.text()).toContain('SN4')
  })

  it('an order without courses shows only the footer; a failed load leaves it empty', async () => {
    // Each reply gets its own mount and server, so the failed load starts with no record to fall
    // back on.
    for (const reply of [record({ order_course: null }), apiFail('订单不存在')]) {
      const m = await mountPage('/bundle/pages/order_detail/index?id=4', {
        server: fakeServer({ 'GET /order/detail': reply }),
        user: { token: 't' },
      })
      expect(m.top().find('.order-detail__body').exists()).toBe(false)
      expect(m.top().find('.order-detail__foot').exists()).toBe(true)
    }
  })
})
