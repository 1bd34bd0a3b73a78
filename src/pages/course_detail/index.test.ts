/*
 * Mounts the course page on a fake server and checks it from outside: rendered text, the requests
 * the server recorded, and the top of the page stack. Each test shapes its replies through `shop`,
 * mounts with `open` as a signed-in user, taps elements, and flushes before asserting wherever a
 * tap starts a request or a navigation. Signed-out cases clear the token in the user store after
 * mounting, so the course itself has loaded normally. Request counts include the load done at
 * mounting, so 2 means exactly one reload.
 */
import { describe, expect, it, vi } from 'vitest'
import { apiFail, fakeServer, mountPage, type MountedPage } from '@/test/mount'
import { getCurrentPages, navigateBack, navigateTo } from '@/platform/page-stack'
import { useUserStore } from '@/stores/user'
import type { CourseDetail } from '@/api/course'
import { course, lesson } from './fixture'

/**
 * The id 7 returns in the expected request bodies and in the picture key `course:7`, so these
 * change together. Inside this module the name hides the global `URL` constructor.
 */
const URL = '/pages/course_detail/index?id=7'

/**
 * `over` changes single fields of the course, while `routes` is spread last, so a test can replace
 * the whole detail or coupon reply by using the same key.
 */
function shop(over: Partial<CourseDetail> = {}, routes: Record<string, unknown> = {}) {
  return fakeServer({ 'GET /Course/detail': course(over), 'GET /coupon/courseCoupon': [], ...routes })
}
/**
 * The default server is built anew on each call, so recorded requests don't leak from one test
 * into the next. The token lets taps pass the `signedIn` check.
 */
async function open(server = shop()): Promise<MountedPage> {
  return mountPage(URL, { server, user: { token: 'tok' } })
}
/**
 * Removes all whitespace, so text gathered from several elements compares the same however the
 * template is indented.
 */
const flat = (s: string) => s.replace(/\s/g, '')
/**
 * Falls back to an empty object when the stack is empty, which makes a lost page show up as a
 * failed comparison and not as a TypeError.
 */
const topQuery = () => getCurrentPages().at(-1)?.query ?? {}

describe('course page: what it shows', () => {
  // `priceLine` compares the list price as text: "0" hides it, "0.00" does not. Only fee_type 1
  // counts as paid, so 2 reads as free just like 0, and the list price is then dropped even at
  // 199.00.
  it.each([
    [1, '199.00', '¥99.00¥199.00'],
    [1, '0', '¥99.00'],
    [1, '0.00', '¥99.00¥0.00'],
    [0, '199.00', '免费'],
    [2, '0.00', '免费'],
  ])('fee_type %o with line_price %o reads %s', async (fee_type, line_price, text) => {
    const m = await open(shop({ fee_type, line_price }))
    expect(flat(m.top().find('.course-head__amount').text())).toBe(text)
    expect(m.top().find('.course-head__count').text()).toBe('12人已学习｜共3讲')
  })

  // `courseTabs` reads `.length` without a null check, so the null row passes only if both lists
  // have become arrays before they reach it. The intro tab doesn't depend on either list.
  it.each([
    [[lesson(1)], [{ comment: '好' }], ['课程介绍', '课程目录', '学员评价']],
    [[], [{ comment: '好' }], ['课程介绍', '学员评价']],
    [[lesson(1)], [], ['课程介绍', '课程目录']],
    [null, null, ['课程介绍']],
  ])('catalogue %j and reviews %j give the tabs %j', async (catalogue_list, comment, tabs) => {
    const m = await open(shop({ catalogue_list, comment } as unknown as Partial<CourseDetail>))
    expect(
      m
        .top()
        .findAll('.tab-strip__tab')
        .map((t) => t.text()),
    ).toEqual(tabs)
  })

  // The learner count is the non-numeric text "很多" and the lesson count is absent; both must come
  // out as 0, not as NaN or undefined.
  it('survives a course without teacher, materials, commission, pictures or reviews', async () => {
    // The spies go in before mounting, so that complaints raised during the first render are
    // caught too.
    const errors = vi.spyOn(console, 'error')
    const warns = vi.spyOn(console, 'warn')
    const bare = { id: 7, name: '空课', fee_type: 1, sell_price: '9.90', study_num: '很多', course_status: 2, catalogue_list: [lesson(1)] }
    const m = await open(fakeServer({ 'GET /Course/detail': bare, 'GET /coupon/courseCoupon': [] }))
    expect(m.text()).toContain('0人已学习｜共0讲')
    expect(m.text()).toContain('讲师介绍')
    expect(m.text()).not.toContain('教学服务')
    expect(m.text()).not.toContain('佣金')
    expect(m.top().find('.ad-swiper__null').exists()).toBe(true)
    expect(m.top().find('.synopsis__teacher').exists()).toBe(false)
    expect(errors).not.toHaveBeenCalled()
    // Only Vue's own warnings fail the test; other console warnings are tolerated, whereas a
    // single console.error is not.
    expect(warns.mock.calls.filter((c) => String(c[0]).includes('Vue warn'))).toEqual([])
  })

  // Only the server decides: a falsy flag in any of its forms hides the block, whatever the figures.
  it.each<[number | string | boolean | undefined, boolean]>([
    [1, true],
    ['1', true],
    [true, true],
    [0, false],
    ['0', false],
    [false, false],
    ['false', false],
    ['', false],
    [undefined, false],
  ])('is_show %j shows the commission block: %s', async (is_show, shown) => {
    const m = await open(shop({ distribution: { is_show, ratio: 8, earnings: '7.92' } }))
    expect(m.top().find('.distribute').exists()).toBe(shown)
    expect(m.text().includes('佣金')).toBe(shown)
  })

  it('shows the commission block and the coupon tickets when there are some', async () => {
    // Three coupons are needed to tell the two views apart: the row on the page shows the first
    // two tickets, the opened sheet lists all three. The ids also make the texts distinct, 1
    // giving 满100可用.
    const coupons = [1, 2, 3].map((id) => ({ id, content: '满' + id * 100 + '可用', money: '10.00', use_scope: 1, get_num: 5, is_get: 0 }))
    const m = await open(shop({ distribution: { is_show: 1, ratio: 10, earnings: '9.90' } }, { 'GET /coupon/courseCoupon': coupons }))
    expect(flat(m.top().find('.distribute').text())).toBe('佣金10%（预计9.90）立即分享')
    expect(
      m
        .top()
        .findAll('.course-coupon__ticket')
        .map((t) => t.text()),
    ).toEqual(['满100可用', '满200可用'])
    expect(m.server.calls('GET /coupon/courseCoupon')[0].data).toEqual({ course_id: 7 })
    await m.top().find('.course-coupon__row').trigger('click')
    expect(m.top().findAll('.course-coupon__sheet .coupon-card')).toHaveLength(3)
  })
})

describe('course page: loading', () => {
  it('reloads the course and its coupons on every show, closing the not-bought popup', async () => {
    const m = await open()
    await m.top().findAll('.course-catalogue__row').at(1)?.trigger('click')
    await m.top().findAll('.tab-strip__tab').at(1)?.trigger('click')
    await m.top().findAll('.course-catalogue__row').at(1)?.trigger('click')
    expect(m.text()).toContain('抱歉，您还未购买过该课程')
    // Leaving and coming back makes the page show again without mounting it anew, which is what
    // triggers the second pair of requests.
    await navigateTo({ url: '/pages/as_us/as_us' })
    await navigateBack()
    await m.flush()
    expect(m.server.calls('GET /Course/detail')).toHaveLength(2)
    expect(m.server.calls('GET /coupon/courseCoupon')).toHaveLength(2)
    expect(m.top().find('.course-popup').isVisible()).toBe(false)
  })

  it('keeps the not-found view once a load failed, even when a later load works', async () => {
    // The route reads this flag when a request arrives, so flipping it later changes the reply of
    // the same server.
    let fail = true
    const m = await open(shop({}, { 'GET /Course/detail': () => (fail ? apiFail('课程不存在') : course()) }))
    expect(m.text()).toContain('抱歉，该课程不存在~')
    // A failed load returns before `afterLoad`, so no coupons are asked for.
    expect(m.server.calls('GET /coupon/courseCoupon')).toHaveLength(0)
    fail = false
    await navigateTo({ url: '/pages/as_us/as_us' })
    await navigateBack()
    await m.flush()
    // The second request does go out and succeeds, but `load` never sets `found` back to true, so
    // the view stays.
    expect(m.server.calls('GET /Course/detail')).toHaveLength(2)
    expect(m.text()).toContain('抱歉，该课程不存在~')
    await m.top().find('.course-detail__missing-btn').trigger('click')
    expect(m.topRoute()).toBe('/pages/index/index')
  })
})

describe('course page: bottom bar', () => {
  it.each([
    [1, '加入课程'],
    [2, '购买课程'],
    [3, '去学习'],
    [0, null],
  ])('course_status %o offers %s', async (course_status, text) => {
    const m = await open(shop({ course_status }))
    const btn = m.top().find('.bottom-bar__btn')
    expect(btn.exists() ? btn.text() : null).toBe(text)
  })

  // The reply's `type` becomes `from` in the address. The parameters are compared as a string, so
  // the key order, `order_id` before `from`, is part of the expectation.
  it('buys: submits the order and hands raw JSON to the order page', async () => {
    const m = await open(shop({}, { 'POST /order/sumbitOrder': { order_id: 55, type: 'order' } }))
    await m.top().find('.bottom-bar__btn').trigger('click')
    await m.flush()
    expect(m.server.calls('POST /order/sumbitOrder')[0].data).toEqual({ course_id: 7 })
    expect(m.topRoute()).toBe('/pages/order_buy/index')
    expect(topQuery().params).toBe('{"order_id":55,"from":"order"}')
  })

  it.each([
    ['order submission', { course_status: 2 }, 'POST /order/sumbitOrder'],
    ['join', { course_status: 1, fee_type: 0 }, 'POST /course/study'],
  ])('a failed %s leaves the page as it was', async (_, over, key) => {
    // The computed key makes the very endpoint under test fail. Both actions throw before they
    // touch a popup, navigate or reload, hence one route and one detail request afterwards.
    const m = await open(shop(over, { [key]: apiFail('不行') }))
    await m.top().find('.bottom-bar__btn').trigger('click')
    await m.flush()
    expect(m.server.calls(key)).toHaveLength(1)
    expect(m.routes()).toEqual(['/pages/course_detail/index'])
    expect(m.server.calls('GET /Course/detail')).toHaveLength(1)
    expect(m.text()).not.toContain('添加成功')
  })

  it.each([
    ['join', { course_status: 1, fee_type: 0 }, 'POST /course/study', null],
    ['order submission', { course_status: 2 }, 'POST /order/sumbitOrder', { order_id: 55, type: 'order' }],
  ])('a second tap while the %s is on its way sends nothing', async (_, over, key, reply) => {
    // The promise executor runs synchronously, so `answer` holds the real resolver by the time the
    // next statement ends; the empty function only gives the variable a first value.
    let answer: () => void = () => undefined
    const held = new Promise<void>((r) => (answer = r))
    // The reply waits for `held`, so both taps below land while the first request is still open.
    // Answering earlier would end the busy state and prove nothing about the second tap.
    const m = await open(shop(over, { [key]: async () => (await held, reply) }))
    await m.top().find('.bottom-bar__btn').trigger('click')
    await m.top().find('.bottom-bar__btn').trigger('click')
    answer()
    await m.flush()
    expect(m.server.calls(key)).toHaveLength(1)
  })

  it('joins a free course, shows the joined popup and reloads', async () => {
    const m = await open(shop({ course_status: 1, fee_type: 0 }, { 'POST /course/study': null }))
    await m.top().find('.bottom-bar__btn').trigger('click')
    await m.flush()
    expect(m.server.calls('POST /course/study')[0].data).toEqual({ id: 7 })
    expect(m.text()).toContain('添加成功')
    expect(m.server.calls('GET /Course/detail')).toHaveLength(2)
    expect(m.server.calls('GET /coupon/courseCoupon')).toHaveLength(2)
  })

  // The value sent is the opposite of the current flag: 0 sends 1, and 1 sends 0. After the
  // success both counts stand at 2; the failing second tap must leave them there, because
  // `toggleCollect` returns before `load`.
  it.each([
    [0, 1],
    [1, 0],
  ])('collect with is_collect %i sends collect %i and reloads; a failure does not', async (is_collect, collect) => {
    const m = await open(shop({ is_collect }, { 'POST /course/collect': null }))
    await m.top().findAll('.bottom-bar__item').at(1)?.trigger('click')
    await m.flush()
    expect(m.server.calls('POST /course/collect')[0].data).toEqual({ id: 7, collect })
    expect(m.server.calls('GET /Course/detail')).toHaveLength(2)
    expect(m.server.calls('GET /coupon/courseCoupon')).toHaveLength(2)
    m.server.on('POST /course/collect', apiFail('失败'))
    await m.top().findAll('.bottom-bar__item').at(1)?.trigger('click')
    await m.flush()
    expect(m.server.calls('GET /Course/detail')).toHaveLength(2)
    expect(m.server.calls('GET /coupon/courseCoupon')).toHaveLength(2)
  })

  // Lessons 3 and 4 are both unstudied in the first row, so getting 3 shows that list order
  // decides. With nothing left to study, the choice falls back to the first entry.
  it.each([
    ['the first unstudied lesson', [lesson(1, { is_study: 1 }), lesson(2, { is_study: 1 }), lesson(3), lesson(4)], '3'],
    ['the first lesson when all are studied', [lesson(1, { is_study: 1 }), lesson(2, { is_study: 1 })], '1'],
  ])('"去学习" opens %s', async (_, catalogue_list, cate) => {
    const m = await open(shop({ course_status: 3, catalogue_list }))
    await m.top().find('.bottom-bar__btn').trigger('click')
    await m.flush()
    expect(m.topRoute()).toBe('/pages/study_course/index')
    expect(topQuery()).toEqual({ course_id: '7', cate_id: cate, type: '3' })
  })

  it('"去学习" without lessons only says so', async () => {
    const m = await open(shop({ course_status: 3, catalogue_list: [] }))
    await m.top().find('.bottom-bar__btn').trigger('click')
    expect(m.platform.feedback.toastTitles()).toEqual(['暂无课程内容'])
    expect(m.routes()).toEqual(['/pages/course_detail/index'])
  })

  it.each([
    ['collect', () => '.bottom-bar__item:nth-child(2)'],
    ['buy', () => '.bottom-bar__btn'],
  ])('%s without a token opens the login page and sends nothing', async (_, sel) => {
    const m = await open()
    // The guard reads the token at the moment of the tap, so clearing it after mounting is enough.
    useUserStore().token = ''
    await m.top().find(sel()).trigger('click')
    await m.flush()
    expect(m.topRoute()).toBe('/pages/login/login')
    // The GET requests of the first load are on record as well, so only POSTs are compared.
    expect(m.server.requests.filter((r) => r.method === 'POST')).toEqual([])
  })
})

describe('course page: catalogue and materials', () => {
  it('shows the intro text, and at once when its tab comes back', async () => {
    const m = await open()
    // The intro text may arrive some time after mounting, hence the wait. On the tab's return the
    // check is immediate, so a second delay would fail it.
    await vi.waitFor(() => expect(m.top().find('.rich-text').text()).toBe('详情'))
    await m.top().findAll('.tab-strip__tab').at(1)?.trigger('click')
    expect(m.top().find('.rich-text').exists()).toBe(false)
    await m.top().findAll('.tab-strip__tab').at(0)?.trigger('click')
    expect(m.top().find('.rich-text').text()).toBe('详情')
  })

  // The catalogue tab has to be opened first, since its rows are not there under the intro tab.
  // `index` counts from 0 while lesson ids start at 1, so index 1 taps lesson 2.
  const tapLesson = async (m: MountedPage, index: number) => {
    await m.top().findAll('.tab-strip__tab').at(1)?.trigger('click')
    await m.top().findAll('.course-catalogue__row').at(index)?.trigger('click')
    await m.flush()
  }

  // Lesson index 0 is the free preview.
  it.each([
    [2, 0, 1],
    [1, 1, 2],
    [3, 2, 3],
  ])('status %i, lesson %i, signed in → opens lesson %i', async (course_status, index, cate) => {
    // `lessonTap` refuses only a paid lesson at status 2. Status 2 therefore still opens the free
    // lesson 1, and status 1 opens the paid lesson 2 before the course is joined.
    const m = await open(shop({ course_status }))
    await tapLesson(m, index)
    expect(m.topRoute()).toBe('/pages/study_course/index')
    expect(topQuery().cate_id).toBe(String(cate))
  })

  it('a paid lesson of a course not bought says so', async () => {
    const m = await open(shop({ course_status: 2 }))
    await tapLesson(m, 1)
    expect(m.text()).toContain('抱歉，您还未购买过该课程')
  })

  // `onLesson` checks no token itself, so this redirect must come from the navigation that follows
  // it.
  it.each([
    [2, 0],
    [3, 1],
  ])('status %i, lesson %i, signed out → the login page', async (course_status, index) => {
    const m = await open(shop({ course_status }))
    useUserStore().token = ''
    await tapLesson(m, index)
    expect(m.topRoute()).toBe('/pages/login/login')
  })

  it('"去购买" in the not-bought popup buys', async () => {
    const m = await open(shop({}, { 'POST /order/sumbitOrder': { order_id: 9, type: 'order' } }))
    await tapLesson(m, 1)
    const buy = m
      .top()
      .findAll('.course-popup__btn')
      .find((b) => b.text() === '去购买')
    await buy?.trigger('click')
    await m.flush()
    expect(topQuery().params).toBe('{"order_id":9,"from":"order"}')
  })

  it.each([
    [3, 1, '链接：https://pan.test/x\n密码：ab12'],
    [3, 0, ''],
  ])('materials of a course with status %i and is_link %i copy %j', async (course_status, is_link, copied) => {
    // Status 3 is what lets the row open the materials popup. With is_link 0 there is no text to
    // copy, so the clipboard stays empty and no success toast appears.
    const m = await open(shop({ course_status, meterial: { link: 'https://pan.test/x', code: 'ab12', is_link } }))
    await m.top().find('.synopsis__materials').trigger('click')
    expect(m.text()).toContain('课件下载')
    const copy = m
      .top()
      .findAll('.course-popup__btn')
      .find((b) => b.text() === '一键复制')
    await copy?.trigger('click')
    await m.flush()
    expect(m.platform.system.clipboard).toBe(copied)
    expect(m.platform.feedback.toastTitles()).toEqual(copied ? ['复制成功'] : [])
  })

  it('the materials row of a course not bought opens the not-bought popup', async () => {
    const m = await open()
    await m.top().find('.synopsis__materials').trigger('click')
    expect(m.text()).toContain('抱歉，您还未购买过该课程')
    expect(m.text()).not.toContain('课件下载')
  })

  it('the teacher card opens the teacher page', async () => {
    const m = await open()
    await m.top().find('.synopsis__teacher').trigger('click')
    expect(m.topRoute()).toBe('/bundle/pages/teacher_detail/index')
    expect(topQuery()).toEqual({ id: '4' })
  })
})

describe('course page: filling without layout shift', () => {
  it.each([
    ['this course', 'course:7', 'http://pics.test/7.png'],
    ['another course', 'course:8', undefined],
  ])('the placeholder keeps the picture the splash drew for %s', async (_, page, shown) => {
    window.__shopBootPicture = { page, src: 'http://pics.test/7.png' }
    // The detail request never settles, which keeps the placeholder on screen. The picture must be
    // set before mounting, and it is deleted afterwards so that later tests don't inherit it.
    const m = await open(shop({}, { 'GET /Course/detail': () => new Promise(() => undefined) }))
    delete window.__shopBootPicture
    const still = m.top().find('.course-placeholder img')
    expect(still.exists() ? still.attributes('src') : undefined).toBe(shown)
  })

  it('lays the body out hidden, under the placeholder, until the coupon block has answered', async () => {
    let release!: () => void
    const gate = new Promise<void>((r) => (release = r))
    const coupon = { id: 1, content: '满100减10' }
    const m = await open(shop({}, { 'GET /coupon/courseCoupon': () => gate.then(() => [coupon]) }))
    // 150 ms outlasts the 100 ms placeholder timer started by `load`, so only the unanswered
    // coupon request can still be holding the body back.
    await new Promise((r) => setTimeout(r, 150))
    const body = () => m.top().find('.course-detail__body')
    expect(body().classes()).toContain('course-detail__body--pending')
    expect(m.top().find('.course-placeholder').exists()).toBe(true)

    release()
    await m.flush()
    expect(body().classes()).not.toContain('course-detail__body--pending')
    expect(m.top().find('.course-placeholder').exists()).toBe(false)
    // The coupon row is in place above the tab strip by the time the body shows.
    const blocks = body().element.children
    const names = [...blocks].map((e) => e.className.split(' ')[0])
    // A missing block gives -1, which would pass the "less than" check below, so its presence is
    // asserted first.
    expect(names.indexOf('course-coupon')).toBeGreaterThan(-1)
    expect(names.indexOf('course-coupon')).toBeLessThan(names.indexOf('tab-strip'))
  })
})
