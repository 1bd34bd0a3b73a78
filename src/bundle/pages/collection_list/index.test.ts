import { describe, expect, it } from 'vitest'
import { apiFail, fakeServer, mountPage, type MountedPage } from '@/test/mount'

/**
 * The two lesson counts differ on purpose of the check below: the text must show 6, not 99.
 */
const course = (id: number) => ({ id, name: '收藏' + id, categlogue_num: 6, catalogue_count: 99, study_num: 5, fee_type: 0 })
type Req = { data: Record<string, unknown> }

function shop(collectReply: unknown = {}) {
  let ids = [1, 2, 3]
  return fakeServer({
    'GET /collect/lists': () => ({ lists: ids.map(course) }),
    'POST /course/collect': (r: Req) => {
      if (collectReply !== null && typeof collectReply === 'object' && Object.keys(collectReply).length) return collectReply
      ids = ids.filter((id) => id !== Number(r.data.id))
      return []
    },
  })
}
async function open(server = shop()) {
  return mountPage('/bundle/pages/collection_list/index', { server, user: { token: 't' } })
}
const names = (m: MountedPage) =>
  m
    .top()
    .findAll('.course-list__name')
    .map((n) => n.text())

describe('collection list', () => {
  it('draws each collected course with the collection lesson count; a tap opens the course', async () => {
    const m = await open()
    expect(m.server.calls('GET /collect/lists')[0].data).toEqual({ page_no: 1, page_size: 10 })
    expect(names(m)).toEqual(['收藏1', '收藏2', '收藏3'])
    expect(m.top().find('.course-list__meta').text()).toBe('5人在学习 ｜ 共6讲')
    await m.top().findAll('.collection__content')[1].trigger('click')
    await m.flush()
    expect(m.routes()).toEqual(['/bundle/pages/collection_list/index', '/pages/course_detail/index'])
  })

  it.each<[string, unknown, number, string[], string[]]>([
    ['removed: restarts from page 1', {}, 2, ['收藏1', '收藏3'], []],
    ['refused: the list stays as it was', apiFail('操作失败了'), 1, ['收藏1', '收藏2', '收藏3'], ['操作失败了']],
  ])('%s', async (_, reply, loads, after, toasts) => {
    // Index 1 is the course with id 2, the one sent with `collect` 0. Success leaves two list
    // requests, opening and restart; a refusal leaves one.
    const m = await open(shop(reply))
    await m.top().findAll('.collection__delete')[1].trigger('click')
    await m.flush()
    expect(m.server.calls('POST /course/collect').map((r) => r.data)).toEqual([{ id: 2, collect: 0 }])
    expect(m.server.calls('GET /collect/lists')).toHaveLength(loads)
    expect(names(m)).toEqual(after)
    expect(m.platform.feedback.toastTitles()).toEqual(toasts)
    // The delete icon sits in the same entry as the link to the course, and tapping it must not
    // open the course.
    expect(m.routes()).toEqual(['/bundle/pages/collection_list/index'])
  })

  it('a failed list shows the list failure view', async () => {
    const m = await open(fakeServer({ 'GET /collect/lists': apiFail('忙') }))
    expect(m.text()).toContain('请求失败，点击重新加载')
  })
})
