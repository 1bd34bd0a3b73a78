/*
 * Opens the subject-zone list with a chosen reply and checks the page title, the request, the
 * cards and the page a card opens. open() also answers the detail route, because one test taps
 * through to that page.
 */
import { describe, expect, it } from 'vitest'
import { apiFail, fakeServer, mountPage } from '@/test/mount'
import { titles } from '@/platform/page-stack'

const zone = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  name: '专区' + id,
  cover: `https://img.test/z${id}.png`,
  study_num: 120,
  ...over,
})

async function open(url: string, reply: unknown) {
  return mountPage(url, { server: fakeServer({ 'GET /subject/lists': reply, 'GET /subject/detail': {} }) })
}

describe('subject-zone list', () => {
  // Without a title in the url the page sets none, so titles stays empty.
  it.each([
    ['/bundle/pages/subject_list/index?title=正念专栏', ['正念专栏']],
    ['/bundle/pages/subject_list/index', []],
  ])('%s sets the title %j', async (url, set) => {
    await open(url, { lists: [] })
    expect(Object.values(titles.value)).toEqual(set)
  })

  it('draws cover, name and learners; a missing or text count still reads; a tap opens the zone', async () => {
    const m = await open('/bundle/pages/subject_list/index', {
      lists: [zone(4), zone(5, { study_num: null }), zone(6, { study_num: '8' })],
    })
    expect(m.server.calls('GET /subject/lists')[0].data).toEqual({ page_no: 1, page_size: 10 })
    const cards = m.top().findAll('.subject-card')
    // null reads as 0 and the text '8' as 8, so one odd count does not spoil the other cards.
    expect(cards.map((c) => c.find('.subject-card__count').text())).toEqual(['120 人在学习', '0 人在学习', '8 人在学习'])
    expect(cards[0].find('.subject-card__name').text()).toBe('专区4')
    expect(cards[0].find('img').attributes('src')).toBe('https://img.test/z4.png')
    await cards[1].trigger('click')
    await m.flush()
    expect(m.routes()).toEqual(['/bundle/pages/subject_list/index', '/bundle/pages/subject_detail/index'])
    // The number 5 travels in the url, so the detail page sends it as the text '5'.
    expect(m.server.calls('GET /subject/detail')[0].data).toEqual({ id: '5' })
  })

  it('a failed page shows the list failure view', async () => {
    const m = await open('/bundle/pages/subject_list/index', apiFail('忙'))
    expect(m.text()).toContain('请求失败，点击重新加载')
  })
})
