/*
 * Mounts pages against canned replies whose lists mix one good record with null, a string and a
 * number, and checks that the good record is still drawn. Each case gives a title, a route, the
 * replies, the text to look for and, for the tab bar, a site configuration. The odd entries sit on
 * both sides of the good one, so a page that stops at the first bad entry fails too.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountPage } from '@/test/mount'

/** A list holding a null (and a text) among its records: the odd entries are skipped and the rest drawn. */
const odd = <T>(good: T) => [null, good, 'x', 7]

const coupon = { id: 3, coupon_list_id: 30, name: '满减券', money: '5.00', use_scope: 1, get_num: 3, is_get: 0 }
const bank = { id: 11, questionbank_id: 11, name: '情绪题库', finish_num: 2, topic_num: 10, btn_status: 1, pay_amount: '9.90' }

const CASES: [string, string, Record<string, unknown>, string, Record<string, unknown>?][] = [
  [
    'the tab bar of the configuration',
    '/pages/user/user',
    { 'GET /index/decorate': { data: '[]' } },
    '我的',
    { tabbar: odd({ name: '我的', link: { path: '/pages/user/user' } }) },
  ],
  ['my coupons', '/bundle/pages/my_coupon/index', { 'GET /coupon/userCouponLists': { lists: odd(coupon), count: 1 } }, '满减券'],
  ['the coupon centre', '/bundle/pages/get_coupon/index', { 'GET /coupon/lists': { lists: odd(coupon) } }, '满减券'],
  [
    'the question-bank list',
    '/bundle/pages/question_bank/index',
    {
      'GET /questionbank/categoryLists': odd({ id: 5, name: '情绪' }),
      'GET /questionbank/lists': { lists: odd(bank) },
      'GET /questionbank/userQuestionbankLists': { lists: [] },
    },
    '情绪题库',
  ],
  [
    'my reviews',
    '/bundle/pages/evaluate_list/index',
    { 'GET /CourseComment/lists': { lists: odd({ id: 1, course_snap: { type: 3, name: '正念入门' } }), count: 1 } },
    '正念入门',
  ],
  [
    'my question banks',
    '/bundle/pages/my_question_bank/index',
    { 'GET /questionbank/userQuestionbankLists': { lists: odd(bank), count: 1 } },
    '情绪题库',
  ],
]

// Without this the next case would get the same console.error spy back, with the calls already
// counted on it.
afterEach(() => vi.restoreAllMocks())

describe('lists holding entries that are not records', () => {
  it.each(CASES)('%s draws its records past them', async (_, url, server, shows, config) => {
    // Set before the mount, so that errors logged while the page loads and first draws are counted
    // as well.
    const errors = vi.spyOn(console, 'error')
    const m = await mountPage(url, { server, config, user: { token: 't1' } })
    expect(m.text()).toContain(shows)
    expect(errors).not.toHaveBeenCalled()
  })
})
