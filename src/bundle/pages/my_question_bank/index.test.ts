/*
 * Drives the question bank page through a fake server: tabs filter by `status`, and a card's
 * `btn_status` decides its label and what a tap does. Banks that can be answered or reviewed open
 * a page by `questionbank_id`, whereas a locked bank is bought by the record's own `id`. The
 * remaining cases feed odd or failing replies and check that the page still draws.
 */
import { describe, expect, it } from 'vitest'
import { apiFail, mountPage, type MountedPage } from '@/test/mount'
import { getCurrentPages } from '@/platform/page-stack'

const PAGE = '/bundle/pages/my_question_bank/index'
/**
 * The two ids differ by 100, so bank 7 has the record id 107. A mix-up of the two therefore shows
 * in the asserted query or request.
 */
const bank = (questionbank_id: number, btn_status: unknown, over: Record<string, unknown> = {}) => ({
  id: 100 + questionbank_id,
  questionbank_id,
  name: '题库' + questionbank_id,
  finish_num: 2,
  topic_num: '10',
  btn_status,
  pay_amount: '9.90',
  ...over,
})

async function open(server: Record<string, unknown>) {
  return mountPage(PAGE, { server, user: { token: 'tok' } })
}
type Req = { data: Record<string, unknown> }
const statuses = (m: MountedPage) => m.server.calls('GET /questionbank/userQuestionbankLists').map((r) => r.data.status)

describe('my question banks', () => {
  it('filters by the tabs, sending "" then 1, 2, 3, each from the first page', async () => {
    // The keys are the statuses as text, because the handler looks them up with String(); the
    // empty text stands for the tab without a filter.
    const byStatus: Record<string, unknown[]> = { '': [bank(1, 2)], 1: [bank(2, 1)], 2: [], 3: [bank(3, 3)] }
    const m = await open({ 'GET /questionbank/userQuestionbankLists': (r: Req) => ({ count: 1, lists: byStatus[String(r.data.status)] }) })
    const tabs = () => m.top().findAll('.tab-strip__tab')
    expect(tabs().map((t) => t.text())).toEqual(['全部', '未开始', '进行中', '已完成'])
    expect(m.top().find('.tab-strip__tab--active').text()).toBe('全部')
    expect(m.top().find('.bank-card__progress').text()).toBe('2/10题')
    // Flushing after each click lets that tab's request finish before the next one, so the
    // recorded statuses follow the click order.
    for (const i of [1, 2, 3]) {
      await tabs()[i].trigger('click')
      await m.flush()
    }
    expect(statuses(m)).toEqual(['', 1, 2, 3])
    // Call 3 is the fourth request, the one with status 3. It must start at page 1 again rather
    // than carry on from another tab's paging.
    expect(m.server.calls('GET /questionbank/userQuestionbankLists')[3].data).toMatchObject({ page_no: 1, page_size: 10 })
    expect(m.top().find('.bank-card__name').text()).toBe('题库3')
    expect(m.top().find('.bank-card__action').text()).toBe('查看报告')
  })

  it.each([
    [1, '开始答题', '/bundle/pages/do_exercises/index?id=7'],
    [2, '继续答题', '/bundle/pages/do_exercises/index?id=7'],
    [3, '查看报告', '/bundle/pages/answer_report/index?id=7'],
  ])('btn_status %o shows "%s" and opens %s by questionbank_id', async (status, text, url) => {
    const m = await open({ 'GET /questionbank/userQuestionbankLists': { lists: [bank(7, status)] } })
    expect(m.top().find('.bank-card__action').text()).toBe(text)
    await m.top().find('.bank-card').trigger('click')
    await m.flush()
    expect(m.topRoute()).toBe(url.split('?')[0])
    // The id arrives in the query as text, and it is 7, not the record id 107.
    expect(getCurrentPages().at(-1)?.query).toEqual({ id: '7' })
  })

  it("a locked bank opens the sheet and orders by the record's id", async () => {
    const m = await open({
      'GET /questionbank/userQuestionbankLists': { lists: [bank(7, 4)] },
      'POST /questionbank/buy': { order_id: 5 },
    })
    expect(m.top().find('.bank-card__action').text()).toBe('立即解锁')
    await m.top().find('.bank-card').trigger('click')
    await m.flush()
    // The tap on the card has only opened the sheet; the order is sent by the sheet's own button.
    await m.top().find('.pay-pop__btn').trigger('click')
    await m.flush()
    expect(m.server.calls('POST /questionbank/buy').map((r) => r.data)).toEqual([{ id: 107 }])
    expect(m.topRoute()).toBe('/pages/order_buy/index')
  })

  // None of these replies has a status from 1 to 4, so no action label may appear. In the last one
  // the text '三' is shown as it came, while a null `topic_num` becomes 0.
  it.each([
    ['a status outside 1–4', { lists: [bank(7, 0)] }, '题库7'],
    ['a null list', { lists: null }, '暂无题库'],
    ['a text for the progress', { lists: [bank(7, null, { finish_num: '三', topic_num: null })] }, '三/0题'],
  ])('survives %s', async (_, reply, seen) => {
    const m = await open({ 'GET /questionbank/userQuestionbankLists': reply })
    expect(m.text()).toContain(seen)
    expect(m.top().find('.bank-card__action').exists()).toBe(false)
  })

  it('a failed page shows the failure state and keeps the tab', async () => {
    // The first load, with the empty status, succeeds and the other statuses fail, so the failure
    // state can only come from the tab click.
    const m = await open({
      'GET /questionbank/userQuestionbankLists': (r: Req) => (r.data.status === '' ? { lists: [bank(1, 1)] } : apiFail('出错了')),
    })
    await m.top().findAll('.tab-strip__tab')[2].trigger('click')
    await m.flush()
    expect(m.text()).toContain('请求失败，点击重新加载')
    expect(m.top().find('.tab-strip__tab--active').text()).toBe('进行中')
  })
})
