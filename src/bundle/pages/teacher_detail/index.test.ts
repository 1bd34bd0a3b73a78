/*
 * Opens the teacher page and checks the header picture, the rich-text introduction and the courses
 * behind the second tab, then how it copes with a null reply.
 */
import { describe, expect, it } from 'vitest'
import { mountPage } from '@/test/mount'

const course = { id: 9, name: '正念呼吸', cover: 'http://s/c.png', catalogue_count: 4, study_num: 12, fee_type: 1, sell_price: '19.90' }
/**
 * The introduction mixes a plain paragraph with an onerror handler and a script element, to check
 * what is kept and what is removed on display.
 */
const TEACHER = {
  id: 3,
  name: '林老师',
  avatar: 'http://s/a.png',
  teacher_img: 'http://s/head.png',
  synopsis: '简介',
  introduce: '<p>十年练习</p><img src="x" onerror="alert(1)"><script>alert(2)</script>',
  course_list: [course],
  gender: '女',
  number: '3',
  status: 1,
}

describe('teacher page', () => {
  it('shows the header picture, the introduction as safe rich text, and the courses on the second tab', async () => {
    const m = await mountPage('/bundle/pages/teacher_detail/index?id=3', { server: { 'GET /teacher/detail': TEACHER } })
    expect(m.server.calls('GET /teacher/detail').map((r) => r.data)).toEqual([{ id: '3' }])
    expect(m.top().find('.teacher-detail__img').attributes('src')).toBe('http://s/head.png')
    const tabs = m.top().findAll('.tab-strip__tab')
    expect(tabs.map((t) => t.text())).toEqual(['讲师介绍', 'TA的课程'])
    expect(m.top().find('.tab-strip__tab--active').text()).toBe('讲师介绍')
    const intro = m.top().find('.teacher-detail__intro')
    expect(intro.text()).toContain('十年练习')
    expect(intro.html()).not.toMatch(/onerror|<script/)
    // The courses are looked for only after the second tab is chosen.
    await tabs[1].trigger('click')
    await m.flush()
    expect(m.top().find('.course-list--lists').text()).toContain('正念呼吸')
  })

  it.each([['a null reply', null]])('%s leaves the page without picture or courses', async (_, reply) => {
    const m = await mountPage('/bundle/pages/teacher_detail/index', { server: { 'GET /teacher/detail': reply } })
    // Without an id in the url the request still goes out, with the empty text as id.
    expect(m.server.calls('GET /teacher/detail').map((r) => r.data)).toEqual([{ id: '' }])
    expect(m.top().find('.teacher-detail__img').exists()).toBe(false)
    expect(m.top().find('.course-list').exists()).toBe(false)
    // A null reply counts as an answer, not as a failure, so no toast appears.
    expect(m.platform.feedback.toastTitles()).toEqual([])
  })
})
