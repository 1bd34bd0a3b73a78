/*
 * Checks the exercise page's logic without mounting it: option letters, query reading, the list a
 * load keeps, choosing, moving, swiping, splitting points, and the queue that delays and resends
 * answers. Apart from the queue these are table tests on plain values. The queue tests share
 * `setup`, which fakes the clock and records what is sent; time is then advanced by hand, and
 * `merge` plays the part of a reload with a fresh server list.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { Topic } from '@/api/exercise'
import {
  applyLoad,
  choose,
  createAnswerQueue,
  nextStep,
  optionLetter,
  previousPosition,
  readQuery,
  splitPoints,
  swipeOf,
} from './useExercise'

/**
 * Has no `user_answer` key unless `over` adds one, which is what marks a question as unanswered.
 */
const topic = (id: number, over: Partial<Topic> = {}): Topic => ({
  id,
  type: 1,
  stem: 'Q' + id,
  option: ['a', 'b', 'c'],
  answer: [0],
  is_true: 0,
  difficulty: 1,
  analysis: '',
  points: '',
  ...over,
})

// `setup` fakes the clock for the queue tests; this gives the real one back after each.
afterEach(() => vi.useRealTimers())

describe('optionLetter', () => {
  // A is the digit zero, so 26 is "1, 0" in base 26 and gives BA, not the AA of spreadsheet
  // columns. Likewise 52 is "2, 0" and gives CA.
  it.each([
    [0, 'A'],
    [1, 'B'],
    [25, 'Z'],
    [26, 'BA'],
    [27, 'BB'],
    [52, 'CA'],
  ])('%i → %s', (p, l) => expect(optionLetter(p)).toBe(l))
})

describe('readQuery', () => {
  // A missing `type` means answering, but an empty one stays empty. The index counts from 1: "3"
  // becomes 2, while "0" would become -1 and "x" is no number, so both fall back to 0.
  it.each([
    [{ id: '5' }, 'answer', 0],
    [{ id: '5', type: '' }, '', 0],
    [{ id: '5', type: 'analysis', index: '3' }, 'analysis', 2],
    [{ id: '5', type: 'again', index: 'x' }, 'again', 0],
    [{ id: '5', index: '0' }, 'answer', 0],
  ])('%o → mode %s at %i', (q, mode, position) => expect(readQuery(q)).toEqual({ id: '5', mode, position }))
  it('an empty query answers the bank with no id', () => expect(readQuery({})).toEqual({ id: '', mode: 'answer', position: 0 }))
})

describe('applyLoad', () => {
  const answered = (id: number, ua: number[], is_true = 1) => topic(id, { user_answer: ua, is_true })
  // After the mode and the records come the position asked for, the expected list length and the
  // expected position. Answering mode ignores the position asked for: 9 gives 2, the first record
  // without the key. Reviewing clamps it: 7 in a list of two gives 1. An empty list leaves it as
  // it was.
  it.each([
    ['answer: first without user_answer (empty list counts)', 'answer', [answered(1, [0]), answered(2, []), topic(3), topic(4)], 9, 4, 2],
    ['answer: every one answered starts at 0', 'answer', [answered(1, [0]), answered(2, [1])], 1, 2, 0],
    ['answer: none answered starts at 0', 'answer', [topic(1), topic(2)], 1, 2, 0],
    ['again keeps the position', 'again', [topic(1), topic(2), topic(3)], 1, 3, 1],
    ['analysis: index past the end shows the last', 'analysis', [topic(1), topic(2)], 7, 2, 1],
    ['analysisFalse keeps only is_true 0', 'analysisFalse', [answered(1, [0], 1), topic(2), answered(3, [1], 0)], 0, 2, 0],
    ['analysisFalse with no wrong ones is empty', 'analysisFalse', [answered(1, [0], 1)], 0, 0, 0],
    [
      'analysisFalse reads is_true by value: "0" is wrong, "" and "1" are not',
      'analysisFalse',
      [topic(1, { is_true: '0' as never }), topic(2, { is_true: '' as never }), topic(3, { is_true: '1' as never })],
      0,
      1,
      0,
    ],
  ])('%s', (_, mode, records, at, n, position) => {
    const r = applyLoad(records, mode, at)
    expect(r.list).toHaveLength(n)
    expect(r.position).toBe(position)
  })
})

describe('choose', () => {
  // The columns are type, starting choice, taps and result. An undefined start shows that the
  // first tap creates the list; a type other than 1 or 2 leaves the choice alone.
  it.each([
    ['multiple: appends in tap order', 2, undefined, [2, 0], [2, 0]],
    ['multiple: a chosen one is removed', 2, [1, 2], [1], [2]],
    ['multiple: all removed leaves an empty list', 2, [1], [1], []],
    ['single: replaces, always one', 1, [0], [2, 1], [1]],
    ['other type: unchanged', 3, [0], [1], [0]],
  ])('%s', (_, type, start, taps, end) => {
    // The start is copied because `choose` changes the array in place and would otherwise alter
    // the table row.
    const t = topic(1, { type, user_answer: start && [...start] })
    taps.forEach((p) => choose(t, p))
    expect(t.user_answer).toEqual(end)
  })
})

describe('moving', () => {
  // The last question is reached when the position is at least the length minus one, so an empty
  // list (0 against -1) counts as being at the end. Only modes containing "analysis" stop there
  // with a message; the others go to the sheet.
  it.each([
    [0, 3, 'answer', { kind: 'move', position: 1 }],
    [2, 3, 'answer', { kind: 'sheet' }],
    [2, 3, '', { kind: 'sheet' }],
    [2, 3, 'analysis', { kind: 'last' }],
    [0, 0, 'analysisFalse', { kind: 'last' }],
  ])('next from %i of %i in "%s"', (c, n, mode, step) => expect(nextStep(c, n, mode)).toEqual(step))
  it.each([
    [0, 0],
    [3, 2],
  ])('back from %i → %i', (c, p) => expect(previousPosition(c)).toBe(p))
  // Exactly 50 px is enough in either direction and 49 is not. A negative distance is a leftward
  // movement and means "next".
  it.each([
    ['horizontal', -50, 'next'],
    ['horizontal', 50, 'back'],
    ['horizontal', -49, null],
    ['horizontal', 49, null],
    ['vertical', -80, null],
    ['', 0, null],
  ])('%s %i → %s', (direction, deltaX, out) => expect(swipeOf({ direction, deltaX })).toBe(out))
})

describe('splitPoints', () => {
  // A run of line breaks of either kind splits once, and the empty pieces left by a break at the
  // start or end are dropped.
  it.each([
    ['', []],
    ['a\nb', ['a', 'b']],
    ['a\r\n\r\nb\n', ['a', 'b']],
    ['\na', ['a']],
  ])('%j', (p, lines) => expect(splitPoints(p)).toEqual(lines))
})

describe('answer queue', () => {
  // `reply` decides how each send ends. The second function given to the queue tells which errors
  // keep a choice for resending: here only the text "offline".
  const setup = (reply: () => Promise<unknown> = () => Promise.resolve(null)) => {
    // Faked before anything is scheduled, since a timer started on the real clock could not be
    // advanced.
    vi.useFakeTimers()
    const sent: [number, number[]][] = []
    const q = createAnswerQueue(
      (id, a) => (sent.push([id, a]), reply()),
      (e) => e === 'offline',
    )
    return { q, sent }
  }

  it('three taps within 500 ms send once, with the last state; questions keep their own timers', async () => {
    const { q, sent } = setup()
    q.schedule(1, [0])
    await vi.advanceTimersByTimeAsync(200)
    q.schedule(1, [0, 1])
    q.schedule(2, [2])
    await vi.advanceTimersByTimeAsync(200)
    q.schedule(1, [1])
    // The clock now stands at 899 ms. Question 2 was tapped at 200 and went out at 700; question 1
    // was last tapped at 400 and is due at 900, one millisecond away.
    await vi.advanceTimersByTimeAsync(499)
    expect(sent).toEqual([[2, [2]]])
    await vi.advanceTimersByTimeAsync(1)
    expect(sent).toEqual([
      [2, [2]],
      [1, [1]],
    ])
  })

  it('flush sends the waiting choices at once and leaves no timer', async () => {
    const { q, sent } = setup()
    q.schedule(1, [0])
    expect(q.pending()).toEqual([1])
    q.flush()
    expect(sent).toEqual([[1, [0]]])
    expect(q.pending()).toEqual([])
    // A timer that `flush` had failed to clear would send the same choice a second time here.
    await vi.advanceTimersByTimeAsync(1000)
    expect(sent).toHaveLength(1)
  })

  // The third column says whether the timer runs out before the reload; the last is the choice
  // shown afterwards. The fresh record always says [0], so [2] means the learner's own choice was
  // laid over it.
  it.each([
    ['a choice still waiting survives a reload', () => Promise.resolve(null), false, [2]],
    ['a network failure is kept and sent again on the next load', () => Promise.reject('offline'), true, [2]],
    ['a refusal is dropped: the server record wins', () => Promise.reject('refused'), true, [0]],
  ])('%s', async (_, reply, fire, shown) => {
    const { q, sent } = setup(reply)
    q.schedule(1, [2])
    if (fire) await vi.advanceTimersByTimeAsync(500)
    // Sends made before the reload are left out of the count, so the last check sees only what
    // `merge` itself sends.
    const before = sent.length
    const fresh = [topic(1, { user_answer: [0] })]
    q.merge(fresh)
    expect(fresh[0].user_answer).toEqual(shown)
    // Only the failed send goes again with the load; a waiting one keeps its timer.
    expect(sent.slice(before)).toEqual(fire && shown[0] === 2 ? [[1, [2]]] : [])
  })

  /** A send whose reply the test gives by hand, one per call in order. */
  const manual = () => {
    const replies: { resolve: (v: unknown) => void; reject: (e: unknown) => void }[] = []
    const reply = () => new Promise((resolve, reject) => void replies.push({ resolve, reject }))
    return { reply, replies }
  }

  it.each([
    ['a confirmed send: the fresh server record stays', [], [0]],
    ['a newer tap made while the send was on its way is kept', [[1]], [1]],
  ])('after %s', async (_n, tapsMeanwhile, shown) => {
    const m = manual()
    const { q, sent } = setup(m.reply)
    q.schedule(1, [2])
    await vi.advanceTimersByTimeAsync(500)
    // A tap during the send stores a new array. The confirmation that follows clears only the very
    // array it sent, so the newer choice stays unconfirmed and wins over the server's [0].
    for (const answer of tapsMeanwhile) q.schedule(1, answer)
    m.replies[0].resolve(null)
    // Advancing by zero lets the reply's promise callbacks run without reaching the newer tap's
    // 500 ms timer, which is why only one send is recorded.
    await vi.advanceTimersByTimeAsync(0)
    const fresh = [topic(1, { user_answer: [0] })]
    q.merge(fresh)
    expect(fresh[0].user_answer).toEqual(shown)
    expect(sent).toEqual([[1, [2]]])
  })

  it('a failed send that a newer tap replaced is dropped, not sent again', async () => {
    const m = manual()
    const { q, sent } = setup(m.reply)
    q.schedule(1, [2])
    await vi.advanceTimersByTimeAsync(500)
    q.schedule(1, [1])
    await vi.advanceTimersByTimeAsync(500)
    // The first send fails only after [1] has gone out in its place. The failure belongs to an
    // array that is no longer the current one, so it is ignored, and confirming [1] then clears
    // the question.
    m.replies[0].reject('offline')
    m.replies[1].resolve(null)
    await vi.advanceTimersByTimeAsync(0)
    const fresh = [topic(1, { user_answer: [0] })]
    q.merge(fresh)
    expect(sent).toEqual([
      [1, [2]],
      [1, [1]],
    ])
    // Nothing of this question is left unconfirmed: the server record stands.
    expect(fresh[0].user_answer).toEqual([0])
  })

  it('a kept choice tapped again before a reload is sent once, by its timer', async () => {
    const { q, sent } = setup(() => Promise.reject('offline'))
    q.schedule(1, [2])
    await vi.advanceTimersByTimeAsync(500)
    q.schedule(1, [1])
    // The question is marked as failed and also has a running timer. The reload skips it for that
    // reason; resending here as well would put the new choice on the wire twice.
    q.merge([topic(1)])
    expect(sent).toEqual([[1, [2]]])
    await vi.advanceTimersByTimeAsync(500)
    expect(sent).toEqual([
      [1, [2]],
      [1, [1]],
    ])
  })
})
