/*
 * Mounts the exercise page on a fake server, drives it with taps, swipes and navigation, and
 * checks the header, option badges, toasts, routes and request bodies. Control runs from `serve`,
 * which scripts the replies, through `mountPage` to a handle `m` that the small query helpers read
 * afresh on every call, so they follow the page as it moves between questions. Where the delay
 * before an answer is sent matters, the clock is faked after mounting, so the load itself runs on
 * real timers. `swipe` needs the real clock, because it waits on a timeout of its own.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { DOMWrapper } from '@vue/test-utils'
import { apiFail, fakeServer, mountPage, NetworkDown, type MountedPage } from '@/test/mount'
import { navigateBack } from '@/platform/page-stack'

const user = { token: 't' }
const PAGE = '/bundle/pages/do_exercises/index?id=5'
/**
 * A single-choice record with no `user_answer` key at all. Leaving the key out matters: answering
 * mode looks for the first record lacking it, so even `user_answer: []` would make the question
 * count as answered.
 */
const q = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  type: 1,
  stem: '题' + id,
  illustration: '',
  option: ['甲', '乙', '丙'],
  answer: [0],
  is_true: 0,
  difficulty: 2,
  analysis: '<p>解析' + id + '</p>',
  points: '',
  ...over,
})
/**
 * Built anew on each call, because taps change a record's `user_answer` in place and a shared
 * array would carry choices over into other tests. Only question 1 is answered, so answering mode
 * opens at question 2, the multiple-choice one.
 */
const bank = () => [q(1, { user_answer: [0], is_true: 1, points: '专注\r\n呼吸\n' }), q(2, { type: 2, answer: [0, 2] }), q(3)]
/**
 * The report reply is there for tests that go on to the answer sheet, which asks for it when it
 * opens.
 */
const serve = (list: () => unknown = bank) =>
  fakeServer({
    'GET /questionbank/topicLists': list,
    'POST /questionbank/answer': null,
    'GET /questionbank/report': { topic_lists: {}, not_num: 0 },
  })

afterEach(() => vi.useRealTimers())

/**
 * Picks the item without an inline `display: none`, since hidden items may be in the DOM too. The
 * result is undefined when no question is on show, so the helpers using `!` only work once a list
 * has loaded.
 */
const shown = (m: MountedPage) =>
  m
    .top()
    .findAll('.item')
    .find((i) => (i.element as HTMLElement).style.display !== 'none')
const header = (m: MountedPage) => m.top().find('.exercise__head').text()
const options = (m: MountedPage) => shown(m)!.findAll('.item__option')
const button = (m: MountedPage) => shown(m)!.find('.item__btn')
/**
 * One entry per option in option order: its modifier class, or an empty string for a badge that is
 * neither chosen, right nor wrong.
 */
const badges = (m: MountedPage) =>
  shown(m)!
    .findAll('.item__badge')
    .map((b) => b.classes().find((c) => c.startsWith('item__badge--')) ?? '')
const answers = (m: MountedPage) => m.server.calls('POST /questionbank/answer').map((r) => r.data)

/**
 * Plays a one-finger drag from (200, 300) by the given offset. Tests that hit-test the question
 * area depend on that starting point.
 */
async function swipe(area: DOMWrapper<Element>, dx: number, dy = 0): Promise<void> {
  const fire = (type: string, x: number, y: number) => {
    const e = new Event(type, { bubbles: true })
    // A plain `Event` has no `touches`, so the list is attached by hand. It is empty on touchend,
    // as on a real device once the last finger has lifted.
    Object.defineProperty(e, 'touches', { value: type === 'touchend' ? [] : [{ clientX: x, clientY: y }] })
    area.element.dispatchEvent(e)
  }
  fire('touchstart', 200, 300)
  fire('touchmove', 200 + dx, 300 + dy)
  fire('touchend', 0, 0)
  // Lets the handlers and the redraw finish before the caller looks. With `setTimeout` faked this
  // would wait until someone advanced the clock.
  await new Promise((r) => setTimeout(r, 0))
}

describe('exercise page', () => {
  it('answering mode opens at the first unanswered question, with the loading indicator ended', async () => {
    const m = await mountPage(PAGE, { server: serve(), user })
    expect(header(m)).toBe('多选2/3')
    expect(shown(m)!.text()).toContain('题2')
    expect(m.platform.feedback.state).toMatchObject({ loading: false, loadingTitle: '加载中！', loadingMask: false })
  })

  // Both rows end at position 0 for different reasons. With every question answered the search
  // finds nothing and falls back to 0, and the empty list on question 2 counts as an answer; with
  // none answered the first record already matches.
  it.each([
    ['every question answered', [q(1, { user_answer: [1] }), q(2, { user_answer: [] })]],
    ['none answered', [q(1), q(2)]],
  ])('%s: starts at the first', async (_, list) => {
    const m = await mountPage(PAGE, { server: serve(() => list), user })
    expect(header(m)).toBe('单选1/2')
  })

  it('multiple-choice taps within 500 ms send one request; reveal lists the letters in tap order', async () => {
    const m = await mountPage(PAGE, { server: serve(), user })
    // Faked only now, so that mounting and loading are not held up. Only the two timeout functions
    // are replaced.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // The choice grows and shrinks as [2], [2, 1], [2, 1, 0], [2, 0]: the second tap on option 1
    // takes it out again and the order of the others stays.
    for (const p of [2, 1, 0, 1]) await options(m)[p].trigger('click')
    expect(badges(m)).toEqual(['item__badge--chosen', '', 'item__badge--chosen'])
    // Each tap restarts the 500 ms wait, so the time counts from the last tap: nothing at 499 ms,
    // one request at 500 ms.
    await vi.advanceTimersByTimeAsync(499)
    expect(answers(m)).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(answers(m)).toEqual([{ topic_id: 2, answer: [2, 0] }])
    await button(m).trigger('click')
    // The learner's [2, 0] reads C,A in tap order, while the record's own answer [0, 2] reads A,C.
    expect(shown(m)!.find('.item__answers').text()).toBe('你的答案：C,A正确答案：A,C')
    expect(badges(m)).toEqual(['item__badge--right', '', 'item__badge--right'])
  })

  it('a single-choice tap replaces the earlier one; a wrong choice shows red, the right option green', async () => {
    // The index in the address counts from 1, so 3 is position 2. The "again" mode keeps that
    // position instead of searching for an unanswered question.
    const m = await mountPage(PAGE + '&type=again&index=3', { server: serve(), user })
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await options(m)[2].trigger('click')
    await options(m)[1].trigger('click')
    await vi.advanceTimersByTimeAsync(500)
    expect(answers(m)).toEqual([{ topic_id: 3, answer: [1] }])
    await button(m).trigger('click')
    // Option 0 is the right answer and turns green although it was never tapped; option 1 was
    // chosen and is wrong; option 2 is neither and stays plain.
    expect(badges(m)).toEqual(['item__badge--right', 'item__badge--wrong', ''])
    expect(shown(m)!.find('.item__mine').text()).toBe('你的答案：B')
    // Revealed: taps are ignored.
    await options(m)[0].trigger('click')
    // Twice the sending delay, so a choice wrongly scheduled by the ignored tap would have been
    // sent by now.
    await vi.advanceTimersByTimeAsync(1000)
    expect(answers(m)).toHaveLength(1)
  })

  it('review of all: index 3 opens the third question revealed; the last "next" only tells so', async () => {
    const m = await mountPage(PAGE + '&type=analysis&index=3', { server: serve(), user })
    expect(header(m)).toBe('单选3/3')
    expect(shown(m)!.find('.item__mine').text()).toBe('你的答案：空')
    expect(button(m).text()).toBe('最后一题')
    // In a review mode the step after the last question is a message, not the answer sheet, which
    // is why the route list below still holds one page.
    await button(m).trigger('click')
    expect(m.platform.feedback.toasts.at(-1)).toMatchObject({ title: '已经是最后一题了', icon: 'none' })
    expect(m.routes()).toEqual(['/bundle/pages/do_exercises/index'])
  })

  it('explanations: difficulty star, sanitised analysis, test points without empty bullets', async () => {
    // The points text has a blank line in the middle and a trailing line break; both would give
    // empty bullets if the split kept empty pieces.
    const list = () => [
      q(1, { difficulty: 3, analysis: '<b>因为</b><img src=x onerror="alert(1)"><script>x()</script>', points: '专注\r\n\r\n呼吸\n' }),
      q(2),
    ]
    const m = await mountPage(PAGE + '&type=analysis', { server: serve(list), user })
    const item = shown(m)!
    expect(item.find('.item__star--on').text()).toBe('困难')
    expect(item.find('.item__analysis').html()).not.toMatch(/onerror|script/)
    expect(item.find('.item__analysis b').text()).toBe('因为')
    expect(item.findAll('.item__point').map((p) => p.text())).toEqual(['专注', '呼吸'])
    await swipe(m.top().find('.exercise__area'), -60)
    expect(header(m)).toBe('单选2/2')
    // Question 2 has an empty points text, and then the whole block is left out rather than drawn
    // empty.
    expect(shown(m)!.find('.item__points').exists()).toBe(false)
  })

  it('wrong-answer review with none wrong shows no question; "多选"; a left swipe says it is the last, also while loading', async () => {
    let release = () => {}
    // The list reply hangs on this promise, which keeps the page in its loading state until
    // `release` is called.
    const held = new Promise<void>((r) => (release = r))
    const m = await mountPage(PAGE + '&type=analysisFalse', { server: serve(() => held.then(() => [q(1, { is_true: 1 })])), user })
    const area = m.top().find('.exercise__area')
    expect(m.platform.feedback.state).toMatchObject({ loading: true, loadingTitle: '加载中！', loadingMask: false })
    // While loading the list is empty, so position 0 is already at or past the last index, -1, and
    // the swipe is answered with the "last question" message.
    await swipe(area, -80)
    expect(m.platform.feedback.toastTitles()).toEqual(['已经是最后一题了'])

    release()
    await m.flush()
    expect(m.platform.feedback.state.loading).toBe(false)
    expect(m.top().findAll('.item')).toHaveLength(0)
    // The only record has `is_true: 1` and is filtered out. The counter then shows position 0 plus
    // one over a length of 0.
    expect(header(m)).toBe('多选1/0')
    await swipe(area, -80)
    expect(m.platform.feedback.toastTitles()).toEqual(['已经是最后一题了', '已经是最后一题了'])
  })

  // The last column is the counter expected after the swipe. The present but empty `type` keeps
  // the start at question 1 instead of jumping to the first unanswered one. The third row covers
  // 60 px sideways, enough for a swipe, but moves further down than across.
  it.each([
    ['49 px left does nothing', -49, 0, 1],
    ['50 px left moves on', -50, 0, 2],
    ['a vertical drag does nothing', -60, 120, 1],
  ])('swipes: %s', async (_, dx, dy, at) => {
    const m = await mountPage(PAGE + '&type=', { server: serve(), user })
    await swipe(m.top().find('.exercise__area'), dx, dy)
    // Cuts off the two-character type label, which differs between the questions.
    expect(header(m).slice(2)).toBe(`${at}/3`)
  })

  it('a right swipe on the first question stays; from the second goes back', async () => {
    const m = await mountPage(PAGE + '&type=again&index=2', { server: serve(), user })
    const area = m.top().find('.exercise__area')
    await swipe(area, 70)
    expect(header(m)).toBe('单选1/3')
    // Going back stops at position 0; it does not wrap round to the last question.
    await swipe(area, 70)
    expect(header(m)).toBe('单选1/3')
  })

  it('the next question is drawn in place from its top, with its own picture and nothing left of the one before', async () => {
    const list = () => [
      q(1, { illustration: 'https://cdn.test/1.png' }),
      q(2, { option: ['丁', '戊'] }),
      q(3, { illustration: 'https://cdn.test/3.png' }),
    ]
    const m = await mountPage(PAGE + '&type=again', { server: serve(list), user })
    const area = m.top().find('.exercise__area')
    const scroller = () => shown(m)!.find('.item__scroll').element as HTMLElement
    const picture = () => shown(m)!.find('.item__picture')
    // The element is kept to compare identity later: a reused image element could go on showing
    // the old picture until the new one has loaded.
    const first = picture().element
    // Scrolled on purpose, so that an offset carried over to the next question would be noticed.
    scroller().scrollTop = 120
    await swipe(area, -70)
    await m.flush()
    expect([header(m), shown(m)!.find('.item__stem').text(), options(m).map((o) => o.text())]).toEqual(['单选2/3', '题2', ['A丁', 'B戊']])
    expect(scroller().scrollTop).toBe(0)
    expect(picture().exists()).toBe(false)
    await swipe(area, -70)
    await m.flush()
    expect(picture().attributes('src')).toBe('https://cdn.test/3.png')
    expect(picture().element).not.toBe(first)
  })

  it('a swipe made the moment the questions appear counts, also when it lands on a fading overlay', async () => {
    const m = await mountPage(PAGE + '&type=again', { server: serve(), user })
    const area = m.top().find('.exercise__area').element
    // The test DOM does no layout, so the area's rectangle is given by hand. It spans y 44 to 644
    // and therefore holds the gesture's start at (200, 300); the later rectangle starts at y 400
    // and does not.
    area.getBoundingClientRect = () => DOMRect.fromRect({ x: 0, y: 44, width: 375, height: 600 })
    // What a loading indicator leaves on top of the page while it fades out.
    const overlay = document.body.appendChild(document.createElement('div'))
    try {
      // The overlay hangs on the body, outside the question area, so the gesture can only be
      // matched by where it starts, not by the element it hits.
      await swipe(new DOMWrapper(overlay), -60)
      expect(header(m)).toBe('多选2/3')
      // Outside the question area the same gesture is no swipe.
      area.getBoundingClientRect = () => DOMRect.fromRect({ x: 0, y: 400, width: 375, height: 200 })
      await swipe(new DOMWrapper(overlay), -60)
      expect(header(m)).toBe('多选2/3')
    } finally {
      // Removed even when an expectation fails, or the overlay would stay in the document for the
      // following tests.
      overlay.remove()
    }
  })

  it('the last "next" in answering mode opens the sheet, sending a waiting choice first; back lands on the first unanswered', async () => {
    // The fake server's memory: a posted answer is written here, and the next list request returns
    // that question with a `user_answer`. Question 1 starts out answered.
    const answered: Record<number, number[]> = { 1: [0] }
    const server = fakeServer({
      'GET /questionbank/topicLists': () => [q(1), q(2), q(3)].map((t) => (answered[t.id] ? { ...t, user_answer: answered[t.id] } : t)),
      'POST /questionbank/answer': (r: { data: Record<string, unknown> }) =>
        void (answered[Number(r.data.topic_id)] = r.data.answer as number[]),
      'GET /questionbank/report': { topic_lists: {}, not_num: 0 },
    })
    const m = await mountPage(PAGE, { server, user })
    expect(header(m)).toBe('单选2/3')
    await options(m)[1].trigger('click')
    // The button has two stages: the first press reveals the answer, the second moves on. The same
    // pair is repeated on question 3, where moving on opens the sheet.
    await button(m).trigger('click')
    await button(m).trigger('click')
    await m.flush()
    expect(header(m)).toBe('单选3/3')
    await button(m).trigger('click')
    expect(button(m).text()).toBe('最后一题')
    await button(m).trigger('click')
    await m.flush()
    expect(m.routes()).toEqual(['/bundle/pages/do_exercises/index', '/bundle/pages/answer_sheet/index'])
    // The order matters: if the report were asked for first, it would not yet include the choice
    // still waiting to be sent.
    expect(server.requests.map((r) => `${r.method} ${r.path}`).slice(-2)).toEqual(['POST /questionbank/answer', 'GET /questionbank/report'])
    await navigateBack()
    await m.flush()
    expect(server.calls('GET /questionbank/topicLists')).toHaveLength(2)
    // The reload finds questions 1 and 2 answered, so the first one without an answer is at
    // position 2.
    expect(header(m)).toBe('单选3/3')
    // The item at that position keeps its revealed state across the reload.
    expect(button(m).text()).toBe('最后一题')
  })

  it('leaving the page sends a choice still waiting at once', async () => {
    // `below` puts a page underneath, giving `navigateBack` somewhere to go.
    const m = await mountPage(PAGE + '&type=again', { server: serve(), user, below: ['/pages/empty/empty'] })
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await options(m)[1].trigger('click')
    await navigateBack()
    expect(answers(m)).toEqual([{ topic_id: 1, answer: [1] }])
    // Runs past the original delay to show that the early send also cancelled the timer; otherwise
    // the same answer would go out twice.
    await vi.advanceTimersByTimeAsync(1000)
    expect(answers(m)).toHaveLength(1)
  })

  it.each([
    ['http://x/p.png', true],
    ['/uploads/p.png', true],
    ['javascript:alert(1)', false],
    ['', false],
  ])('illustration %j drawn: %s', async (illustration, drawn) => {
    const m = await mountPage(PAGE, { server: serve(() => [q(1, { illustration })]), user })
    expect(shown(m)!.find('img.item__picture').exists()).toBe(drawn)
  })

  it('the position counter opens the answer sheet', async () => {
    const m = await mountPage(PAGE, { server: serve(), user })
    await m.top().find('.exercise__count').trigger('click')
    await m.flush()
    expect(m.topRoute()).toBe('/bundle/pages/answer_sheet/index')
  })

  it('a failed list ends the loading and shows no question; odd records draw without errors', async () => {
    const m = await mountPage(PAGE, { server: fakeServer({ 'GET /questionbank/topicLists': apiFail('忙') }), user })
    expect(m.platform.feedback.state.loading).toBe(false)
    expect(m.top().findAll('.item')).toHaveLength(0)
    // The two entries that are not objects are dropped and the third remains. Its text type "2"
    // still reads as multiple choice, and its null option list draws no options.
    const odd = await mountPage(PAGE, {
      server: serve(() => [null, 'x', { id: '7', type: '2', option: null, answer: 'A', difficulty: '1', points: null }]),
      user,
    })
    expect(header(odd)).toBe('多选1/1')
    expect(options(odd)).toHaveLength(0)
  })

  it('a choice whose request could not get through survives the next reload and is sent again', async () => {
    let down = true
    // The list never contains a `user_answer`, so the chosen badge after the reload can only come
    // from the choice the page kept itself.
    const server = fakeServer({
      'GET /questionbank/topicLists': () => [q(1), q(2)],
      'POST /questionbank/answer': () => (down ? new NetworkDown('offline') : null),
    })
    const m = await mountPage(PAGE + '&type=again', { server, user })
    await options(m)[2].trigger('click')
    // Opening the sheet sends the waiting choice at once, and that request fails because the
    // network is still down. Coming back reloads the list, which triggers the second, identical
    // request.
    await m.top().find('.exercise__count').trigger('click')
    await m.flush()
    down = false
    await navigateBack()
    await m.flush()
    expect(answers(m)).toEqual([
      { topic_id: 1, answer: [2] },
      { topic_id: 1, answer: [2] },
    ])
    expect(badges(m)).toEqual(['', '', 'item__badge--chosen'])
  })

  describe('the swipe hint', () => {
    const HINT = '左右滑动切换题目'
    const hint = (m: MountedPage) => m.top().find('[role="status"]')

    // The last column is the header afterwards. The page opens on question 2, so a swipe reaches
    // 3/3, while a tap on an option stays at 2/3 and must still register as a choice.
    it.each([
      ['a swipe', (m: MountedPage) => swipe(m.top().find('.exercise__area'), -60), '单选3/3'],
      ['a tap on an option, which still counts as the choice', (m: MountedPage) => options(m)[1].trigger('click'), '多选2/3'],
    ])('shows on the first visit and goes at %s, for good', async (_, act, after) => {
      const m = await mountPage(PAGE, { server: serve(), user })
      expect(hint(m).text()).toBe(HINT)
      await act(m)
      await m.flush()
      expect(hint(m).exists()).toBe(false)
      expect(header(m)).toBe(after)
      if (after === '多选2/3') expect(badges(m)).toEqual(['', 'item__badge--chosen', ''])
      // A second mount with the first one's storage stands for a later visit: the hint must stay
      // away because of the stored flag, not because of anything in memory.
      const again = await mountPage(PAGE, { server: serve(), user, storage: m.platform.storage.dump() })
      expect(again.text()).not.toContain(HINT)
    })

    it('waits for a question: none on show, no hint, and a tap then does not use it up', async () => {
      const m = await mountPage(PAGE + '&type=analysisFalse', { server: serve(() => [q(1, { is_true: 1 })]), user })
      expect(hint(m).exists()).toBe(false)
      // Without a question the hint is not on show, and dismissing it then does nothing. If the
      // flag were written here, the learner would never get to see the hint.
      await m.top().find('.exercise__head').trigger('click')
      expect(m.platform.storage.dump()).not.toHaveProperty('exerciseSwipeHintSeen')
    })
  })
})
