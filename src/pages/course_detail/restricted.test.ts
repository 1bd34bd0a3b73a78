import { describe, expect, it, vi } from 'vitest'
import { fakeServer, mountPage, type MountedPage } from '@/test/mount'
import type { CourseDetail } from '@/api/course'
import { course } from './fixture'

// A restricted device: the mini-program client (code 1) on an iPhone.
vi.mock('@/config', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/config')>()), clientKindName: 'MP_WEIXIN' }))
const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)'

async function open(over: Partial<CourseDetail>, userAgent = IPHONE): Promise<MountedPage> {
  const server = fakeServer({ 'GET /Course/detail': course(over), 'GET /coupon/courseCoupon': [] })
  return mountPage('/pages/course_detail/index?id=7', { server, user: { token: 'tok' }, userAgent })
}

describe('course page on a restricted device', () => {
  it.each([
    [2, 1, IPHONE, '购买课程', false],
    [3, 1, IPHONE, '去学习', false],
    [2, 2, IPHONE, '暂不支持', true],
    [3, 2, IPHONE, '暂不支持', true],
    [2, 2, 'Mozilla/5.0 (Linux; Android 14)', '购买课程', false],
  ])('status %i with is_buy_btn %i shows %s', async (course_status, is_buy_btn, ua, text, disabled) => {
    const m = await open({ course_status, is_buy_btn }, ua)
    const btns = m.top().findAll('.bottom-bar__btn')
    expect(btns.map((b) => b.text())).toEqual([text])
    expect(btns[0].attributes('disabled') !== undefined).toBe(disabled)
  })

  it('is_buy_btn 0 shows no button', async () => {
    const m = await open({ course_status: 2, is_buy_btn: 0 })
    expect(m.top().findAll('.bottom-bar__btn')).toEqual([])
  })

  it('a paid lesson asks no purchase where buying is not allowed', async () => {
    const m = await open({ course_status: 2, is_buy_btn: 2 })
    await m.top().findAll('.tab-strip__tab').at(1)?.trigger('click')
    await m.top().findAll('.course-catalogue__row').at(1)?.trigger('click')
    await m.flush()
    expect(m.platform.feedback.modals).toEqual([expect.objectContaining({ title: '提示', content: '本设备不支持购买', showCancel: false })])
    expect(m.text()).not.toContain('抱歉，您还未购买过该课程')
  })
})
