/*
 * Holds back a page's main answer, checks that the shared skeleton stands in for the content, then
 * releases the answer and checks that the two have swapped. The table gives each page's address,
 * the held request, its reply and a text that appears only after the reply. A single test body
 * runs for all rows, controlling the moment of the answer through a promise it resolves by hand.
 */
import { describe, expect, it } from 'vitest'
import { mountPage } from '@/test/mount'

/** Pages whose first answer draws the content: while it is held they show the placeholder, never an empty card. */
const PAGES: [string, { url: string; load: string; reply: unknown; shows: string; others?: Record<string, unknown> }][] = [
  [
    'lesson page',
    {
      url: '/pages/study_course/index?course_id=7&cate_id=2&type=3',
      load: 'GET /Course/detail',
      reply: { id: 7, name: '正念课', type: 3, course_status: 3, catalogue_list: [{ id: 2, course_id: 7, name: '第2讲' }] },
      others: { 'GET /course/catalogue': { id: 2, course_id: 7, name: '第2讲', content: 'https://cdn.test/v.mp4' } },
      shows: '目录',
    },
  ],
  [
    'agreement',
    {
      url: '/pages/agreement/agreement?type=service',
      load: 'GET /index/policy',
      reply: { title: '服务协议', content: '<p>第一条 总则</p>' },
      shows: '第一条 总则',
    },
  ],
  [
    'exercise page',
    {
      url: '/bundle/pages/do_exercises/index?id=5',
      load: 'GET /questionbank/topicLists',
      reply: [{ id: 1, type: 2, stem: '哪些是正念练习？', option: ['呼吸', '散步'], answer: [0] }],
      shows: '哪些是正念练习？',
    },
  ],
  [
    'withdrawal detail',
    {
      url: '/bundle/pages/withdraw_detail/index?id=3',
      load: 'GET /withdraw/detail',
      reply: { status_desc: '审核中', money: '5.00' },
      shows: '审核中',
    },
  ],
  [
    'answer sheet',
    {
      url: '/bundle/pages/answer_sheet/index?id=5',
      load: 'GET /questionbank/report',
      reply: { not_num: 0, topic_lists: { 单选题: [{ id: 1, is_answer: 1 }] } },
      shows: '单选题',
    },
  ],
  [
    'review form',
    {
      url: '/bundle/pages/evaluate_submit/index?id=8',
      load: 'GET /CourseComment/commentGoodsInfo',
      reply: { course_snap: { name: '正念课', sell_price: '1.00' } },
      shows: '正念课',
    },
  ],
  [
    'payment result',
    {
      url: '/bundle/pages/pay_result/index?orderId=9',
      load: 'GET /order/detail',
      reply: { sn: 'SN20240501', order_amount: '1.00' },
      shows: 'SN20240501',
    },
  ],
  [
    'category',
    {
      url: '/pages/category/index',
      load: 'GET /course_cagegory/lists',
      reply: { lists: [{ id: 1, name: '冥想', sons: [{ id: 11, name: '入门冥想', sons: [] }] }] },
      shows: '入门冥想',
    },
  ],
  [
    'profile',
    { url: '/pages/user_data/user_data', load: 'GET /user/info', reply: { account: 'u10086', nickname: '小明' }, shows: 'u10086' },
  ],
  [
    'settings',
    { url: '/pages/user_set/user_set', load: 'GET /user/info', reply: { account: 'u10086', nickname: '小明' }, shows: 'u10086' },
  ],
]

// `shows` is checked as plain text both before and after the release, so a row needs a text that
// the page doesn't already use in a title, label or placeholder.
describe.each(PAGES)('%s', (_, p) => {
  it('shows the placeholder while the load is held, and the content once it answers', async () => {
    // The starting no-op gives the variable a value TypeScript accepts; it is replaced on the next
    // line before anyone can call it.
    let release: (v: unknown) => void = () => undefined
    // A promise runs its executor at once, so `release` is the real resolver by the time the page
    // mounts.
    const held = new Promise((r) => (release = r))
    // The handler returns the same promise for every request to this key, so a page that asks
    // twice while waiting gets both answers on the one release. Other requests are answered from
    // `others` right away.
    const m = await mountPage(p.url, { user: { token: 't1' }, server: { ...p.others, [p.load]: () => held } })
    expect(m.top().find('.loading-skeleton').exists()).toBe(true)
    // Checked together with the skeleton, so a page showing both the placeholder and its content
    // would fail.
    expect(m.text()).not.toContain(p.shows)
    // Resolving only queues the page's reaction; the flush after it is needed before the drawn
    // result can be read.
    release(p.reply)
    await m.flush()
    // The skeleton must leave as the content arrives, so a page that draws its content beneath a
    // lasting placeholder fails too.
    expect(m.top().find('.loading-skeleton').exists()).toBe(false)
    expect(m.text()).toContain(p.shows)
  })
})
