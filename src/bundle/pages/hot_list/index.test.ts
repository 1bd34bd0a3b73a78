/*
 * Mounts the hot course list on a fake server and checks its paging, the text of a row, the tap
 * that opens a course, and the separate views for a failure and an empty list.
 */
import { describe, expect, it } from 'vitest'
import { apiFail, fakeServer, mountPage } from '@/test/mount'

/**
 * The learner number is a fractional string on purpose: "3.7" has to appear as 3, cut off and not
 * rounded to 4.
 */
const course = (id: number) => ({ id, name: '热门' + id, study_num: '3.7', catalogue_count: 2, fee_type: 1, sell_price: '19.90' })
type Req = { data: Record<string, unknown> }

async function open(handler: unknown) {
  return mountPage('/bundle/pages/hot_list/index', { server: fakeServer({ 'GET /course/hostLists': handler }), user: { token: 't' } })
}

describe('hot list', () => {
  it('pages through "/course/hostLists" with page_no and page_size and draws each course', async () => {
    // A full first page of ten makes the list ask for page 2; the single row there ends it, so no
    // third request may follow.
    const m = await open((r: Req) => ({ lists: r.data.page_no === 1 ? Array.from({ length: 10 }, (_, i) => course(i + 1)) : [course(11)] }))
    expect(m.server.calls('GET /course/hostLists').map((r) => r.data)).toEqual([
      { page_no: 1, page_size: 10 },
      { page_no: 2, page_size: 10 },
    ])
    const items = m.top().findAll('.course-list__item')
    expect(items).toHaveLength(11)
    expect(items[0].text()).toContain('3人在学习 ｜ 共2讲')
    // Index 10 is the eleventh course, the one from page 2, so rows added later must react to taps
    // as well.
    await items[10].trigger('click')
    expect(m.topRoute()).toBe('/pages/course_detail/index')
  })

  // A null list is a valid reply without courses and must not end up in the failure view.
  it.each<[string, unknown, string]>([
    ['a failure', apiFail('忙'), '请求失败，点击重新加载'],
    ['a null list', { lists: null }, '暂无数据'],
  ])('%s shows the list view of its own', async (_, reply, text) => {
    const m = await open(reply)
    expect(m.text()).toContain(text)
  })
})
