/*
 * Opens the subject zone page with a given detail reply and checks the header picture, the heading
 * text and the course count, then the request it sends and where a course leads. view() condenses
 * the page to one object, so each table case is a single comparison.
 */
import { describe, expect, it } from 'vitest'
import { fakeServer, mountPage, type MountedPage } from '@/test/mount'

const course = (id: number) => ({ id, name: '课' + id, catalogue_count: 3, study_num: 9, fee_type: 0 })
const detail = (over: Record<string, unknown> = {}) => ({
  id: 2,
  name: '睡眠专区',
  image: 'https://img.test/h.png',
  study_num: 356,
  course: [course(1), course(2)],
  ...over,
})

async function open(url: string, reply: unknown) {
  return mountPage(url, { server: fakeServer({ 'GET /subject/detail': reply }), user: { token: 't' } })
}
/**
 * The header is null when the picture element is missing, which keeps attributes() from being
 * called on an element that was not found.
 */
const view = (m: MountedPage) => ({
  header: m.top().find('.subject-detail__header').exists() ? m.top().find('.subject-detail__header').attributes('src') : null,
  head: m.top().find('.subject-detail__head').text(),
  courses: m.top().findAll('.course-list__item').length,
})

describe('subject zone page', () => {
  // The head text is name and count run together: in the odd case the name 7 is drawn as '7' and
  // the count 'many' falls back to 0, giving '70 人在学习'.
  it.each<[string, string, unknown, ReturnType<typeof view>]>([
    ['a zone', '?id=2', detail(), { header: 'https://img.test/h.png', head: '睡眠专区356 人在学习', courses: 2 }],
    ['no header picture', '?id=2', detail({ image: '' }), { header: null, head: '睡眠专区356 人在学习', courses: 2 }],
    [
      'odd fields',
      '?id=2',
      detail({ image: null, name: 7, study_num: 'many', course: null }),
      { header: null, head: '70 人在学习', courses: 0 },
    ],
  ])('%s', async (_, q, reply, shown) => {
    const m = await open('/bundle/pages/subject_detail/index' + q, reply)
    expect(view(m)).toEqual(shown)
  })

  it('asks with the query id, or the empty text without one; a course opens its page', async () => {
    const m = await open('/bundle/pages/subject_detail/index', detail())
    expect(m.server.calls('GET /subject/detail')[0].data).toEqual({ id: '' })
    await m.top().findAll('.course-list__item')[1].trigger('click')
    expect(m.topRoute()).toBe('/pages/course_detail/index')
  })
})
