import { describe, expect, it } from 'vitest'
import { apiFail, mountPage } from '@/test/mount'

describe('coupon goods', () => {
  it('lists the coupon courses and reloads from page 1 on every change of the search text', async () => {
    const m = await mountPage('/bundle/pages/coupon_goods/index?id=11&title=满100可用', {
      user: { token: 'tok' },
      server: {
        'GET /coupon/couponCourseLists': (r: { data: Record<string, unknown> }) => ({
          lists: [{ id: 5, name: '课' + String(r.data.courseName), fee_type: 1, sell_price: '9.90' }],
        }),
      },
    })
    expect(m.top().find('.coupon-goods__title').text()).toBe('满100可用')
    expect(m.top().find('.course-list__item').text()).toContain('课')
    const input = m.top().find('input')
    expect(input.attributes('placeholder')).toBe('搜索该优惠券可使用商品')
    await input.setValue('呼吸')
    await m.flush()
    await input.setValue('')
    await m.flush()
    const sent = m.server.calls('GET /coupon/couponCourseLists').map((r) => r.data)
    expect(sent.map((d) => d.courseName)).toEqual(['', '呼吸', ''])
    expect(sent[1]).toEqual({ pageNo: 1, pageSize: 10, coupon_list_id: '11', courseName: '呼吸' })
    expect(m.top().find('.course-list__item').text()).toContain('课')
  })

  it('a failed request shows the list failure state', async () => {
    const m = await mountPage('/bundle/pages/coupon_goods/index?id=11&title=满100可用', {
      user: { token: 'tok' },
      server: { 'GET /coupon/couponCourseLists': apiFail('出错了') },
    })
    expect(m.text()).toContain('请求失败，点击重新加载')
    expect(m.top().findAll('.course-list__item')).toHaveLength(0)
  })
})
