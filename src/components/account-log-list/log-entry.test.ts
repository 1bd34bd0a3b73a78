/*
 * Pins how a log row words loosely typed fields: the sign comes from `action` alone, so a missing
 * amount still gets one ("+-", "--"), and 0 is a value, not a gap.
 */
import { describe, expect, it } from 'vitest'
import { shown, signedAmount } from './log-entry'

describe('log entry', () => {
  it.each([
    [1, '5.00', '+5.00'],
    [0, '5.00', '-5.00'],
    [1, undefined, '+-'],
    [0, undefined, '--'],
    [true, 3, '+3'],
    [false, '', '--'],
    [1, null, '+-'],
    [0, { a: 1 }, '--'],
  ])('action %j, amount %j → %s', (action, amount, text) => expect(signedAmount(action, amount)).toBe(text))

  it.each([
    ['a', 'a'],
    ['', '-'],
    [null, '-'],
    [undefined, '-'],
    [0, '0'],
    [[1], '-'],
  ])('shown(%j) → %s', (v, text) => expect(shown(v)).toBe(text))
})
