/*
 * Covers the answer sheet from drawing to handing in: the cells show what has been answered, and
 * the button submits, asking first when questions are left. Dialog answers are queued before the
 * tap, and the requests and routes afterwards show whether the sheet was sent.
 */
import { describe, expect, it } from 'vitest'
import { apiFail, fakeServer, mountPage } from '@/test/mount'

const user = { token: 't' }
const PAGE = '/bundle/pages/answer_sheet/index?id=5'
/**
 * Just the unanswered count varies, as that is what decides about the dialog; the topics stay the
 * same and need not agree with it.
 */
const report = (not_num: unknown) => ({
  user_image: '',
  questionbank_name: '正念',
  right_num: 1,
  error_num: 1,
  not_num,
  topic_lists: {
    单选题: [
      { id: 1, index: 1, status: 2 },
      { id: 2, index: 2, status: 1 },
    ],
    多选题: [{ id: 3, index: 3, status: 3 }],
  },
})
const serve = (r: unknown, submit: unknown = null) =>
  fakeServer({ 'GET /questionbank/report': r, 'POST /questionbank/submit': submit, 'GET /questionbank/topicLists': [] })

describe('answer sheet', () => {
  it('draws the groups, marks answered cells, the legend only at the first heading', async () => {
    const m = await mountPage(PAGE, { server: serve(report(1)), user })
    const groups = m.top().findAll('.group')
    expect(groups.map((g) => g.find('.group__title').text())).toEqual(['单选题', '多选题'])
    expect(groups.map((g) => g.findAll('.legend-dot').length)).toEqual([2, 0])
    expect(groups[0].find('.group__head').text()).toBe('单选题已答未答')
    // Status 2 and 3 both read as done, so the sheet does not give away which answers are wrong.
    expect(
      m
        .top()
        .findAll('.cell')
        .map((c) => `${c.text()}:${c.classes()[1]}`),
    ).toEqual(['1:cell--done', '2:cell--none', '3:cell--done'])
    // Cells are no links here: the tap must leave the routes unchanged.
    await m.top().find('.cell').trigger('click')
    expect(m.routes()).toEqual(['/bundle/pages/answer_sheet/index'])
  })

  it.each([
    ['all answered: no dialog', 0, [], 1],
    ['all answered, count as text', '0', [], 1],
    ['questions left, confirmed', 2, [true], 1],
    ['questions left, cancelled: nothing sent', 2, [false], 0],
  ])('%s', async (_, notNum, modal, sent) => {
    const m = await mountPage(PAGE, { server: serve(report(notNum)), user, below: ['/bundle/pages/do_exercises/index?id=5'] })
    // An empty list queues no answer, and the check below then expects that no dialog was opened.
    m.platform.feedback.answerModal(...modal)
    await m.top().find('.sheet__btn').trigger('click')
    await m.flush()
    expect(m.platform.feedback.modals.map((d) => [d.title, d.content])).toEqual(
      modal.length ? [['提示', '你还有题目未做完，确定交卷吗？']] : [],
    )
    // After a cancel the list of requests must be empty and both pages still open.
    expect(m.server.calls('POST /questionbank/submit').map((r) => r.data)).toEqual(sent ? [{ id: '5' }] : [])
    // After submitting the report is the only page.
    expect(m.routes()).toEqual(
      sent ? ['/bundle/pages/answer_report/index'] : ['/bundle/pages/do_exercises/index', '/bundle/pages/answer_sheet/index'],
    )
  })

  it('a refused submit shows the reason and opens nothing; a failed report leaves the sheet empty and asks before submitting', async () => {
    const m = await mountPage(PAGE, { server: serve(apiFail('网络忙'), apiFail('交卷失败')), user })
    expect(m.top().findAll('.group')).toHaveLength(0)
    m.platform.feedback.answerModal(true)
    await m.top().find('.sheet__btn').trigger('click')
    await m.flush()
    // With the report failed the unanswered count is unknown, and the sheet asks rather than
    // taking it as zero.
    expect(m.platform.feedback.modals).toHaveLength(1)
    expect(m.platform.feedback.toastTitles()).toEqual(['网络忙', '交卷失败'])
    expect(m.routes()).toEqual(['/bundle/pages/answer_sheet/index'])
  })
})
