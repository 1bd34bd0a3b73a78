/*
 * Mounts the course reviews page on a fake server and checks its category tabs, paged list,
 * failure and empty states, and the drawing of a single review. Replies are built from the
 * request's own page number, size and category, so the ids and texts on screen tell which request
 * they came from. The list waits 400 ms after an answer before asking for more; tests that follow
 * it over several pages call `fake` before mounting and then step through with `settle`.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fakeServer, mountPage, NetworkDown, type MountedPage } from '@/test/mount'
import type { RecordedRequest } from '@/platform/testing'
import { navigateBack, navigateTo } from '@/platform/page-stack'

const user = { token: 't' }
const PAGE = '/bundle/pages/evaluate_goods/index?id=5'
const CATEGORIES = {
  comment: [
    { id: 1, name: '全部(25)' },
    { id: 2, name: '好评(20)' },
    { id: 5, name: '有图(3)' },
  ],
}
/**
 * A complete review with four stars, no pictures and no reply; `over` replaces single fields,
 * including with broken values.
 */
const review = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  goods_id: 5,
  user: { avatar: 'http://s/a.png', nickname: '学员' + id },
  create_time: '2024-05-01 10:00',
  service_comment: 4,
  comment: '评价' + id,
  goods_comment_image: [],
  reply: '',
  ...over,
})
/** `total` reviews per category, served page by page. */
const reviewsOf = (total: number) => (r: RecordedRequest) => {
  const n = Number(r.data.page_no),
    size = Number(r.data.page_size)
  // With 25 reviews and a size of 10, page 3 starts at 20 and holds min(10, 25 - 20) = 5; a page
  // past the end would be empty. Ids are the category times 100 plus the index, so category 5
  // begins with 500.
  const from = (n - 1) * size
  return {
    lists: Array.from({ length: Math.max(0, Math.min(size, total - from)) }, (_, k) => review(Number(r.data.id) * 100 + from + k)),
    count: total,
  }
}
const lists = (m: MountedPage) => m.server.calls('GET /goods_comment/lists').map((r) => r.data)

afterEach(() => vi.useRealTimers())
// The list settles 400 ms after each answer before it may ask for more.
const fake = () => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true })
/**
 * One round lets the wait after an answer run out and then flushes the request this may have
 * started. One round therefore brings at most the next page, and several are needed to reach the
 * end.
 */
async function settle(m: MountedPage, rounds = 4) {
  for (let k = 0; k < rounds; k++) {
    await vi.advanceTimersByTimeAsync(400)
    await m.flush()
  }
}

describe('course reviews page', () => {
  it('shows the categories as tabs, the first selected, and asks for its page 1', async () => {
    const m = await mountPage(PAGE, {
      server: fakeServer({ 'GET /goods_comment/commentCategory': CATEGORIES, 'GET /goods_comment/lists': reviewsOf(2) }),
      user,
    })
    // The id comes out of the address as text but has to be sent as a number; "5" would not pass
    // this comparison.
    expect(m.server.calls('GET /goods_comment/commentCategory')[0].data).toEqual({ goods_id: 5 })
    expect(
      m
        .top()
        .findAll('.tab-strip__tab')
        .map((t) => t.text()),
    ).toEqual(['全部(25)', '好评(20)', '有图(3)'])
    expect(m.top().find('.tab-strip__tab--active').text()).toBe('全部(25)')
    // `id` is the category here and `goods_id` the course. Two reviews of a possible ten complete
    // the list, so page 1 stays the only request.
    expect(lists(m)).toEqual([{ page_no: 1, page_size: 10, goods_id: 5, id: 1 }])
    expect(m.top().findAll('.review-card')).toHaveLength(2)
  })

  // In the last row no entry has a text for a name, so nothing is left to draw as a tab and the
  // reply counts as a failure like the others.
  it.each([
    ['no categories', { comment: [] }],
    ['a null list', { comment: null }],
    ['a text for the list', { comment: '全部' }],
    ['entries without a name', { comment: [null, { id: 1 }, 7, { id: 2, name: { text: '好评' } }] }],
  ])('%s, although the reviews would load: 重新加载, which asks again and draws the tabs', async (_, reply) => {
    // Read anew at each request, so changing it later makes the retry succeed on the same mounted
    // page.
    let answer: unknown = reply
    const m = await mountPage(PAGE, {
      server: fakeServer({ 'GET /goods_comment/commentCategory': () => answer, 'GET /goods_comment/lists': reviewsOf(3) }),
      user,
    })
    await m.flush()
    expect(m.top().find('.tab-strip').exists()).toBe(false)
    expect(m.top().find('.load-failed__retry').exists()).toBe(true)
    answer = CATEGORIES
    await m.top().find('.load-failed__retry').trigger('click')
    await m.flush()
    expect(m.top().find('.tab-strip').text()).toContain('好评(20)')
    // Review 100 is the first one of category 1, which shows that the retry also loaded the list
    // of the first tab.
    expect(m.text()).toContain('评价100')
  })

  it('with 25 reviews loads pages 2 and 3 and then nothing more, ending with "没有更多了～"', async () => {
    // Before mounting, so that the wait following the very first answer already runs on the fake
    // clock.
    fake()
    const m = await mountPage(PAGE, {
      server: fakeServer({ 'GET /goods_comment/commentCategory': CATEGORIES, 'GET /goods_comment/lists': reviewsOf(25) }),
      user,
    })
    // Six rounds are more than three pages need; a request for a fourth page would have been made
    // by then.
    await settle(m, 6)
    expect(lists(m).map((d) => d.page_no)).toEqual([1, 2, 3])
    expect(m.top().findAll('.review-card')).toHaveLength(25)
    expect(m.top().find('.refresh__end').text()).toBe('没有更多了～')
  })

  it('a category whose first page counts 0 shows the empty picture and text', async () => {
    fake()
    const m = await mountPage(PAGE, {
      server: fakeServer({ 'GET /goods_comment/commentCategory': CATEGORIES, 'GET /goods_comment/lists': { lists: [], count: 0 } }),
      user,
    })
    expect(m.top().find('.refresh__empty-img').attributes('src')).toBe('/static/images/empty/evaluate.png')
    expect(m.top().find('.refresh__empty-text').text()).toBe('暂无评价数据～')
    // The closing line belongs to a list that has reviews; an empty one shows its picture and text
    // instead.
    expect(m.top().find('.refresh__end').exists()).toBe(false)
  })

  it('a failed page reads "加载失败", then the empty state replaces the reviews, and nothing more is asked for', async () => {
    fake()
    // Receives the reject function of the page 2 request, so the test chooses the moment of
    // failure. Page 1 is served from 30 reviews, which makes the list ask for a second page.
    let failPage: (e: unknown) => void = () => undefined
    const server = fakeServer({
      'GET /goods_comment/commentCategory': CATEGORIES,
      'GET /goods_comment/lists': (r: RecordedRequest) =>
        r.data.page_no === 1 ? reviewsOf(30)(r) : new Promise((_, reject) => (failPage = reject)),
    })
    const m = await mountPage(PAGE, { server, user })
    await settle(m, 1)
    expect(lists(m).map((d) => d.page_no)).toEqual([1, 2])
    failPage(new NetworkDown())
    // Only pending promises are run, with no step of the clock, to catch the short state in which
    // the failure text stands below the ten reviews already loaded. The rounds after it let the
    // wait pass, and the empty state takes over.
    await flushPromises()
    expect(m.top().find('.refresh__more').text()).toBe('加载失败')
    expect(m.top().findAll('.review-card')).toHaveLength(10)
    await settle(m, 2)
    expect(m.top().findAll('.review-card')).toHaveLength(0)
    expect(m.top().find('.refresh__empty-text').text()).toBe('暂无评价数据～')
    // Still the two requests for pages 1 and 2: after a failure the list does not try again by
    // itself.
    expect(lists(m)).toHaveLength(2)
  })

  it('switching category after three pages starts the new one at page 1 with its id', async () => {
    fake()
    const m = await mountPage(PAGE, {
      server: fakeServer({ 'GET /goods_comment/commentCategory': CATEGORIES, 'GET /goods_comment/lists': reviewsOf(25) }),
      user,
    })
    await settle(m, 6)
    await m.top().findAll('.tab-strip__tab')[2].trigger('click')
    await m.flush()
    // Leaves out the three pages of the first category. What remains must carry the new id
    // throughout, so no late request for the old category may slip in.
    const after = lists(m).slice(3)
    expect(after[0]).toEqual({ page_no: 1, page_size: 10, goods_id: 5, id: 5 })
    expect(after.every((d) => d.id === 5)).toBe(true)
    expect(m.top().find('.tab-strip__tab--active').text()).toBe('有图(3)')
    expect(m.top().findAll('.review-card__name')[0].text()).toBe('学员500')
  })

  it('every showing restarts the shown list at page 1 under "载入中"', async () => {
    const m = await mountPage(PAGE, {
      server: fakeServer({ 'GET /goods_comment/commentCategory': CATEGORIES, 'GET /goods_comment/lists': reviewsOf(2) }),
      user,
    })
    await navigateTo({ url: '/pages/empty/empty' })
    await navigateBack()
    // Looked at before flushing, because the answer to the new request ends the loading indicator.
    expect(m.platform.feedback.state).toMatchObject({ loading: true, loadingTitle: '载入中', loadingMask: false })
    await m.flush()
    // One request for the first showing and one for the return, both for page 1: coming back
    // starts over instead of continuing.
    expect(lists(m).map((d) => d.page_no)).toEqual([1, 1])
    expect(m.platform.feedback.state.loading).toBe(false)
  })

  it('draws a review: stars and word, pictures that open the preview at the tapped one, the shop reply', async () => {
    const pics = [1, 2, 3].map((k) => ({ uri: `http://s/p${k}.png` }))
    // The score arrives as text and still has to give two filled stars and the matching word.
    const one = review(1, { service_comment: '2', goods_comment_image: pics, reply: '谢谢' })
    // A score that is no number, no user and no picture list: the card must still be drawn, with
    // an empty word and no pictures.
    const bad = review(2, { service_comment: 'x', user: null, goods_comment_image: null })
    const m = await mountPage(PAGE, {
      server: fakeServer({ 'GET /goods_comment/commentCategory': CATEGORIES, 'GET /goods_comment/lists': { lists: [one, bad], count: 2 } }),
      user,
    })
    const [first, second] = m.top().findAll('.review-card')
    expect(first.findAll('.van-rate__item .van-icon-star').length).toBe(2)
    expect(first.find('.review-card__word').text()).toBe('差')
    expect(first.find('.review-card__reply').text()).toBe('商家回复: 谢谢')
    await first.findAll('.review-card__pic')[1].trigger('click')
    // The preview gets all the addresses of the review and the index of the tapped picture,
    // counted from 0, so the learner can leaf through the rest.
    expect(m.platform.media.previews).toEqual([{ urls: pics.map((p) => p.uri), current: 1 }])
    expect(second.find('.review-card__word').text()).toBe('')
    expect(second.find('.review-card__reply').exists()).toBe(false)
    expect(second.findAll('.review-card__pic')).toHaveLength(0)
  })
})
