/*
 * Checks the member level page: which card it opens on, what each card and its task section show,
 * and where its links lead. The fake server returns a list of levels, and the section under the
 * carousel follows the card in view, so a test picks a level through its marks or by a swipe event
 * and then reads the heading and tasks. Failed or unusable replies must leave both parts empty.
 */
import { describe, expect, it } from 'vitest'
import { apiFail, fakeServer, mountPage, type MountedPage } from '@/test/mount'

const PAGE = '/bundle/pages/member_center/index'
/**
 * The three ratios are one, two and three times the id, so a card that mixed up the fields would
 * show it: level 1 reads 1%, 2%, 3%. Only the single-amount condition is switched on, giving one
 * task by default.
 */
const level = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  name: 'V' + id,
  level_bg: 'http://x/bg.png',
  is_level: 0,
  self_ratio: id,
  first_ratio: id * 2,
  second_ratio: id * 3,
  upgrade_conditions_desc: '任务' + id,
  single_amount_show: 1,
  single_amount: '100.00',
  single_amount_completed_num: 0,
  single_amount_completed: 0,
  total_amount_show: 0,
  consume_num_show: 0,
  settled_commission_show: 0,
  ...over,
})

async function open(reply: unknown, below: string[] = []) {
  return mountPage(PAGE, { server: fakeServer({ 'GET /distribution/levelLists': reply }), user: { token: 't' }, below })
}
const head = (m: MountedPage) => m.top().find('.member-center__head').text()

describe('levels page', () => {
  // Levels 1 and 3 both carry the mark 2, once as a number and once as a string; the later one
  // wins, so the page opens on level 3. A mark of 1 does not take part in this choice.
  it.each([
    ['the last level marked 2', [level(1, { is_level: 2 }), level(2), level(3, { is_level: '2' })], '分销任务任务3'],
    ['the first card when none is marked 2', [level(1, { is_level: 1 }), level(2)], '分销任务任务1'],
  ])('opens on %s', async (_, levels, text) => {
    const m = await open(levels)
    expect(head(m)).toBe(text)
  })

  it('draws its own bar and the cards; the tag only on a current level', async () => {
    const m = await open([level(1, { is_level: 1 }), level(2)])
    expect(m.top().find('.member-center__title').text()).toBe('等级中心')
    const cards = m.top().findAll('.level-card')
    expect(cards.map((c) => c.find('.level-card__tag').exists())).toEqual([true, false])
    expect(cards[0].text()).toContain('V1')
    expect(cards[0].find('.level-card__ratios').text()).toBe('自购佣金：1%  一级佣金：2%  二级佣金：3%')
    expect(cards[0].attributes('style')).toContain('http://x/bg.png')
  })

  it('swiping changes the task section', async () => {
    // Level 2 hides the condition level 1 shows and turns on another, so tasks left over from the
    // first card would be noticed.
    const m = await open([
      level(1),
      level(2, { single_amount_show: 0, total_amount_show: 1, total_amount: '300.00', total_amount_completed_num: '20.00' }),
    ])
    expect(
      m
        .top()
        .findAll('.level-task__body')
        .map((t) => t.text()),
    ).toEqual(['单笔消费金额满100.00元 0/1'])
    // Raises the carousel's own change event with the zero-based index of the second card, in
    // place of a touch gesture.
    m.top().findComponent({ name: 'van-swipe' }).vm.$emit('change', 1)
    await m.flush()
    expect(head(m)).toBe('分销任务任务2')
    // The amounts keep the two decimals of the reply's strings; the single-amount task above
    // counts times instead, as 0/1.
    expect(m.top().find('.level-task__body').text()).toBe('累计消费金额300.00元 20.00/300.00')
    expect(m.top().find('.level-task__progress').text()).toBe('20.00/300.00')
  })

  it('a done condition shows "已完成" without a link; "去完成" pushes the home page', async () => {
    // The default single-amount condition stays open beside the completed total, so one level
    // shows both kinds of task.
    const m = await open([
      level(1, { total_amount_show: 1, total_amount: '1.00', total_amount_completed_num: '1.00', total_amount_completed: 1 }),
    ])
    const tasks = m.top().findAll('.level-task')
    // Each pair holds "done mark present" and "button present"; exactly one of the two is true for
    // a task.
    expect(tasks.map((t) => [t.find('.level-task__done').exists(), t.find('button').exists()])).toEqual([
      [false, true],
      [true, false],
    ])
    expect(tasks[1].find('.level-task__done').text()).toBe('已完成')
    await tasks[0].find('button').trigger('click')
    await m.flush()
    expect(m.topRoute()).toBe('/pages/index/index')
  })

  it('a level with every condition hidden shows only the heading and its description', async () => {
    const m = await open([level(1, { single_amount_show: 0 })])
    expect(head(m)).toBe('分销任务任务1')
    expect(m.top().findAll('.level-task')).toHaveLength(0)
  })

  // Only the failed request has a reason to show. The two malformed replies arrive as successes,
  // so they must leave the page empty without a toast.
  it.each([
    ['a failed load', apiFail('忙'), ['忙']],
    ['a reply that is not a list', { lists: [] }, []],
    ['entries that are not records', [null, 'x'], []],
  ])('%s leaves the carousel and tasks empty, with only the reason of a failure', async (_, reply, toasts) => {
    const m = await open(reply)
    expect(m.top().findAll('.level-card')).toHaveLength(0)
    expect(m.top().find('.member-center__tasks').exists()).toBe(false)
    expect(m.platform.feedback.toastTitles()).toEqual(toasts)
  })

  // With no page beneath there is nothing to go back to, so the arrow opens the home page instead
  // of doing nothing.
  it.each([
    ['a page below: back to it', ['/pages/empty/empty'], '/pages/empty/empty'],
    ['alone: home', [], '/pages/index/index'],
  ])('the back arrow with %s', async (_, below, route) => {
    const m = await open([level(1)], below)
    await m.top().find('.member-center__back').trigger('click')
    await m.flush()
    expect(m.topRoute()).toBe(route)
  })
})
