/*
 * Runs each `btn_status` through the text and target functions together, so the wording and the
 * destination of a tap cannot drift apart. Values that match no action, such as 0, 5 or '2.5',
 * must give empty text and no target.
 */
import { describe, expect, it } from 'vitest'
import { actionTarget, actionText, progressText } from './bank-action'

describe('bank actions', () => {
  it.each([
    [1, '开始答题', '开始答题', { open: '/bundle/pages/do_exercises/index?id=7' }],
    ['2', '继续答题', '继续答题', { open: '/bundle/pages/do_exercises/index?id=7' }],
    [3, '查看报告', '查看报告', { open: '/bundle/pages/answer_report/index?id=7' }],
    ['4', '解锁答题', '立即解锁', { unlock: true }],
    [0, '', '', null],
    [5, '', '', null],
    ['', '', '', null],
    [null, '', '', null],
    ['2.5', '', '', null],
  ])('btn_status %o: list %o, card %o', (status, list, card, target) => {
    expect(actionText(status, 'list')).toBe(list)
    expect(actionText(status, 'card')).toBe(card)
    expect(actionTarget(status, 7)).toEqual(target)
  })

  // Unlocking needs no id because it opens no page, so status 4 keeps its target where status 1
  // loses it.
  it.each([undefined, null, ''])('a bank without an id (%o) opens no page', (id) => {
    expect(actionTarget(1, id)).toBeNull()
    expect(actionTarget(4, id)).toEqual({ unlock: true })
  })

  it.each([
    [3, 20, '3/20题'],
    ['3', '20', '3/20题'],
    [undefined, null, '0/0题'],
    [{}, 20, '0/20题'],
  ])('progress %o / %o → %s', (f, t, text) => expect(progressText(f, t)).toBe(text))
})
