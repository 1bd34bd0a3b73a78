/*
 * Checks the two time formats and the step to a neighbouring chapter, including values that are no
 * usable number and lessons that are not in the list.
 */
import { describe, expect, it } from 'vitest'
import { formatCountdown, formatTime } from '@/utils/time-format'
import { FIRST_TOAST, LAST_TOAST, neighbour } from './chapter'

describe('time formats', () => {
  // `formatTime` shows hours only when there are some, `formatCountdown` always does: 3725 s is 1
  // h, 2 min and 5 s in both.
  it.each([
    [75.4, '01:15', '00:01:15'],
    [3725, '01:02:05', '01:02:05'],
    ['599', '09:59', '00:09:59'],
    ['12.9', '00:12', '00:00:12'],
    [0, '00:00', '00:00:00'],
    [-1, '00:00', '00:00:00'],
    ['abc', '00:00', '00:00:00'],
    [null, '00:00', '00:00:00'],
    [Infinity, '00:00', '00:00:00'],
  ])('%s → %s and %s', (v, time, left) => {
    expect(formatTime(v)).toBe(time)
    expect(formatCountdown(v)).toBe(left)
  })
})

describe('previous and next chapter (ids by value)', () => {
  const list = [{ id: 1 }, { id: 2 }, { id: 3 }]
  // An unknown id such as 99 gives index -1: stepping forward lands on 0, the first entry, and
  // stepping back on -2, the first-chapter toast.
  it.each([
    ['2', -1, { entry: { id: 1 } }],
    [2, 1, { entry: { id: 3 } }],
    [1, -1, { toast: FIRST_TOAST }],
    ['3', 1, { toast: LAST_TOAST }],
    [99, 1, { entry: { id: 1 } }],
    [99, -1, { toast: FIRST_TOAST }],
  ] as const)('lesson %s, step %s', (id, step, out) => expect(neighbour(list, id, step)).toEqual(out))

  it('an empty or missing list has neither', () => {
    expect(neighbour(null, 1, 1)).toEqual({ toast: LAST_TOAST })
    expect(neighbour([], 1, -1)).toEqual({ toast: FIRST_TOAST })
  })
})
