/*
 * Mounts the question bank page against a fake server and checks what it draws, which requests it
 * sends and which page a tap opens. shop() supplies working replies and tests override only the
 * routes they are about; open() mounts the page for a user with a token. Bank records come from
 * bank(), whose btn_status decides the label and what a tap does. Tests click on the top page and
 * flush before checking what a reply or a navigation changed. The second group follows an order
 * from the sheet to the order page.
 */
import { describe, expect, it } from 'vitest'
import { apiFail, fakeServer, mountPage, type MountedPage } from '@/test/mount'
import { navigateBack } from '@/platform/page-stack'

const PAGE = '/bundle/pages/question_bank/index'
const user = { token: 'tok' }
/**
 * btn_status is unknown so that tests can pass text or out-of-range values as well as numbers;
 * `over` is spread last and replaces any default field.
 */
const bank = (id: number, btn_status: unknown, over: Record<string, unknown> = {}) => ({
  id,
  name: '题库' + id,
  finish_num: 3,
  topic_num: 20,
  btn_status,
  pay_amount: '9.90',
  ...over,
})
const cats = [
  { id: 5, name: '情绪' },
  { id: 6, name: '睡眠' },
]

type Req = { data: Record<string, unknown> }
function shop(over: Record<string, unknown> = {}) {
  // Replies are keyed by method and path. GET on the buy route fails with 'wrong method', so an
  // order sent with GET would not get an order_id. `over` comes last so that a test's route
  // replaces the default.
  return fakeServer({
    'GET /questionbank/categoryLists': cats,
    'GET /questionbank/lists': (r: Req) => ({ lists: [bank(Number(r.data.category_id) * 10, 1)] }),
    'GET /questionbank/userQuestionbankLists': { count: 2, lists: [bank(1, 2), bank(2, 1)] },
    'GET /questionbank/buy': apiFail('wrong method'),
    'POST /questionbank/buy': { order_id: 88, from: 'order' },
    ...over,
  })
}

async function open(server = shop()) {
  return mountPage(PAGE, { server, user })
}
const categoryIds = (m: MountedPage) => m.server.calls('GET /questionbank/lists').map((r) => r.data.category_id)

describe('question bank catalogue', () => {
  it('shows the summary, the category tabs, and lists by the selected category', async () => {
    const m = await open()
    expect(m.top().find('.qb-summary__all').text()).toBe('全部 2')
    expect(m.top().find('.qb-summary__name').text()).toBe('题库1')
    expect(m.top().find('.qb-summary__progress').text()).toBe('3/20题')
    expect(m.top().find('.qb-summary__btn').text()).toBe('继续答题')
    expect(
      m
        .top()
        .findAll('.tab-strip__tab')
        .map((t) => t.text()),
    ).toEqual(['情绪', '睡眠'])
    // The fake list names its bank after ten times the requested category: category 5 gives id 50
    // and 题库50, so the name proves which category is on screen.
    expect(m.top().find('.qb-list__name').text()).toBe('题库50')
    expect(m.server.calls('GET /questionbank/userQuestionbankLists')[0].data).toEqual({})
    await m.top().findAll('.tab-strip__tab')[1].trigger('click')
    await m.flush()
    expect(m.top().find('.qb-list__name').text()).toBe('题库60')
    // Before the categories arrive the list asks for −1; the stale page is dropped.
    expect(categoryIds(m)).toEqual([-1, 5, 6])
    expect(m.server.calls('GET /questionbank/lists')[2].data).toMatchObject({ page_no: 1, page_size: 10 })
    expect(m.platform.feedback.state.loading).toBe(false)
    expect(m.server.calls('GET /questionbank/categoryLists')).toHaveLength(1)
  })

  it.each([
    [1, '开始答题', '开始答题', '/bundle/pages/do_exercises/index?id=7'],
    [2, '继续答题', '继续答题', '/bundle/pages/do_exercises/index?id=7'],
    ['3', '查看报告', '查看报告', '/bundle/pages/answer_report/index?id=7'],
  ])('btn_status %o: row "%s", card "%s", both open %s', async (status, rowText, cardText, url) => {
    const m = await open(
      shop({
        'GET /questionbank/lists': { lists: [bank(7, status)] },
        'GET /questionbank/userQuestionbankLists': { count: 1, lists: [bank(7, status)] },
      }),
    )
    expect(m.top().find('.qb-list__action').text()).toBe(rowText)
    expect(m.top().find('.qb-summary__btn').text()).toBe(cardText)
    await m.top().find('.qb-list__row').trigger('click')
    await m.flush()
    // routes() holds paths without the query, so the query is cut from the expected url before
    // comparing.
    expect(m.routes()).toEqual([PAGE, url.split('?')[0]])
    // Going back makes the catalogue the top page again; the summary card could not be found on
    // the page just opened.
    await navigateBack({ delta: 1 })
    await m.flush()
    await m.top().find('.qb-summary__btn').trigger('click')
    await m.flush()
    expect(m.routes()).toEqual([PAGE, url.split('?')[0]])
  })

  it('a btn_status outside 1–4 shows no control and a tap does nothing', async () => {
    const m = await open(
      shop({
        'GET /questionbank/lists': { lists: [bank(7, 9)] },
        'GET /questionbank/userQuestionbankLists': { count: '1', lists: [bank(7, 'x')] },
      }),
    )
    expect(m.top().find('.qb-list__action').exists()).toBe(false)
    expect(m.top().find('.qb-summary__btn').exists()).toBe(false)
    await m.top().find('.qb-list__row').trigger('click')
    await m.flush()
    expect(m.routes()).toEqual([PAGE])
  })

  it('a learner without banks sees count 0 and the empty text; "全部" still opens my banks', async () => {
    // An empty list with a count is a valid reply, so it gives the empty text, unlike the failed
    // replies tested below.
    const m = await open(shop({ 'GET /questionbank/userQuestionbankLists': { count: 0, lists: [] } }))
    expect(m.top().find('.qb-summary__all').text()).toBe('全部 0')
    expect(m.text()).toContain('暂无任何题库~')
    await m.top().find('.qb-summary__all').trigger('click')
    await m.flush()
    expect(m.topRoute()).toBe('/bundle/pages/my_question_bank/index')
  })

  // With no category to select, the request for −1 made at opening is the only one, and its reply
  // is kept: −1 × 10 names the bank 题库-10.
  it.each([
    ['an empty category list', { 'GET /questionbank/categoryLists': [] }],
    ['a failed category list', { 'GET /questionbank/categoryLists': apiFail('分类出错') }],
    ['a category list that is not a list', { 'GET /questionbank/categoryLists': { lists: null } }],
  ])('%s leaves no tabs and lists category −1', async (_, over) => {
    const m = await open(shop(over))
    expect(m.top().findAll('.tab-strip__tab')).toHaveLength(0)
    expect(categoryIds(m)).toEqual([-1])
    expect(m.top().find('.qb-list__name').text()).toBe('题库-10')
  })

  it.each([
    ['a failure', apiFail('出错了')],
    ['a reply without fields', null],
    ['a reply without a list', { count: 3 }],
  ])('the summary after %s says so with 重新加载, never "暂无任何题库~" or a count of 0; the retry shows the banks', async (_, reply) => {
    // The route is a function that reads this variable at request time, so reassigning it later
    // changes what the retry receives.
    let answer: unknown = reply
    const m = await open(shop({ 'GET /questionbank/userQuestionbankLists': () => answer }))
    expect(m.text()).not.toContain('暂无任何题库~')
    // The count's room is kept (hidden, so nothing moves when it arrives) but no figure is shown.
    expect(m.top().find('.qb-summary__count--held').exists()).toBe(true)
    answer = { count: 1, lists: [bank(1, 1)] }
    await m.top().find('.qb-summary__retry').trigger('click')
    await m.flush()
    expect(m.top().find('.qb-summary__all').text()).toBe('全部 1')
    expect(m.top().find('.qb-summary__name').text()).toBe('题库1')
  })

  it('the summary shows a placeholder, not "暂无任何题库~", while it is held', async () => {
    // This promise never settles, which holds the summary in its loading state for the whole test.
    const m = await open(shop({ 'GET /questionbank/userQuestionbankLists': () => new Promise(() => undefined) }))
    expect(m.top().find('.qb-summary .loading-skeleton').exists()).toBe(true)
    expect(m.text()).not.toContain('暂无任何题库~')
  })

  it('shows "加载中..." while a page of banks loads and ends it when the page fails', async () => {
    // Collects the resolver of each list request in sending order, so answers[0] settles category
    // −1 and answers[1] category 5, in whatever order the test picks.
    const answers: ((v: unknown) => void)[] = []
    const m = await open(shop({ 'GET /questionbank/lists': () => new Promise((res) => answers.push(res)) }))
    expect(m.platform.feedback.state).toEqual({ loading: true, loadingTitle: '加载中...', loadingMask: false })
    // Category −1 and then the first category are both in flight; the indicator waits for both.
    answers[1](apiFail('列表出错'))
    await m.flush()
    expect(m.platform.feedback.state.loading).toBe(true)
    // The late reply for −1 carries a bank, but it belongs to the earlier category: the failure
    // text for category 5 must remain below.
    answers[0]({ lists: [bank(1, 1)] })
    await m.flush()
    expect(m.platform.feedback.state.loading).toBe(false)
    expect(m.text()).toContain('请求失败，点击重新加载')
  })
})

describe('buying a bank', () => {
  const locked = { 'GET /questionbank/lists': { lists: [bank(7, 4, { name: '焦虑自测', pay_amount: '19.90' })] } }

  it('unlock opens the sheet; "立即下单" orders by id and pushes the order page with raw JSON', async () => {
    const m = await open(shop(locked))
    expect(m.top().find('.qb-list__action').text()).toBe('解锁答题')
    await m.top().find('.qb-list__row').trigger('click')
    await m.flush()
    expect(m.top().find('.pay-pop__title').text()).toBe('购买题库')
    expect(m.top().find('.pay-pop__name').text()).toBe('焦虑自测')
    expect(m.top().find('.pay-pop__price').text()).toBe('¥19.90')
    await m.top().find('.pay-pop__btn').trigger('click')
    await m.flush()
    expect(m.server.calls('POST /questionbank/buy').map((r) => r.data)).toEqual([{ id: 7 }])
    expect(m.routes()).toEqual([PAGE, '/pages/order_buy/index'])
    // The order_id and from of the buy reply (88, 'order') must reach the pay request unchanged,
    // which shows that the order page could read what was pushed to it.
    expect(m.server.calls('GET /pay/payway')[0]?.data).toMatchObject({ order_id: 88, from: 'order' })

    // Back from paying: the summary reloads, the categories and the list do not.
    await navigateBack({ delta: 1 })
    await m.flush()
    expect(m.server.calls('GET /questionbank/userQuestionbankLists')).toHaveLength(2)
    expect(m.server.calls('GET /questionbank/categoryLists')).toHaveLength(1)
    expect(categoryIds(m)).toEqual([-1, 5])
    expect(m.top().find('.pay-pop__title').exists()).toBe(true)
  })

  it('the summary card\'s "立即解锁" opens the sheet with its record', async () => {
    // The locked bank exists only in the summary; the list holds 题库50, so the price 5.00 and the
    // id 3 show that the sheet took the card's record, not a row's.
    const m = await open(
      shop({ 'GET /questionbank/userQuestionbankLists': { count: 1, lists: [bank(3, 4, { name: '我的', pay_amount: '5.00' })] } }),
    )
    await m.top().find('.qb-summary__btn').trigger('click')
    await m.flush()
    expect(m.top().find('.qb-summary__btn').text()).toBe('立即解锁')
    expect(m.top().find('.pay-pop__price').text()).toBe('¥5.00')
    await m.top().find('.pay-pop__btn').trigger('click')
    await m.flush()
    expect(m.server.calls('POST /questionbank/buy').map((r) => r.data)).toEqual([{ id: 3 }])
  })

  // A refusal shows the server's own message; a reply that merely lacks order_id shows no toast.
  it.each([
    ['a failed order', apiFail('你已解锁该题库'), ['你已解锁该题库']],
    ['a reply without order_id', {}, []],
  ])('%s opens no page and the sheet stays for another try', async (_, reply, toasts) => {
    let answer: unknown = reply
    const m = await open(shop({ ...locked, 'POST /questionbank/buy': () => answer }))
    await m.top().find('.qb-list__row').trigger('click')
    await m.flush()
    await m.top().find('.pay-pop__btn').trigger('click')
    await m.flush()
    expect(m.platform.feedback.toastTitles()).toEqual(toasts)
    expect(m.routes()).toEqual([PAGE])
    // The sheet is used again without reopening it: with an order_id this time, the same button
    // leads on.
    answer = { order_id: 9 }
    await m.top().find('.pay-pop__btn').trigger('click')
    await m.flush()
    expect(m.topRoute()).toBe('/pages/order_buy/index')
  })

  it('a second tap while the order is placed sends no second order', async () => {
    // Starts as a no-op and is replaced by the pending request's resolver, so the order stays open
    // until the test answers it.
    let answer: (v: unknown) => void = () => undefined
    const m = await open(shop({ ...locked, 'POST /questionbank/buy': () => new Promise((res) => (answer = res)) }))
    await m.top().find('.qb-list__row').trigger('click')
    await m.flush()
    await m.top().find('.pay-pop__btn').trigger('click')
    // There is no flush and no answer between the two taps: the first order is still pending when
    // the second tap arrives.
    await m.top().find('.pay-pop__btn').trigger('click')
    answer({ order_id: 9 })
    await m.flush()
    expect(m.server.calls('POST /questionbank/buy')).toHaveLength(1)
  })
})
