/*
 * Checks how playing time is booked to calendar days and what is then derived from those days.
 * Stretches and finished lessons go into an empty record through the real functions, while the
 * streak and summary cases start from days written straight into one. Each day holds seconds,
 * sessions, finished lessons and the goal it was measured against. Dates are fixed and "today" is
 * passed in as a key, so results don't depend on when the tests run.
 */
import { describe, expect, it } from 'vitest'
import {
  addFinished,
  addStretch,
  emptyRecord,
  lastDays,
  milestones,
  readRecord,
  shiftDay,
  streaks,
  toCsv,
  totals,
  type PracticeData,
} from './days'

/**
 * Local time, with month 0 as January, because the expected day keys are local days: at(5, 23, 50)
 * belongs to 2026-01-05 in whatever zone the tests run.
 */
const at = (day: number, h: number, m = 0, s = 0) => new Date(2026, 0, day, h, m, s).getTime()

/** A record with days given as [key, minutes, goal]. */
function record(days: [string, number, number?][], goal = 10): PracticeData {
  const r = emptyRecord()
  r.goal = goal
  // Minutes become seconds, and every listed day gets one session. A day without its own goal
  // takes the record's, so ['2026-01-09', 5, 5] is met with 5 minutes although the record asks for
  // 10.
  for (const [k, m, g] of days) r.days[k] = { s: m * 60, n: 1, f: 0, g: g ?? goal }
  return r
}

describe('addStretch', () => {
  // The limits are exact: 9:05 to 9:15 is 600 s and keeps the session, one second more opens a
  // second. A day's first stretch counts as a session even when not fresh, as after midnight.
  it.each([
    ['within one day', [[at(5, 9), at(5, 9, 30), true]], { '2026-01-05': [1800, 1] }],
    [
      'across midnight: split, a session on each day',
      [[at(5, 23, 50), at(6, 0, 20), true]],
      { '2026-01-05': [600, 1], '2026-01-06': [1200, 1] },
    ],
    [
      'a pause of 10 minutes keeps the session',
      [
        [at(5, 9), at(5, 9, 5), true],
        [at(5, 9, 15), at(5, 9, 20), true],
      ],
      { '2026-01-05': [600, 1] },
    ],
    [
      'a pause over 10 minutes starts another',
      [
        [at(5, 9), at(5, 9, 5), true],
        [at(5, 9, 15, 1), at(5, 9, 20), true],
      ],
      { '2026-01-05': [599, 2] },
    ],
    [
      'a stretch that is not the first after a start never opens one',
      [
        [at(5, 9), at(5, 9, 1), true],
        [at(5, 10), at(5, 10, 1), false],
      ],
      { '2026-01-05': [120, 1] },
    ],
    [
      'a session carried over midnight by ticks',
      [
        [at(5, 23, 59, 59), at(6, 0), true],
        [at(6, 0), at(6, 0, 0, 1), false],
      ],
      { '2026-01-05': [1, 1], '2026-01-06': [1, 1] },
    ],
  ] as const)('%s', (_, stretches, want) => {
    const r = emptyRecord()
    // Order matters: the stretches share one record, so each is judged against what the earlier
    // ones left.
    for (const [a, b, fresh] of stretches) addStretch(r, a, b, fresh)
    const got = Object.fromEntries(Object.entries(r.days).map(([k, d]) => [k, [Math.round(d.s), d.n]]))
    expect(got).toEqual(want)
  })

  it('counts a finished lesson on its day', () => {
    const r = emptyRecord()
    // No stretch comes first, so finishing a lesson must create the day by itself.
    addFinished(r, at(5, 9))
    addFinished(r, at(5, 22))
    expect(r.days['2026-01-05'].f).toBe(2)
  })
})

describe('streaks', () => {
  it.each([
    ['none', [], 0, 0],
    [
      'today met, two days before met',
      [
        ['2026-01-08', 10],
        ['2026-01-09', 12],
        ['2026-01-10', 10],
      ],
      3,
      3,
    ],
    [
      'today still open: the run up to yesterday stands',
      [
        ['2026-01-08', 10],
        ['2026-01-09', 10],
        ['2026-01-10', 3],
      ],
      2,
      2,
    ],
    [
      'a day missed breaks it',
      [
        ['2026-01-06', 10],
        ['2026-01-07', 10],
        ['2026-01-08', 10],
        ['2026-01-10', 10],
      ],
      1,
      3,
    ],
    [
      'a day short of its goal breaks it',
      [
        ['2026-01-07', 10],
        ['2026-01-08', 9],
        ['2026-01-09', 10],
        ['2026-01-10', 10],
      ],
      2,
      2,
    ],
    [
      'a past day keeps its own goal after a change',
      [
        ['2026-01-09', 5, 5],
        ['2026-01-10', 20],
      ],
      2,
      2,
    ],
  ] as [string, [string, number, number?][], number, number][])('%s', (_, days, current, longest) => {
    // Today is the 10th throughout. With the 6th to 8th and the 10th met, the gap on the 9th
    // leaves a current run of 1 and a longest of 3.
    expect(streaks(record(days), '2026-01-10')).toEqual({ current, longest })
  })

  it('measures today against the goal as it now stands', () => {
    const r = record([['2026-01-10', 10]], 10)
    expect(streaks(r, '2026-01-10').current).toBe(1)
    // The day itself still stores goal 10; its 10 minutes now fall short of 15, so the run drops
    // to 0.
    r.goal = 15
    expect(streaks(r, '2026-01-10').current).toBe(0)
  })
})

describe('summaries', () => {
  const r = record([
    ['2026-01-01', 40],
    ['2026-01-02', 30],
    ['2026-01-03', 10],
    ['2026-01-09', 25],
  ])
  // Shared by the tests below, so none may change it.
  r.days['2026-01-03'].f = 2

  it('totals, the last days and the CSV', () => {
    expect(totals(r)).toEqual({ minutes: 105, sessions: 4 })
    expect(lastDays(r, '2026-01-09', 7).map((d) => d.minutes)).toEqual([10, 0, 0, 0, 0, 0, 25])
    expect(lastDays(r, '2026-01-09', 7)[0].day).toBe('2026-01-03')
    // The last empty string stands for the line break that ends the file.
    expect(toCsv(r).split('\r\n')).toEqual([
      'date,minutes,sessions,lessons_finished',
      '2026-01-01,40,1,0',
      '2026-01-02,30,1,0',
      '2026-01-03,10,1,2',
      '2026-01-09,25,1,0',
      '',
    ])
  })

  it('dates each milestone the day it was reached', () => {
    // Running minutes go 40, 70, 80, 105, so 100 is passed on the 9th. An empty date means not
    // reached.
    expect(milestones(r, '2026-01-09')).toEqual([
      { name: '第一次练习', reached: '2026-01-01' },
      { name: '连续3天', reached: '2026-01-03' },
      { name: '连续7天', reached: '' },
      { name: '连续30天', reached: '' },
      { name: '累计100分钟', reached: '2026-01-09' },
      { name: '累计1000分钟', reached: '' },
    ])
  })

  it('shifts days across month and year ends', () => {
    expect([shiftDay('2026-12-31', 1), shiftDay('2026-03-01', -1)]).toEqual(['2027-01-01', '2026-02-28'])
  })
})

describe('readRecord', () => {
  it.each([null, 'text', 5, { days: null }, { days: { bad: { s: 5 } } }])('reads %j as an empty record', (v) => {
    expect(readRecord(v)).toEqual(emptyRecord())
  })
  it('keeps good days and mends bad fields', () => {
    // The goal 7 comes back as 10, the numeric text '120' as a number, and the unreadable 'x' as
    // 0.
    const r = readRecord({ goal: 7, days: { '2026-01-01': { s: '120', n: 'x', f: 1, g: 30 } } })
    expect(r.goal).toBe(10)
    expect(r.days['2026-01-01']).toEqual({ s: 120, n: 0, f: 1, g: 30 })
  })
})
