/*
 * Mounts pages by URL with fixed server answers and checks which button the bar offers. A page
 * alone in the stack gets the home button, one with a page beneath it keeps the back arrow, and a
 * tab page gets neither. The first two groups also tap the button and read the routes left
 * afterwards.
 */
import { describe, expect, it } from 'vitest'
import { mountPage, type MountedPage } from '@/test/mount'
import { homeServer } from '@/test/fixtures'

const user = { token: 't' }
const COURSE = '/pages/course_detail/index?id=5'
const LESSON = '/pages/study_course/index?course_id=5&cate_id=2&type=2'
/**
 * Entries after the spread win over any answer `homeServer()` gives for the same request.
 */
const server = {
  ...homeServer(),
  'GET /user/info': {},
  'GET /Course/detail': { id: 5, name: '观呼吸', type: 2, course_status: 3, catalogue_list: [{ id: 2, course_id: 5, name: '第1讲' }] },
  'GET /course/catalogue': { id: 2, course_id: 5, name: '第1讲', content: 'http://x/a.mp3', schedule: 0 },
  'GET /coupon/courseCoupon': [],
  'GET /distribution/levelLists': [],
}

const bar = (m: MountedPage, label: string) => m.top().find(`button[aria-label="${label}"]`)

describe('a page opened alone', () => {
  it.each([
    ['the top bar', COURSE],
    ["the lesson page's own bar", LESSON],
    ["the level page's own bar", '/bundle/pages/member_center/index'],
  ])('%s: home button in place of the arrow, relaunching home', async (_, url) => {
    const m = await mountPage(url, { server, user })
    expect(bar(m, '返回').exists()).toBe(false)
    expect(bar(m, '首页').text()).toBe('首页')
    await bar(m, '首页').trigger('click')
    await m.flush()
    // A single route shows that home replaced the lone page; a plain push would leave two.
    expect(m.routes()).toEqual(['/pages/index/index'])
  })

  it.each([
    ['with a page below', COURSE, ['/pages/empty/empty']],
    ['the lesson page with a page below', LESSON, ['/pages/empty/empty']],
  ])('%s: the back arrow stays', async (_, url, below) => {
    const m = await mountPage(url, { server, user, below })
    expect(bar(m, '首页').exists()).toBe(false)
    await bar(m, '返回').trigger('click')
    await m.flush()
    // Only the page from `below` is left, so the tap popped one page and did not relaunch home.
    expect(m.routes()).toEqual(['/pages/empty/empty'])
  })

  it.each(['/pages/category/index', '/pages/user/user', '/bundle/pages/question_bank/index'])(
    'tab page %s alone: neither button',
    async (url) => {
      const m = await mountPage(url, { server: { 'GET /course_cagegory/lists': { lists: [] }, 'GET /index/decorate': { data: [] } }, user })
      expect(bar(m, '首页').exists()).toBe(false)
      expect(bar(m, '返回').exists()).toBe(false)
    },
  )
})
