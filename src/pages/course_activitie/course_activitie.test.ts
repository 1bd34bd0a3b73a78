/*
 * Checks the course-activity page from category tree to sections, tabs and course rows. The page
 * first loads the tree, then asks for the courses of the first category's sub-categories one after
 * another, adding a tab and a section as each reply arrives. `coursesOf` answers according to the
 * requested category, so the course names on screen prove which reply reached which section. The
 * remaining cases cover failures at either stage and malformed records.
 */
import { describe, expect, it, vi } from 'vitest'
import { apiFail, mountPage } from '@/test/mount'
import type { RecordedRequest } from '@/platform/testing'

const PAGE = '/pages/course_activitie/course_activitie'
const son = (id: number) => ({ id, name: '活动' + id, sons: [] })
const TREE = {
  lists: [
    { id: 1, name: '活动', sons: [son(11), son(12), son(13)] },
    { id: 2, name: '冥想', sons: [son(21)] },
  ],
}
const course = (id: number) => ({
  id,
  name: '课程' + id,
  cover: `http://s/${id}.png`,
  catalogue_count: 6,
  study_num: '35',
  sell_price: '29.90',
})
/**
 * Derives the course id from the category, so category 11 yields course 110 and category 12 yields
 * 120.
 */
const coursesOf = (r: RecordedRequest) => ({ lists: [course(Number(r.data.category_id) * 10)], count: 1 })
const config = { tabbar: [{ name: '首页', link: { path: '/pages/index/index' }, selected: '', unselected: '' }] }

type Page = Awaited<ReturnType<typeof mountPage>>
const tabsText = (m: Page) =>
  m
    .top()
    .findAll('.tab-row__tab')
    .map((t) => t.text())
const titles = (m: Page) =>
  m
    .top()
    .findAll('.course-activitie__title')
    .map((t) => t.text())

describe('course-activity page', () => {
  it('asks for each sub-category of the first category in turn, without paging, and draws its courses', async () => {
    const m = await mountPage(PAGE, {
      server: { 'GET /course_cagegory/lists': TREE, 'GET /course/lists': coursesOf },
      config,
      user: { token: 't' },
    })
    // Sub-category 21 belongs to the second category and is never asked for; the exact objects
    // also rule out paging fields.
    expect(m.server.calls('GET /course/lists').map((r) => r.data)).toEqual([{ category_id: 11 }, { category_id: 12 }, { category_id: 13 }])
    expect(tabsText(m)).toEqual(['全部', '活动11', '活动12', '活动13'])
    expect(m.top().find('.tab-row__tab--on').text()).toBe('全部')
    expect(titles(m)).toEqual(['活动11', '活动12', '活动13'])
    const first = m.top().find('.activity-course')
    expect(first.find('.activity-course__name').text()).toBe('课程110')
    // The lesson count is a number and the learner count a text in the fixture; both are drawn as
    // they read.
    expect(first.find('.activity-course__meta').text()).toBe('6课时35人在学习')
    expect(first.find('.activity-course__price').text()).toBe('￥29.90')
    expect(m.top().find('.tabbar').exists()).toBe(true)
    expect(m.top().find('.course-activitie__loading').exists()).toBe(false)
    await first.find('.activity-course__cover').trigger('click')
    await m.flush()
    expect(m.topRoute()).toBe('/pages/course_detail/index')
    const { getCurrentPages } = await import('@/platform/page-stack')
    // The numeric id 110 comes back as text because it went through the route.
    expect(getCurrentPages().at(-1)?.query).toEqual({ id: '110' })
  })

  it('tab k shows only the k-th section and every choice scrolls to the top over 200 ms', async () => {
    // Replaces the window's scrolling with a recorder; installing it before mounting lets it catch
    // calls made while the page opens.
    const scroll = vi.spyOn(window, 'scrollTo').mockImplementation(() => undefined)
    const m = await mountPage(PAGE, { server: { 'GET /course_cagegory/lists': TREE, 'GET /course/lists': coursesOf } })
    // Index 0 is the tab for all sections, so index 2 is the second section, 活动12.
    await m.top().findAll('.tab-row__tab')[2].trigger('click')
    expect(titles(m)).toEqual(['活动12'])
    expect(
      m
        .top()
        .findAll('.activity-course__name')
        .map((n) => n.text()),
    ).toEqual(['课程120'])
    // Only calls with an options object are kept. There was a single tap, so the count of two
    // takes in the mount as well.
    expect(scroll.mock.calls.map((c) => c[0]).filter((o) => typeof o === 'object')).toEqual(Array(2).fill({ top: 0, behavior: 'smooth' }))
  })

  it('a failed section stops the loading: earlier sections keep their tabs, later ones get none', async () => {
    const m = await mountPage(PAGE, {
      server: {
        'GET /course_cagegory/lists': TREE,
        'GET /course/lists': (r: RecordedRequest) => (r.data.category_id === 12 ? apiFail('系统繁忙') : coursesOf(r)),
      },
    })
    // Category 13 is missing because the requests run in turn and the failure of 12 ends the loop
    // before it is reached.
    expect(m.server.calls('GET /course/lists').map((r) => r.data.category_id)).toEqual([11, 12])
    expect(tabsText(m)).toEqual(['全部', '活动11'])
    expect(titles(m)).toEqual(['活动11'])
    expect(m.top().find('.course-activitie__loading').exists()).toBe(false)
    expect(m.platform.feedback.toastTitles()).toEqual(['系统繁忙'])
  })

  // A failed tree leaves no tabs, not even 全部, while a tree that arrived without usable
  // sub-categories still shows that one. The second row also proves that a later category does not
  // fill in for an empty first one.
  it.each([
    ['a failed tree', apiFail('系统繁忙'), []],
    [
      'a first category without sub-categories',
      {
        lists: [
          { id: 1, name: '活动', sons: [] },
          { id: 2, name: '冥想', sons: [son(21)] },
        ],
      },
      ['全部'],
    ],
    ['a null tree', { lists: null }, ['全部']],
  ])('%s gives tabs %j and no sections', async (_, tree, tabs) => {
    const m = await mountPage(PAGE, { server: { 'GET /course_cagegory/lists': tree, 'GET /course/lists': coursesOf } })
    expect(tabsText(m)).toEqual(tabs)
    expect(titles(m)).toEqual([])
    expect(m.server.calls('GET /course/lists')).toEqual([])
    // The loading mark has to go even when no section request was ever made.
    expect(m.top().find('.course-activitie__loading').exists()).toBe(false)
  })

  it('survives a null course list and odd course fields', async () => {
    const m = await mountPage(PAGE, {
      server: {
        'GET /course_cagegory/lists': { lists: [{ id: 1, name: '活动', sons: [son(11), son(12)] }] },
        'GET /course/lists': (r: RecordedRequest) =>
          r.data.category_id === 11 ? { lists: null } : { lists: [{ id: 5, study_num: '很多', cover: 'javascript:x' }, 'x'] },
      },
    })
    // A null course list still yields its section, with a title and no rows.
    expect(titles(m)).toEqual(['活动11', '活动12'])
    const rows = m.top().findAll('.activity-course')
    // Of the two entries in the second list, the bare text "x" is dropped.
    expect(rows).toHaveLength(1)
    // A learner count that is no number reads as 0, as does the missing lesson count.
    expect(rows[0].find('.activity-course__meta').text()).toBe('0课时0人在学习')
    expect(rows[0].find('.activity-course__price').text()).toBe('')
    // The cover's script address must not reach the image, which is left without a `src`.
    expect(rows[0].find('img').attributes('src')).toBeUndefined()
  })
})
