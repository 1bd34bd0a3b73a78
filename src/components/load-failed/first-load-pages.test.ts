/*
 * Runs a table of pages through two suites: one holds the first load unanswered, the other makes
 * it fail and then clicks the retry. Each row names a page address, the request whose first answer
 * is swapped, the good reply for later requests, and something visible only once the content is
 * drawn. `open` builds the fake server for a row and mounts the page, and `drawn` and
 * `retryButton` read the result. Rows with a null placeholder skip the first suite but still run
 * in the second.
 */
import { describe, expect, it } from 'vitest'
import { mountPage, NetworkDown, type MountedPage } from '@/test/mount'

/**
 * Pages whose first load can leave them blank: a hung load shows the placeholder, a failed one
 * the reason and "重新加载" (never "not found"), and the retry asks again and draws the content.
 */
interface Case {
  /**
   * Opened as it stands, query included; the ids in the query match the ids in the replies where
   * the reply carries them.
   */
  url: string
  /** The first load ("GET /path") and its good reply. */
  load: string
  /**
   * Not sent for the first request: `open` puts the held or failed answer there, so this arrives
   * from the second request on.
   */
  reply: unknown
  /** Other replies the page needs. */
  others?: Record<string, unknown>
  /** What the page draws once loaded: a text, or a selector when it starts with ".". */
  shows: string
  /** The page's own loading placeholder, when it is not the shared one; null when it has none. */
  placeholder?: string | null
}

/**
 * A function, so each row that calls it gets its own object and a page that changes its reply
 * can't affect another row.
 */
const course = () => ({
  id: 7,
  name: '正念减压八周',
  type: 3,
  course_status: 2,
  catalogue_list: [1, 2, 3].map((id) => ({ id, course_id: 7, name: '第' + id + '讲' })),
})
/**
 * One object shared by the three category rows. Their `shows`, "全部", is not in it, so that text
 * has to come from the page itself.
 */
const tree = { lists: [{ id: 1, name: '活动', sons: [{ id: 11, name: '子类', sons: [] }] }] }
/**
 * The widget list travels as JSON text inside the record, so a page using it must parse `data`
 * before it can draw.
 */
const layout = (widgets: unknown[]) => ({ id: 2, name: '布局', data: JSON.stringify(widgets) })
/**
 * Used by two rows that differ in which of the page's two requests is held or failed; the other
 * request is answered normally through `others`.
 */
const lessonPage = '/pages/study_course/index?course_id=7&cate_id=2&type=3'
/**
 * Its id and course_id agree with cate_id=2 and course_id=7 in the address above, and with the
 * second entry of `course()`.
 */
const lessonReply = { id: 2, course_id: 7, name: '第2讲', content: 'https://cdn.test/v.mp4', schedule: 0 }

/**
 * A row's `shows` must not occur in the placeholder or the failure view, because both suites
 * assert that it is absent before the good reply. For the lesson page that is why one row looks
 * for "第3讲", a name found in the course's list and not in the lesson reply.
 */
const CASES: [string, Case][] = [
  [
    'user centre',
    {
      url: '/pages/user/user',
      load: 'GET /index/decorate',
      reply: layout([{ name: 'user-info' }]),
      others: { 'GET /user/center': { nickname: '小明' } },
      shows: '小明',
    },
  ],
  [
    'customer service',
    {
      url: '/pages/customer_service/customer_service',
      load: 'GET /index/decorate',
      reply: layout([{ name: 'customer-service', content: { title: '联系客服', mobile: '400-1' } }]),
      shows: '400-1',
    },
  ],
  [
    'course reviews',
    {
      url: '/bundle/pages/evaluate_goods/index?id=7',
      load: 'GET /goods_comment/commentCategory',
      reply: { comment: [{ id: 0, name: '全部(0)' }] },
      others: { 'GET /goods_comment/lists': { lists: [], count: 0 } },
      shows: '全部(0)',
    },
  ],
  [
    'order detail',
    {
      url: '/bundle/pages/order_detail/index?id=4',
      load: 'GET /order/detail',
      reply: { order_status_desc: '已完成', order_course: [{ course_id: 7, course_snap: { name: '正念课', sell_price: '1.00' } }] },
      shows: '正念课',
    },
  ],
  [
    'distribution centre',
    {
      url: '/bundle/pages/distribution/index',
      load: 'GET /distribution/index',
      reply: { user: { nickname: '小明' }, is_distributon: 0, apply_config: {} },
      others: { 'GET /distribution/applyDetail': {} },
      shows: '申请成为分销会员',
    },
  ],
  [
    "a teacher's page",
    {
      url: '/bundle/pages/teacher_detail/index?id=2',
      load: 'GET /teacher/detail',
      reply: { teacher_img: 'https://img.test/t.png', introduce: '<p>老师介绍</p>', course_list: [] },
      shows: '老师介绍',
    },
  ],
  [
    'answer report',
    {
      url: '/bundle/pages/answer_report/index?id=5',
      load: 'GET /questionbank/report',
      reply: { questionbank_name: '正念·入门', right_num: 1, error_num: 0, not_num: 0, topic_lists: {} },
      shows: '正念·入门',
    },
  ],
  [
    'subject zone',
    {
      url: '/bundle/pages/subject_detail/index?id=1',
      load: 'GET /subject/detail',
      reply: { id: 1, name: '减压专区', study_num: 3, course: [] },
      shows: '减压专区',
    },
  ],
  ['practice', { url: '/pages/practice/practice', load: 'GET /course_cagegory/lists', reply: tree, shows: '全部' }],
  ['music', { url: '/pages/music/music', load: 'GET /course_cagegory/lists', reply: tree, shows: '全部' }],
  [
    'course activities',
    {
      url: '/pages/course_activitie/course_activitie',
      load: 'GET /course_cagegory/lists',
      reply: tree,
      others: { 'GET /course/lists': { lists: [] } },
      shows: '全部',
      placeholder: null,
    },
  ],
  [
    'levels',
    {
      url: '/bundle/pages/member_center/index',
      load: 'GET /distribution/levelLists',
      reply: [{ id: 1, name: '初级', is_current: 1, upgrade_conditions_desc: '邀请好友' }],
      shows: '分销任务',
    },
  ],
  [
    'wallet',
    {
      url: '/bundle/pages/user_wallet/index',
      load: 'GET /user/wallet',
      reply: { total_money: '12.34', user_money: '1.00', user_earnings: '2.00' },
      shows: '12.34',
    },
  ],
  [
    'withdrawal',
    {
      url: '/bundle/pages/withdraw_deposit/index',
      load: 'GET /withdraw/getConfig',
      reply: { user_earnings: '18.50', percentage: 1, type: [{ name: '微信零钱', value: 1 }] },
      shows: '18.50',
    },
  ],
  [
    'course page',
    {
      url: '/pages/course_detail/index?id=7',
      load: 'GET /Course/detail',
      reply: course(),
      others: { 'GET /coupon/courseCoupon': [] },
      shows: '正念减压八周',
      placeholder: '.course-placeholder',
    },
  ],
  [
    'lesson page, its course',
    {
      url: lessonPage,
      load: 'GET /Course/detail',
      reply: course(),
      others: { 'GET /course/catalogue': lessonReply },
      shows: '第3讲',
      placeholder: null,
    },
  ],
  [
    'lesson page, its lesson',
    {
      url: lessonPage,
      load: 'GET /course/catalogue',
      reply: lessonReply,
      others: { 'GET /Course/detail': course() },
      shows: '.l-video',
      placeholder: null,
    },
  ],
]

/**
 * Matches the whole button text and gives undefined when there is no such button, which the last
 * check of the retry test relies on.
 */
const retryButton = (m: MountedPage) =>
  m
    .top()
    .findAll('button')
    .find((b) => b.text() === '重新加载')
/**
 * ".l-video" is looked up as an element, while "12.34" is searched for in the page text; the
 * leading dot alone decides.
 */
const drawn = (m: MountedPage, shows: string) => (shows.startsWith('.') ? m.top().find(shows).exists() : m.text().includes(shows))

/** Mounts the page with its first load answered by `first`, and every later one by the good reply. */
function open(c: Case, first: unknown) {
  // Local to one `open`, so every test starts counting its own first load from zero.
  let calls = 0
  // The row's load is spread in last and so wins over an equal key in `others`. `calls++` compares
  // the old value: the first request sees 0 and gets `first`, the second sees 1 and gets the good
  // reply.
  const server = { ...c.others, [c.load]: () => (calls++ === 0 ? first : c.reply) }
  // Every row runs signed in, so pages that need a session reach their load.
  return mountPage(c.url, { server, user: { token: 't1' } })
}

// Strict comparison with null keeps rows that leave `placeholder` out; those are undefined here
// and use the shared skeleton below.
describe.each(CASES.filter(([, c]) => c.placeholder !== null))('%s', (_, c) => {
  it('shows the placeholder until the first answer', async () => {
    // This promise never settles, so the load stays pending for the whole test and `mountPage` has
    // to return without waiting for it.
    const m = await open(c, new Promise(() => undefined))
    // The course page is looked up by its own ".course-placeholder"; rows without a selector fall
    // back to ".loading-skeleton".
    expect(
      m
        .top()
        .find(c.placeholder ?? '.loading-skeleton')
        .exists(),
    ).toBe(true)
    // Guards against a page drawing its content frame and its placeholder together.
    expect(drawn(m, c.shows)).toBe(false)
  })
})

describe.each(CASES)('%s', (_, c) => {
  it('offers "重新加载" with the reason after a failed first load, and the retry draws the page', async () => {
    // The failure is passed as the reply value, not thrown here; the fake server stands between it
    // and the page.
    const m = await open(c, new NetworkDown())
    // Rows with a null placeholder also fall back to the shared skeleton here, so a failed load
    // must not leave one on those pages either.
    expect(
      m
        .top()
        .find(c.placeholder ?? '.loading-skeleton')
        .exists(),
    ).toBe(false)
    expect(m.text()).toContain('网络异常，请稍后再试')
    // A lost connection says nothing about whether the record exists, so the page must not claim
    // that it doesn't.
    expect(m.text()).not.toContain('不存在')
    expect(drawn(m, c.shows)).toBe(false)
    // The `!` holds no check of its own: with no button the click throws and the test fails at
    // this step.
    await retryButton(m)!.trigger('click')
    await m.flush()
    // Exactly two, the failed load and the retry. A page that asked again by itself, or twice per
    // click, would break this count.
    expect(m.server.calls(c.load)).toHaveLength(2)
    expect(drawn(m, c.shows)).toBe(true)
    // Once the content is drawn the failure view has to be gone, not merely pushed below it.
    expect(retryButton(m)).toBeUndefined()
  })
})
