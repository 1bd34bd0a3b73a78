/*
 * Mounts the my-reviews page against a fake server and checks what it requests and draws, after
 * testing the two pure helpers for its caption and course link. Both tabs share one endpoint, so
 * the fake picks its reply by the `is_comment` of the request, and the recorded requests show
 * which tab asked and in what order. Small builders supply the entries, with each test replacing
 * just the fields it cares about. A tab switch loads a list, so the tests flush after the tap
 * before they read the page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fakeServer, apiFail, mountPage, type MountedPage } from '@/test/mount'
import type { RecordedRequest } from '@/platform/testing'
import { navigateBack, navigateTo } from '@/platform/page-stack'
import { courseUrl, pendingCaption } from './tabs'

const user = { token: 't' }
const PAGE = '/bundle/pages/evaluate_list/index'
/**
 * The default type 3 is one the page labels; an entry with type "9" gets no label, which the first
 * page test relies on.
 */
const pending = (id: number, type: unknown = 3) => ({ id, course_snap: { type, cover: 'http://s/c.png', name: '课程' + id } })
/**
 * The overrides are spread last and replace whole values, so `course_snap: null` removes the
 * course entirely instead of merging with the default one.
 */
const written = (over: Record<string, unknown> = {}) => ({
  id: 9,
  create_time: '2024-05-01 10:00',
  course_score: 4,
  comment: '很好',
  comment_image: [],
  reply: '',
  course_snap: { id: 5, cover: 'http://s/c.png', name: '正念入门', sell_price: '99.00' },
  ...over,
})
/**
 * A tab the test leaves out answers with an empty list and count 0, so a test about the written
 * tab need not describe the pending one.
 */
const server = (byTab: Record<number, { lists: unknown; count?: unknown } | ReturnType<typeof apiFail>>) =>
  fakeServer({ 'GET /CourseComment/lists': (r: RecordedRequest) => byTab[Number(r.data.is_comment)] ?? { lists: [], count: 0 } })
const sent = (m: MountedPage) => m.server.calls('GET /CourseComment/lists').map((r) => r.data)
const captions = (m: MountedPage) =>
  m
    .top()
    .findAll('.tab-strip__tab')
    .map((t) => t.text())

// Runs even after a failed test, so a faked clock cannot leak into the next one and stall its
// timeouts.
afterEach(() => vi.useRealTimers())

describe('pendingCaption and courseUrl', () => {
  // Zero is a real count and is shown, while null must not turn into 0 as plain `Number(null)`
  // would: anything unreadable keeps the previous caption.
  it.each([
    [3, '待评价(3)'],
    ['12', '待评价(12)'],
    [0, '待评价(0)'],
    [undefined, '待评价'],
    ['x', '待评价'],
    [null, '待评价'],
  ])('%j → %s', (c, t) => expect(pendingCaption(c, '待评价')).toBe(t))
  // A string must be digits from end to end. "5 or 1" starts with a digit but still gives null, so
  // no malformed query is built.
  it.each([
    [5, '/pages/course_detail/index?id=5'],
    ['5', '/pages/course_detail/index?id=5'],
    [undefined, null],
    ['5 or 1', null],
  ])('%j → %s', (id, url) => expect(courseUrl(id)).toBe(url))
})

describe('my reviews page', () => {
  it('opens on the pending tab, counts it in the caption and draws a row per entry', async () => {
    const m = await mountPage(PAGE, { server: server({ 0: { lists: [pending(1, 3), pending(2, '9')], count: 2 } }), user })
    // One request in total: a page of two rows with count 2 must not lead to a call for page 2.
    expect(sent(m)).toEqual([{ page_no: 1, page_size: 10, is_comment: 0 }])
    expect(captions(m)).toEqual(['待评价(2)', '已评价'])
    const rows = m.top().findAll('.pending-review')
    expect(rows.map((r) => r.find('.pending-review__name').text())).toEqual(['课程1', '课程2'])
    expect(rows.map((r) => (r.find('.pending-review__kind').exists() ? r.find('.pending-review__kind').text() : ''))).toEqual(['视频', ''])
    await rows[1].find('.pending-review__btn').trigger('click')
    expect(m.topRoute()).toBe('/bundle/pages/evaluate_submit/index')
    // Two routes mean the form was pushed on top of the list, which stays below it to be returned
    // to.
    expect(m.routes()).toHaveLength(2)
  })

  it('the written tab sends its own is_comment, keeps the pending caption, and a switch back loads pending anew', async () => {
    // The written reply carries count 7 on purpose: if it reached the caption, the pending tab
    // would read 7 instead of 1.
    const m = await mountPage(PAGE, { server: server({ 0: { lists: [pending(1)], count: 1 }, 1: { lists: [written()], count: 7 } }), user })
    await m.top().findAll('.tab-strip__tab')[1].trigger('click')
    await m.flush()
    expect(m.top().findAll('.pending-review')).toHaveLength(0)
    expect(m.top().findAll('.written-review')).toHaveLength(1)
    expect(captions(m)).toEqual(['待评价(1)', '已评价'])
    await m.top().findAll('.tab-strip__tab')[0].trigger('click')
    await m.flush()
    // The second 0 proves that returning to the pending tab asks the server again rather than
    // showing the rows it had before.
    expect(sent(m).map((d) => d.is_comment)).toEqual([0, 1, 0])
  })

  it('back from the review form, the shown list asks again 1 ms later and the caption shows the new count', async () => {
    let count = 2
    // The handler reads `count` at each request, so lowering it to 1 later acts like a review
    // written in the meantime.
    const s = fakeServer({ 'GET /CourseComment/lists': () => ({ lists: Array.from({ length: count }, (_, k) => pending(k + 1)), count }) })
    const m = await mountPage(PAGE, { server: s, user })
    await navigateTo({ url: '/pages/empty/empty' })
    count = 1
    // Faked only after the mount and the navigation, so those run on the real clock.
    // `shouldAdvanceTime` keeps the fake clock moving with real time, so code that waits on a
    // timeout during the flush is not stuck.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true })
    await navigateBack()
    await vi.advanceTimersByTimeAsync(1)
    await m.flush()
    // The first load plus exactly one reload on return.
    expect(sent(m)).toHaveLength(2)
    expect(captions(m)[0]).toBe('待评价(1)')
    expect(m.top().findAll('.pending-review')).toHaveLength(1)
  })

  it('a written review: time, stars, word, text, pictures, course, reply; picture taps preview, the card opens the course', async () => {
    const pics = ['http://s/1.png', 'http://s/2.png', 'http://s/3.png']
    const m = await mountPage(PAGE, {
      server: server({
        1: {
          lists: [
            written({ comment_image: pics, reply: '谢谢', course_score: '5' }),
            written({ comment_image: null, course_snap: null, course_score: 'x' }),
          ],
        },
      }),
      user,
    })
    await m.top().findAll('.tab-strip__tab')[1].trigger('click')
    await m.flush()
    // The second entry has no pictures, no course and an unreadable score, so it shows that a card
    // still draws when those parts are missing.
    const [card, bare] = m.top().findAll('.written-review')
    expect(card.find('.review-card__time').text()).toBe('2024-05-01 10:00')
    // The score came as the string "5" and must still fill five stars.
    expect(card.findAll('.van-rate__item .van-icon-star')).toHaveLength(5)
    expect(card.find('.review-card__word').text()).toBe('非常好')
    expect(card.findAll('.review-card__pic').map((p) => p.attributes('src'))).toEqual(pics)
    expect(card.text()).toContain('正念入门')
    expect(card.text()).toContain('99.00')
    expect(card.find('.review-card__reply').text()).toBe('商家回复: 谢谢')
    await card.findAll('.review-card__pic')[1].trigger('click')
    // The preview gets the full picture list and the zero-based index of the tapped one, so the
    // user can swipe on from there.
    expect(m.platform.media.previews).toEqual([{ urls: pics, current: 1 }])
    // The picture lies inside the card, whose own tap opens the course; the route must not change,
    // so the picture tap may not reach the card.
    expect(m.topRoute()).toBe(PAGE)
    // Without a course there is no address to open, so the tap does nothing. This comes before the
    // tap on the full card, because that one leaves the page.
    await bare.trigger('click')
    expect(m.topRoute()).toBe(PAGE)
    expect(bare.find('.review-card__word').text()).toBe('')
    await card.trigger('click')
    expect(m.topRoute()).toBe('/pages/course_detail/index')
  })

  it('a failed page shows the list failure state and leaves the caption alone', async () => {
    const m = await mountPage(PAGE, { server: server({ 0: apiFail('忙') }), user })
    expect(m.text()).toContain('请求失败，点击重新加载')
    // No reply brought a count, so the caption keeps its plain starting text rather than showing a
    // zero.
    expect(captions(m)).toEqual(['待评价', '已评价'])
  })
})
