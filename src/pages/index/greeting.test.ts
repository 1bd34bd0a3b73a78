/*
 * Pins the hour boundaries of the greeting and the calendar-day count, including times that cannot
 * be read.
 */
import { describe, expect, it } from 'vitest'
import { greetingFor, learningDays } from './greeting'

describe('greetingFor', () => {
  it.each([
    [7, '早上好！'],
    [11, '早上好！'],
    [12, '中午好！'],
    [13, '中午好！'],
    [14, '下午好！'],
    [17, '下午好！'],
    [18, '晚上好！'],
    [23, '晚上好！'],
    [2, '晚上好！'],
    [6, '早上好！'],
  ])('hour %i greets %s', (h, text) => expect(greetingFor(h)).toBe(text))
})

describe('learningDays', () => {
  // Local 10 May 2024, 08:30: 1 March lies 70 midnights earlier, so it counts as day 71, while a
  // future date is raised to 1.
  const now = new Date(2024, 4, 10, 8, 30)
  it.each([
    ['2024-05-10 08:00:00', '1'],
    ['2024-05-09 23:59:00', '2'],
    ['2024-05-01 00:00:00', '10'],
    ['2024/03/01', '71'],
    ['2024-06-01 10:00:00', '1'],
    ['2024-02-31 10:00:00', '0'],
    ['2024-05-01 25:00:00', '0'],
    ['昨天', '0'],
    ['', '0'],
    [null, '0'],
    [undefined, '0'],
    [{}, '0'],
    [Math.floor(new Date(2024, 4, 9, 12).getTime() / 1000), '2'],
  ])('%j counts %s', (t, n) => expect(learningDays(t, now)).toBe(n))
})
