/*
 * Checks that a load which worked the first time raises no toast when it fails on a later show.
 * Each case names a page, the replies for its other requests and the one load under test. The page
 * is opened, covered by another, then uncovered, which makes it ask again.
 */
import { describe, expect, it } from 'vitest'
import { apiFail, mountPage } from '@/test/mount'
import { navigateBack, navigateTo } from '@/platform/page-stack'

/** Loads that fail without a word: reloads on show of what is already drawn, and summaries. */
const CASES: [string, string, Record<string, unknown>, string][] = [
  ['the user record of the user centre', '/pages/user/user', { 'GET /index/decorate': { data: '[]' } }, 'GET /user/center'],
  [
    'the summary card of the question bank',
    '/bundle/pages/question_bank/index',
    { 'GET /questionbank/categoryLists': [], 'GET /questionbank/lists': { lists: [] } },
    'GET /questionbank/userQuestionbankLists',
  ],
  [
    'the coupons of the course page',
    '/pages/course_detail/index?id=7',
    { 'GET /Course/detail': { id: 7, name: '正念课', course_status: 2 } },
    'GET /coupon/courseCoupon',
  ],
  ['the wallet, shown again', '/bundle/pages/user_wallet/index', {}, 'GET /user/wallet'],
  [
    'the balance of the recharge page, shown again',
    '/bundle/pages/user_charge/index',
    { 'GET /recharge/templateLists': [] },
    'GET /user/wallet',
  ],
  ['the withdrawal configuration, shown again', '/bundle/pages/withdraw_deposit/index', {}, 'GET /withdraw/getConfig'],
]

describe('quiet failures', () => {
  it.each(CASES)('%s shows no toast when it fails on a later show', async (_, url, others, load) => {
    let calls = 0
    // The count is compared before it goes up: the first call sees 0 and gets an empty record, the
    // second sees 1 and fails.
    const server = { ...others, [load]: () => (calls++ === 0 ? {} : apiFail('服务繁忙')) }
    const m = await mountPage(url, { server, user: { token: 't1' } })
    await navigateTo({ url: '/pages/empty/empty' })
    await navigateBack()
    await m.flush()
    // Proves that the return did reload; otherwise a page that never asked again would pass with
    // no toasts.
    expect(m.server.calls(load)).toHaveLength(2)
    expect(m.platform.feedback.toastTitles()).toEqual([])
  })
})
