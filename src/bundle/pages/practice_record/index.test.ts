/*
 * Mounts the practice record page on prepared storage and checks its figures, a change of goal,
 * both exports and damaged data. Storage holds one record per account, keyed by the account id,
 * and the page must read that of the signed-in account 5. Days are relative to today, so the
 * streaks and charts do not depend on the date of the run. `open` mounts the page and then
 * installs the recorder on the player; the `stop` it returns is called at the end of each test.
 */
import { describe, expect, it, vi } from 'vitest'
import ICAL from 'ical.js'
import { mountPage } from '@/test/mount'
import { dayKey, shiftDay } from '@/practice/days'
import { installPractice, practice } from '@/practice/record'
import { player } from '@/player/owner'

const PAGE = '/bundle/pages/practice_record/index'
const today = dayKey(Date.now())
const ago = (n: number) => shiftDay(today, -n)

/** Three days in a row up to today (goal 10), one long day a month back; another account's day. */
function storage(
  days: Record<string, unknown> = {
    [ago(30)]: { s: 95 * 60, n: 2, f: 1, g: 10 },
    [ago(2)]: { s: 12 * 60, n: 1, f: 0, g: 10 },
    [ago(1)]: { s: 10 * 60 + 30, n: 1, f: 1, g: 10 },
    [today]: { s: 5 * 60 + 30, n: 1, f: 0, g: 10 },
  },
): Record<string, string> {
  // Account 6 has different figures for today, which would show up if the page read the wrong key.
  return {
    'acct:5:practice': JSON.stringify({ goal: 10, last: 0, cheered: '', days }),
    'acct:6:practice': JSON.stringify({ goal: 5, days: { [today]: { s: 3000, n: 9, f: 9, g: 5 } } }),
  }
}

async function open(store = storage()) {
  const m = await mountPage(PAGE, { user: { token: 't', info: { id: 5 } }, storage: store })
  const stop = installPractice({ source: player() })
  await m.flush()
  return { m, stop, text: () => m.top().text() }
}

describe('practice record page', () => {
  it("draws the account's own record: ring, streaks, totals, the charts' tables and milestones", async () => {
    const { m, stop, text } = await open()
    const t = text()
    expect(m.top().find('.goal-ring').text()).toContain('5')
    // The total is 5700 + 720 + 630 + 330 = 7380 seconds, or 123 minutes; adding whole minutes per
    // day would give 122. The sessions are 2 + 1 + 1 + 1 = 5.
    const stats = m
      .top()
      .findAll('.stat')
      .map((s) => s.text())
    // Today is still short of its goal: the run up to yesterday stands. Minutes of all seconds summed.
    expect(stats).toEqual(['2当前连续天数', '2最长连续天数', '123累计分钟', '5练习次数'])
    const week = m
      .top()
      .findAll('.week-bars tbody tr')
      .map((r) => r.findAll('td')[1].text())
    // Oldest day first, in whole minutes rounded down: 10.5 becomes 10 and today's 5.5 becomes 5.
    expect(week).toEqual(['0', '0', '0', '0', '12', '10', '5'])
    expect(m.top().findAll('.weeks-calendar__cell--3')).toHaveLength(2)
    // This day has 12 minutes against a goal of 10 and gets step 3; today, at 5.5 of 10, gets step
    // 2.
    expect(
      m
        .top()
        .find(`[data-day="${ago(2)}"]`)
        .classes(),
    ).toContain('weeks-calendar__cell--3')
    expect(m.top().find(`[data-day="${today}"]`).classes()).toContain('weeks-calendar__cell--2')
    const marks = m
      .top()
      .findAll('.mark')
      .map((x) => x.text())
    // Marks 0 and 4 carry a day from the record, while mark 1 has the text for one not reached
    // yet.
    expect(marks[0]).toContain(ago(30))
    expect(marks[4]).toContain(ago(2))
    expect(marks[1]).toContain('未达成')
    // The 3000 seconds of the other account would be 50 minutes, so this number must not appear
    // anywhere.
    expect(t).not.toContain('50')
    stop()
  })

  it('a goal change is kept and measures today anew', async () => {
    const { m, stop } = await open()
    const five = m
      .top()
      .findAll('.goal__btn')
      .find((b) => b.text() === '5分钟')!
    await five.trigger('click')
    await m.flush()
    expect(five.attributes('aria-checked')).toBe('true')
    // Today's 5.5 minutes now meet the goal of 5, so the run of 2 days grows to 3 and the goal
    // toast appears.
    expect(m.top().findAll('.stat')[0].text()).toBe('3当前连续天数')
    expect(JSON.parse(m.platform.storage.dump()['acct:5:practice']).goal).toBe(5)
    expect(m.platform.feedback.toastTitles()).toContain('今日目标已完成')
    stop()
  })

  it('exports the days as CSV and offers a daily calendar event in a browser', async () => {
    const { m, stop } = await open()
    await m
      .top()
      .findAll('button')
      .find((b) => b.text() === '导出记录')!
      .trigger('click')
    await m.flush()
    const csv = m.platform.files[0]
    expect(csv.name).toMatch(/\.csv$/)
    // The byte order mark is removed before comparing. The rows start with the oldest day, whose
    // 5700 seconds are written as 95 minutes.
    expect(csv.text.replace('\ufeff', '').split('\r\n').slice(0, 2)).toEqual([
      'date,minutes,sessions,lessons_finished',
      `${ago(30)},95,2,1`,
    ])
    await m
      .top()
      .findAll('button')
      .find((b) => b.text() === '添加到日历')!
      .trigger('click')
    // The calendar file may arrive later than the click, so the test polls until it follows the
    // CSV as the second file.
    await vi.waitFor(() => expect(m.platform.files).toHaveLength(2))
    const ics = m.platform.files[1]
    expect(ics.mime).toBe('text/calendar')
    // Parsing the file checks that it is a valid calendar, which comparing pieces of text would
    // not.
    const event = new ICAL.Component(ICAL.parse(ics.text)).getFirstSubcomponent('vevent')!
    expect(String(event.getFirstPropertyValue('rrule'))).toBe('FREQ=DAILY')
    stop()
  })

  it.each([
    ['text in place of the record', { 'acct:5:practice': '"broken"' }],
    ['days with text for numbers', storage({ [today]: { s: 'x', n: null, f: '2' }, nonsense: 5 })],
  ])('survives %s', async (_, store) => {
    const { m, stop } = await open(store)
    // Seconds given as the text 'x' count as 0, and so does a record that is a mere string.
    expect(m.top().findAll('.stat')[2].text()).toBe('0累计分钟')
    // The second case has a stored goal of 10; the first has none to read, so 10 is also the goal
    // without a usable record.
    expect(practice.data.goal).toBe(10)
    stop()
  })
})
