/*
 * Answers a page's main request successfully but with data it can't draw, and checks that the page
 * offers a retry that really asks again. The pages and the bad replies are two tables that get
 * multiplied, so each page meets null, an empty list and an empty record. A row can place the bad
 * reply deeper in an otherwise well-formed answer with `wrap`. A separate test covers the teacher
 * list when the server refuses the request with a message.
 */
import { describe, expect, it } from 'vitest'
import { apiFail, mountPage } from '@/test/mount'

/**
 * A success reply that carries nothing the page can draw must not leave it blank: the page
 * offers "重新加载", and the retry asks again.
 */
const user = { token: 'tok' }

/**
 * Three shapes that need different guards: reading a property of null throws, while on an empty
 * list or record it just gives undefined.
 */
const REPLIES: [string, unknown][] = [
  ['null', null],
  ['a list', []],
  ['an empty record', {}],
]

/**
 * `wrap` turns the bad reply into the answer actually sent, `signedIn` mounts with a user, and
 * `others` supplies good answers for the page's remaining requests so that only `load` is
 * unusable.
 */
const PAGES: [
  string,
  { url: string; load: string; wrap?: (r: unknown) => unknown; signedIn?: boolean; others?: Record<string, unknown> },
][] = [
  ['user centre', { url: '/pages/user/user', load: 'GET /index/decorate' }],
  [
    'user centre, layout text not JSON',
    { url: '/pages/user/user', load: 'GET /index/decorate', wrap: () => ({ id: 2, data: '{"name":' }) },
  ],
  [
    'user centre, layout of unknown widgets',
    { url: '/pages/user/user', load: 'GET /index/decorate', wrap: (r) => ({ id: 2, data: [{ name: 12345, content: r }, null] }) },
  ],
  ['customer service', { url: '/pages/customer_service/customer_service', load: 'GET /index/decorate' }],
  [
    'customer service, layout of unknown widgets',
    {
      url: '/pages/customer_service/customer_service',
      load: 'GET /index/decorate',
      // Here the layout is JSON text, unlike the user centre row that passes a real array. For the
      // empty list, `data` becomes [{"name":12345,"content":[]}] as a string: it parses, but names
      // no widget to draw.
      wrap: (r) => ({ id: 3, data: JSON.stringify([{ name: 12345, content: r }]) }),
    },
  ],
  ['agreement', { url: '/pages/agreement/agreement?type=service', load: 'GET /index/policy' }],
  [
    'agreement, numbers for texts',
    { url: '/pages/agreement/agreement?type=service', load: 'GET /index/policy', wrap: () => ({ title: 1, content: 2 }) },
  ],
  ['order detail', { url: '/bundle/pages/order_detail/index?id=4', load: 'GET /order/detail' }],
  [
    'order detail, no course',
    {
      url: '/bundle/pages/order_detail/index?id=4',
      load: 'GET /order/detail',
      // Ignores the bad reply, so the three runs of this row send the same answer: a number where
      // text belongs and text where a list belongs.
      wrap: () => ({ order_status_desc: 12345, order_course: 'x' }),
    },
  ],
  [
    'lesson page, the course',
    {
      url: '/pages/study_course/index?course_id=7&cate_id=2&type=3',
      load: 'GET /Course/detail',
      signedIn: true,
      others: { 'GET /course/catalogue': { id: 2, course_id: 7, name: '第2讲', content: 'https://cdn.test/v.mp4' } },
    },
  ],
  [
    'lesson page, the lesson',
    {
      url: '/pages/study_course/index?course_id=7&cate_id=2&type=3',
      load: 'GET /course/catalogue',
      signedIn: true,
      others: {
        'GET /Course/detail': {
          id: 7,
          name: '正念课',
          type: 3,
          course_status: 3,
          catalogue_list: [{ id: 2, course_id: 7, name: '第2讲' }],
        },
      },
    },
  ],
  ['exercise page', { url: '/bundle/pages/do_exercises/index?id=5', load: 'GET /questionbank/topicLists' }],
  ['teacher list', { url: '/pages/teacher/teacher', load: 'GET /teacher/detail', signedIn: true }],
]

// The outer table picks the page and the inner one the reply, so a new row in either is combined
// with all rows of the other.
describe('pages given a reply with nothing usable', () => {
  describe.each(PAGES)('%s', (_, p) => {
    it.each(REPLIES)('%s: offers 重新加载, which asks again', async (_r, reply) => {
      // The load key comes after `others` and so takes precedence. Without `signedIn` the user is
      // undefined.
      const m = await mountPage(p.url, {
        user: p.signedIn ? user : undefined,
        server: { ...p.others, [p.load]: p.wrap ? p.wrap(reply) : reply },
      })
      await m.flush()
      expect(m.top().find('.load-failed__retry').exists()).toBe(true)
      // Counted just before the click, since a page may already have asked more than once while
      // opening.
      const before = m.server.calls(p.load).length
      await m.top().find('.load-failed__retry').trigger('click')
      await m.flush()
      // The answer is still unusable after the retry, so the number of requests is what shows that
      // the button works, not any content.
      expect(m.server.calls(p.load).length).toBeGreaterThan(before)
    })
  })

  // Unlike the table above, the request itself is refused here, and the reason comes from the
  // server.
  it('teacher list: a refusal before any teacher shows its text with the retry', async () => {
    const m = await mountPage('/pages/teacher/teacher', { user, server: { 'GET /teacher/detail': apiFail('<b>暂停服务</b>') } })
    await m.flush()
    // The tags are part of the expected text: the message is shown literally.
    expect(m.top().find('.load-failed__reason').text()).toBe('<b>暂停服务</b>')
    // The counterpart of the text check: no bold element may be built from the server's message.
    expect(m.top().find('.load-failed b').exists()).toBe(false)
  })
})
