/*
 * Checks the answer report by mounting it with a signed-in user and a fake server, then reading
 * what is drawn and where each control leads. Another page lies below the report, which makes the
 * three ways of leaving visible in the route list: opening on top keeps both, replacing drops the
 * report, and relaunching drops everything. The reply comes from one builder, and a test overrides
 * just the fields it is about.
 */
import { describe, expect, it } from 'vitest'
import { apiFail, fakeServer, mountPage } from '@/test/mount'
import { getCurrentPages } from '@/platform/page-stack'

const user = { token: 't' }
const PAGE = '/bundle/pages/answer_report/index?id=5'
const report = (over: Record<string, unknown> = {}) => ({
  user_image: 'http://x/a.png',
  questionbank_name: '正念·入门',
  right_num: 1,
  error_num: 1,
  not_num: 1,
  topic_lists: {
    单选题: [
      { id: 1, index: 1, status: 2 },
      { id: 2, index: 7, status: 3 },
    ],
    多选题: [
      { id: 3, index: 3, status: 1 },
      { id: 4, index: 4, status: 9 },
    ],
  },
  ...over,
})
/**
 * Both replies have defaults, so a test names just the one it changes. The topic list is served
 * because the exercise page may be opened for real.
 */
const serve = (r: unknown = report(), again: unknown = null) =>
  fakeServer({ 'GET /questionbank/report': r, 'POST /questionbank/again': again, 'GET /questionbank/topicLists': [] })
const mount = (server = serve()) => mountPage(PAGE, { server, user, below: ['/pages/empty/empty'] })

describe('answer report', () => {
  it('shows the result line and colours the cells by status', async () => {
    const m = await mount()
    expect(m.top().find('.report__name').text()).toBe('正念·入门')
    expect(m.top().find('.report__counts').text()).toBe('做对1题，做错1题，未答1题')
    expect(m.top().find('.report__legend').text()).toBe('正确错误未答')
    // A cell shows the question's `index` and not its id: the second has id 2 but reads 7. Status
    // 2 is right, 3 wrong and 1 unanswered; the unknown 9 gets no colour class, hence the bare
    // "4:".
    expect(
      m
        .top()
        .findAll('.cell')
        .map((c) => `${c.text()}:${c.classes()[1] ?? ''}`),
    ).toEqual(['1:cell--right', '7:cell--wrong', '3:cell--none', '4:'])
    expect(m.server.calls('GET /questionbank/report')).toHaveLength(1)
  })

  // Rounded down: 2 of 3 is 66%, and 199 of 200 is not yet 100%.
  it.each([
    [5, 1, 1, '正确率 71%'],
    [2, 1, 0, '正确率 66%'],
    [199, 1, 0, '正确率 99%'],
    [3, 0, 0, '正确率 100%'],
    [0, 2, '1', '正确率 0%'],
    ['29', 71, 0, '正确率 29%'],
    [0, 0, 0, null],
    [1, 'x', 0, null],
    [1, null, 0, null],
  ])('right %s, wrong %s, unanswered %s: accuracy %s under the counts', async (right_num, error_num, not_num, line) => {
    // Worked rows: 5 right of 7 is 500 / 7 = 71.4, shown as 71%. The row with '29' of 100 guards
    // the order of the arithmetic: 29 * 100 / 100 is exactly 29, while 29 / 100 * 100 falls just
    // below 29 in floating point and would round down to 28.
    const m = await mount(serve(report({ right_num, error_num, not_num })))
    const shown = m.top().find('.report__accuracy')
    // Null stands for no line at all, not for an empty one.
    expect(shown.exists() ? shown.text() : null).toBe(line)
    if (line) expect(m.top().find('.report__counts + .report__accuracy').exists()).toBe(true)
  })

  it.each([
    ['a cell opens the review at its question', '.cell:nth-child(2)', '/bundle/pages/do_exercises/index?id=5&type=analysis&index=7'],
    ['"全部解析" opens the review of all', '.report__all', '/bundle/pages/do_exercises/index?id=5&type=analysis'],
    ['"错题解析" opens the wrong ones', '.report__btn--plain', '/bundle/pages/do_exercises/index?id=5&type=analysisFalse'],
  ])('%s', async (_, selector, url) => {
    const m = await mount()
    await m.top().find(selector).trigger('click')
    await m.flush()
    expect(m.routes()).toEqual(['/pages/empty/empty', '/bundle/pages/answer_report/index', '/bundle/pages/do_exercises/index'])
    // The path is already covered by the routes above, so just the query is compared, as decoded
    // pairs and regardless of their order.
    const [, query] = url.split('?')
    expect(getCurrentPages().at(-1)?.query).toEqual(Object.fromEntries(new URLSearchParams(query)))
  })

  // One listener serves the whole grid: each cell, in either group, opens its own question; a tap
  // between the cells opens nothing.
  it.each([
    ['first cell of the first group', 0, '1'],
    ['second cell of the first group', 1, '7'],
    ['first cell of the second group', 2, '3'],
    ['last cell', 3, '4'],
  ])('a tap on the %s opens the review at its question', async (_, cell, index) => {
    const m = await mount()
    // Cells are picked by position across both groups, while the query must carry the question's
    // own number: position 1 leads to '7'.
    await m.top().findAll('.cell')[cell].trigger('click')
    await m.flush()
    expect(getCurrentPages().at(-1)?.query).toEqual({ id: '5', type: 'analysis', index })
  })

  it('a tap on the grid between the cells opens nothing', async () => {
    const m = await mount()
    // Triggered on the grid element itself, so the event's target is not a cell.
    await m.top().find('.group__grid').trigger('click')
    await m.flush()
    expect(m.topRoute()).toBe('/bundle/pages/answer_report/index')
  })

  // A missing count is treated like zero, whether it comes as a number, a text or null.
  it.each([[0], ['0'], [null]])('error_num %s: "无错题！" and nothing opens', async (n) => {
    const m = await mount(serve(report({ error_num: n })))
    await m.top().find('.report__btn--plain').trigger('click')
    expect(m.platform.feedback.toasts).toEqual([expect.objectContaining({ title: '无错题！', icon: 'none' })])
    expect(m.topRoute()).toBe('/bundle/pages/answer_report/index')
  })

  it('"重新做题" tells the server, then replaces the report with a fresh attempt', async () => {
    const m = await mount()
    await m.top().find('.report__btn:not(.report__btn--plain)').trigger('click')
    await m.flush()
    // The id is a text because it comes from the page's query.
    expect(m.server.calls('POST /questionbank/again').map((r) => r.data)).toEqual([{ id: '5' }])
    // The report is gone from the stack, so going back from the new attempt leads to the page
    // below it.
    expect(m.routes()).toEqual(['/pages/empty/empty', '/bundle/pages/do_exercises/index'])
    expect(getCurrentPages().at(-1)?.query).toEqual({ id: '5', type: 'again' })
  })

  it('a refused "重新做题" shows why and stays', async () => {
    const m = await mount(serve(report(), apiFail('稍后再试')))
    await m.top().find('.report__btn:not(.report__btn--plain)').trigger('click')
    await m.flush()
    expect(m.platform.feedback.toastTitles()).toEqual(['稍后再试'])
    // The move to the exercise page waits for the server's consent; a refusal leaves the stack
    // alone.
    expect(m.topRoute()).toBe('/bundle/pages/answer_report/index')
  })

  it('"返回题库" relaunches the catalogue', async () => {
    const m = await mount()
    await m.top().find('.report__home').trigger('click')
    await m.flush()
    // The page below is gone as well, unlike after "重新做题".
    expect(m.routes()).toEqual(['/bundle/pages/question_bank/index'])
  })

  it.each([
    ['a failed report', apiFail('忙')],
    ['a reply of the wrong shape', { right_num: 'x', topic_lists: ['a'], user_image: 'javascript:alert(1)' }],
  ])('%s leaves the page empty', async (_, reply) => {
    // In the second row `topic_lists` is a list instead of groups by title, and the picture
    // address has a script scheme: neither may be drawn.
    const m = await mount(serve(reply))
    expect(m.top().findAll('.group')).toHaveLength(0)
    expect(m.top().find('img.report__avatar').exists()).toBe(false)
  })
})
