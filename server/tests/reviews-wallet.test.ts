// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { testShop } from './helpers.ts'

type Page = { lists: { id: number }[]; count: number }

describe('reviews', () => {
  it('a written review leaves the pending list and shows on the course', async () => {
    const shop = testShop()
    const token = await shop.login()
    // is_comment 0 asks for the entries that still wait for a review.
    const pending = await shop.get<Page>('/CourseComment/lists', { is_comment: 0 }, token)
    const entry = pending.data.lists[0]
    expect(entry).toBeDefined()
    // The pending entry has its own id, so the course it belongs to is looked up before the public
    // review list can be read.
    const info = await shop.get<{ course_id: number }>('/CourseComment/commentGoodsInfo', { id: entry?.id ?? 0 }, token)
    // Counted before the review is sent, and without a token, as a visitor would see it.
    const before = await shop.get<Page>('/goods_comment/lists', { goods_id: info.data.course_id, id: 1 })
    const sent = await shop.post(
      '/CourseComment/comment',
      { id: entry?.id ?? 0, score: 4, comment: '很放松', image: ['/uploads/images/lesson/1.png'] },
      token,
    )
    expect(sent.code).toBe(1)
    const after = await shop.get<Page>('/CourseComment/lists', { is_comment: 0 }, token)
    // The count covers the whole pending list, while the ids checked next are only those on the
    // returned page.
    expect(after.data.count).toBe(pending.data.count - 1)
    expect(after.data.lists.map((e) => e.id)).not.toContain(entry?.id)
    const course = await shop.get<Page>('/goods_comment/lists', { goods_id: info.data.course_id, id: 1 })
    expect(course.data.count).toBe(before.data.count + 1)
  })
})

describe('withdrawal', () => {
  // Type 1 is finished as soon as it is applied for, with status 3. Types 3 and 4 carry account
  // details and stay at status 1.
  it.each([
    { type: 1, extra: {}, status: 3 },
    { type: 3, extra: { account: '6222000011112222', real_name: '陈小静', bank: '招商银行', subbank: '徐汇支行' }, status: 1 },
    { type: 4, extra: { account: 'wx_demo', real_name: '陈小静', money_qr_code: '/uploads/images/voucher/1.png' }, status: 1 },
  ])('way $type takes the commission (status $status)', async ({ type, extra, status }) => {
    const shop = testShop()
    const token = await shop.login()
    const cfg = await shop.get<{ user_earnings: string }>('/withdraw/getConfig', {}, token)
    const r = await shop.post<{ id: number }>('/withdraw/apply', { type, money: '100', ...extra }, token)
    expect(r.code).toBe(1)
    const after = await shop.get<{ user_earnings: string }>('/withdraw/getConfig', {}, token)
    // The commission drops by the full 100 in each way, fee or no fee.
    expect(Number(after.data.user_earnings)).toBeCloseTo(Number(cfg.data.user_earnings) - 100, 2)
    const detail = await shop.get<{ status: number; left_money: string }>('/withdraw/detail', { id: r.data.id }, token)
    expect(detail.data.status).toBe(status)
    // The fee comes out of the payout, not on top of it: type 1 pays 100.00 in full, the others
    // keep back 5.00 and leave 95.00.
    expect(detail.data.left_money).toBe(type === 1 ? '100.00' : '95.00')
  })
})
