/*
 * Mounts the teacher list against a fake detail endpoint and compares the ids requested with the
 * cards drawn. Because the page asks for one teacher at a time, the request log shows exactly
 * where a run ended: at id 12, at a refusal or at a dropped connection. Malformed records and a
 * visitor without a token are covered as well.
 */
import { describe, expect, it } from 'vitest'
import { apiFail, mountPage, NetworkDown } from '@/test/mount'
import type { RecordedRequest } from '@/platform/testing'

const PAGE = '/pages/teacher/teacher'
const user = { token: 'tok' }
const teacher = (id: number) => ({
  id,
  name: '导师' + id,
  avatar: `http://s/t${id}.png`,
  synopsis: '简介' + id,
  introduce: '<p>x</p>',
  course_list: [],
})

describe('teacher list', () => {
  it('asks for ids 2 to 12 one after another and draws a card for each', async () => {
    // The reply is built from the requested id, so the names on the cards also prove that the
    // records are shown in request order.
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
      server: {
        'GET /teacher/detail': (r: RecordedRequest) => (Number(r.data.id) === 5 ? apiFail('讲师不存在') : teacher(Number(r.data.id))),
      },
    })
    // Id 5 is asked for and refused, so it appears in the log but gets no card, and 6 is never
    // requested.
    expect(m.server.calls('GET /teacher/detail').map((r) => r.data.id)).toEqual([2, 3, 4, 5])
    expect(
      m
        .top()
        .findAll('.teacher-card__name')
        .map((n) => n.text()),
    ).toEqual(['导师2', '导师3', '导师4'])
    expect(m.top().find('.teacher__loading').exists()).toBe(false)
    // A refusal ends the list silently, with neither a toast nor a retry button; only the dropped
    // connection below offers a retry.
    expect(m.platform.feedback.toastTitles()).toEqual([])
    expect(m.text()).not.toContain('重新加载')
  })

  it('a dropped connection ends the list with 重新加载, whose tap asks from id 2 again', async () => {
    // Teachers 2 and 3; the first ask for 3 meets a dropped connection.
    let dropped = false
    function reply(r: RecordedRequest) {
      const id = Number(r.data.id)
      // The comma expression sets the flag before returning the failure, so the second ask for 3
      // gets a record and the run ends at the refusal of 4.
      if (id === 3 && !dropped) return ((dropped = true), new NetworkDown())
      return id > 3 ? apiFail('讲师不存在') : teacher(id)
    }
    const m = await mountPage(PAGE, { user, server: { 'GET /teacher/detail': reply } })
    expect(
      m
        .top()
        .findAll('.teacher-card__name')
        .map((n) => n.text()),
    ).toEqual(['导师2'])
    expect(m.text()).toContain('网络异常，请稍后再试')
    await m.top().find('.load-failed__retry').trigger('click')
    await m.flush()
    // The retry starts over at 2 instead of resuming at 3. The names below show that teacher 2 is
    // not listed twice.
    expect(m.server.calls('GET /teacher/detail').map((r) => r.data.id)).toEqual([2, 3, 2, 3, 4])
    expect(
      m
        .top()
        .findAll('.teacher-card__name')
        .map((n) => n.text()),
    ).toEqual(['导师2', '导师3'])
    expect(m.text()).not.toContain('重新加载')
  })

  it.each([
    ['a null record', null],
    ['texts and nulls in place of fields', { id: '7', name: null, avatar: 'javascript:alert(1)', synopsis: 3 }],
  ])('survives %s', async (_, reply) => {
    const m = await mountPage(PAGE, { user, server: { 'GET /teacher/detail': reply } })
    const cards = m.top().findAll('.teacher-card')
    // Each of the 11 ids still gets a card, even for a null record. Neither row yields an image:
    // one has no avatar, the other a `javascript:` address.
    expect(cards).toHaveLength(11)
    expect(cards[0].find('img').exists()).toBe(false)
  })

  it('without a token opens the login page instead', async () => {
    // Starts signed out on another page, so the list is reached by navigation and the login page
    // can take its place before any teacher is requested.
    const m = await mountPage('/bundle/pages/activity_detail/index', { server: { 'GET /teacher/detail': teacher(2) } })
    const { navigateTo } = await import('@/platform/page-stack')
    await navigateTo({ url: PAGE })
    await m.flush()
    expect(m.topRoute()).toBe('/pages/login/login')
    expect(m.server.calls('GET /teacher/detail')).toEqual([])
  })
})
