import { describe, expect, it } from 'vitest'
import { apiFail, mountPage } from '@/test/mount'
import type { RecordedRequest } from '@/platform/testing'

const PAGE = '/pages/teacher/teacher'
const user = { token: 'tok' }
const teacher = (id: number) => ({ id, name: '导师' + id, avatar: `http://s/t${id}.png`, synopsis: '简介' + id, introduce: '<p>x</p>', course_list: [] })

describe('teacher list', () => {
  it('asks for ids 2 to 12 one after another and draws a card for each', async () => {
    const m = await mountPage(PAGE, { user, server: { 'GET /teacher/detail': (r: RecordedRequest) => teacher(Number(r.data.id)) } })
    expect(m.server.calls('GET /teacher/detail').map((r) => r.data)).toEqual([2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12].map((id) => ({ id })))
    const cards = m.top().findAll('.teacher-card')
    expect(cards.map((c) => c.find('.teacher-card__name').text())).toEqual([2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12].map((id) => '导师' + id))
    expect(cards[0].find('.teacher-card__synopsis').text()).toBe('简介2')
    expect(cards[0].find('img').attributes('src')).toBe('http://s/t2.png')
    expect(m.top().find('.teacher__loading').exists()).toBe(false)
    await cards[1].trigger('click')
    await m.flush()
    expect(m.topRoute()).toBe('/bundle/pages/teacher_detail/index')
  })

  it('stops at the first failure and keeps the teachers loaded before it', async () => {
    const m = await mountPage(PAGE, {
      user,
      server: { 'GET /teacher/detail': (r: RecordedRequest) => (Number(r.data.id) === 5 ? apiFail('讲师不存在') : teacher(Number(r.data.id))) },
    })
    expect(m.server.calls('GET /teacher/detail').map((r) => r.data.id)).toEqual([2, 3, 4, 5])
    expect(m.top().findAll('.teacher-card__name').map((n) => n.text())).toEqual(['导师2', '导师3', '导师4'])
    expect(m.top().find('.teacher__loading').exists()).toBe(false)
    expect(m.platform.feedback.toastTitles()).toEqual([])
  })

  it.each([
    ['a null record', null],
    ['texts and nulls in place of fields', { id: '7', name: null, avatar: 'javascript:alert(1)', synopsis: 3 }],
  ])('survives %s', async (_, reply) => {
    const m = await mountPage(PAGE, { user, server: { 'GET /teacher/detail': reply } })
    const cards = m.top().findAll('.teacher-card')
    expect(cards).toHaveLength(11)
    expect(cards[0].find('img').exists()).toBe(false)
  })

  it('without a token opens the login page instead', async () => {
    const m = await mountPage('/bundle/pages/activity_detail/index', { server: { 'GET /teacher/detail': teacher(2) } })
    const { navigateTo } = await import('@/platform/page-stack')
    await navigateTo({ url: PAGE })
    await m.flush()
    expect(m.topRoute()).toBe('/pages/login/login')
    expect(m.server.calls('GET /teacher/detail')).toEqual([])
  })
})
