/*
 * Mounts the study page for a signed-in user and checks how one reply with two lists feeds its two
 * tabs. Both lists arrive together, so changing the tab shows the other list without a new
 * request. The cases separate the states the page can be in: placeholder while the reply is
 * pending, cards, empty view and failure view. A failure is told apart from an empty list, and
 * returning to the page does not trigger another load.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { apiFail, fakeServer, mountPage } from '@/test/mount'
import { navigateBack, navigateTo } from '@/platform/page-stack'

afterEach(() => void vi.restoreAllMocks())

const user = { token: 't' }
/**
 * `over` is spread last, so a test changes single fields of an otherwise complete course.
 */
const course = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  type: 3,
  cover: '/c.png',
  name: '课程' + id,
  catelogue_count: 6,
  plan: '50%',
  study_catelogue_name: '',
  ...over,
})
const lists = (data: unknown) => fakeServer({ 'GET /course/studyCourseLists': data })
const tabs = (m: Awaited<ReturnType<typeof mountPage>>) => m.top().findAll('.tab-strip__tab')

describe('study list', () => {
  it('splits free and paid courses into the two tabs, with the study lines of each card', async () => {
    const m = await mountPage('/pages/study/index', {
      user,
      server: lists({
        fee_list: [course(1, { study_catelogue_name: '第二讲 呼吸' })],
        charge_list: [course(2, { catelogue_count: '12', plan: '0%' })],
      }),
    })
    expect(tabs(m).map((t) => t.text())).toEqual(['免费课程', '付费课程'])
    expect(m.top().find('.tab-strip__tab--active').text()).toBe('免费课程')
    const free = m.top().find('.course-list').text()
    expect(free).toContain('课程1')
    expect(free).toContain('学习到: 第二讲 呼吸')
    expect(free).toContain('共6讲')
    expect(free).toContain('学习进度：50%')
    expect(m.text()).not.toContain('课程2')
    await tabs(m)[1].trigger('click')
    const paid = m.top().find('.course-list').text()
    expect(paid).toContain('共12讲')
    expect(paid).not.toContain('学习到')
    expect(m.text()).not.toContain('课程1')
    await m.top().find('.course-list__item, .course-list > *').trigger('click')
    await m.flush()
    expect(m.topRoute()).toBe('/pages/course_detail/index')
    // Still one request after the tab change and the tap on a card.
    expect(m.server.calls('GET /course/studyCourseLists')).toHaveLength(1)
  })

  // The free tab is the one open at first, so an empty free list shows the empty view even though
  // a paid course exists.
  it.each([
    ['an empty free list beside paid courses', { fee_list: [], charge_list: [course(2)] }],
    ['null lists', { fee_list: null, charge_list: null }],
    ['no data at all', null],
  ])('shows the empty view for %s, whose button pushes the home page', async (_, data) => {
    const m = await mountPage('/pages/study/index', { user, server: lists(data) })
    expect(m.text()).toContain('暂无学习课程~')
    expect(m.text()).not.toContain('没有更多了')
    expect(m.top().find('.study__empty img').attributes('src')).toBe('/static/images/empty/course.png')
    await m.top().find('.study__empty-btn').trigger('click')
    await m.flush()
    // The home page is pushed on top, so the study page stays below it for going back.
    expect(m.routes()).toEqual(['/pages/study/index', '/pages/index/index'])
  })

  it('a failed load ends the placeholder, shows the failure state and logs; showing again does not reload', async () => {
    // Keeps the expected warning out of the test output and records it for the check below.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const m = await mountPage('/pages/study/index', { user, server: lists(apiFail('出错了')) })
    expect(m.top().find('.study-skeleton').exists()).toBe(false)
    expect(m.text()).toContain('请求失败，点击重新加载')
    expect(m.text()).not.toContain('暂无学习课程~')
    expect(warn).toHaveBeenCalled()
    // Leaving and coming back shows the page again; the count of 1 proves that this does not retry
    // the failed load.
    await navigateTo({ url: '/pages/empty/empty' })
    await navigateBack()
    await m.flush()
    expect(m.server.calls('GET /course/studyCourseLists')).toHaveLength(1)
  })

  it('shows the placeholder until the first load ends', async () => {
    // The promise hands its resolver to `answer` when the request is made. Mounting therefore
    // finishes with the reply still open, and the test decides when it arrives.
    let answer: (v: unknown) => void = () => undefined
    const server = lists(() => new Promise((r) => (answer = r)))
    const m = await mountPage('/pages/study/index', { user, server })
    expect(m.top().find('.study-skeleton').exists()).toBe(true)
    answer({ fee_list: [course(1)], charge_list: [] })
    await m.flush()
    expect(m.top().find('.study-skeleton').exists()).toBe(false)
    expect(m.text()).toContain('课程1')
  })
})
