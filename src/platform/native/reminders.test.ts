/*
 * Runs the daily reminder against a fake notifications plugin and a fixed clock, then reads what
 * is left pending. The cases cover which day comes first, rescheduling and cancelling beside a
 * foreign notification, refused permission, and which taps count as the reminder's own.
 */
import { describe, expect, it } from 'vitest'
import { fakeNotifications } from '../testing/native-plugins'
import { DAYS_AHEAD, nativeReminders, REMINDER_BASE_ID } from './reminders'

/**
 * Noon on 5 January in local time, as the reminder builds its dates from local parts: 20:30 is
 * still ahead, 8:00 has passed.
 */
const NOW = new Date(2026, 0, 5, 12, 0).getTime()
const base = { title: '每日提醒', body: 'b' }
/**
 * Sorted by time and written without padding, so eight o'clock on the 6th reads "6 8:0".
 */
const days = (p: ReturnType<typeof fakeNotifications>) =>
  [...p.pending.values()].sort((a, b) => +a.at - +b.at).map((n) => `${n.at.getDate()} ${n.at.getHours()}:${n.at.getMinutes()}`)

describe('native daily reminder', () => {
  it.each([
    ['later today: today and the days after', { hour: 20, minute: 30, skipToday: false }, '5 20:30'],
    ["today's goal met: from tomorrow", { hour: 20, minute: 30, skipToday: true }, '6 20:30'],
    ['the time has passed today: from tomorrow', { hour: 8, minute: 0, skipToday: false }, '6 8:0'],
  ])('%s', async (_, r, first) => {
    const p = fakeNotifications()
    await nativeReminders(p, () => NOW).schedule({ ...base, ...r })
    const got = days(p)
    expect(got[0]).toBe(first)
    // One a day, every day, at the same time.
    const dates = [...p.pending.values()].map((n) => n.at.getDate()).sort((a, b) => a - b)
    // Fourteen days from the 5th end on the 18th, so no month boundary breaks the count.
    expect(dates.every((d, i) => i === 0 || d === dates[i - 1] + 1)).toBe(true)
    // Leaving out today costs one of the fourteen, hence thirteen at least.
    expect(got.length).toBeGreaterThanOrEqual(DAYS_AHEAD - 1)
  })

  it('replaces its own notifications and leaves the rest alone', async () => {
    const p = fakeNotifications()
    // Id 1 lies outside 7100 to 7113, so neither rescheduling nor cancelling may touch it.
    await p.schedule({
      notifications: [{ id: 1, title: 'other', body: '', schedule: { at: new Date(NOW), allowWhileIdle: true }, extra: { kind: 'x' } }],
    })
    const r = nativeReminders(p, () => NOW)
    await r.schedule({ ...base, hour: 20, minute: 0, skipToday: false })
    await r.schedule({ ...base, hour: 21, minute: 0, skipToday: false })
    expect(days(p).filter((d) => d.endsWith('20:0'))).toEqual([])
    await r.cancel()
    expect([...p.pending.keys()]).toEqual([1])
  })

  it('schedules nothing when notifications are refused', async () => {
    const p = fakeNotifications({ permission: 'denied' })
    expect(await nativeReminders(p, () => NOW).schedule({ ...base, hour: 20, minute: 0, skipToday: false })).toBe(false)
    expect(p.pending.size).toBe(0)
  })

  it('answers a tap on its own notification only', () => {
    const p = fakeNotifications()
    const opened: number[] = []
    const stop = nativeReminders(p, () => NOW).onOpen(() => opened.push(1))
    // 7102 is in the reminder's range, so the id alone is enough; the next tap matches neither id
    // nor kind.
    p.tap(REMINDER_BASE_ID + 2)
    p.tap(1, { kind: 'other' })
    expect(opened).toHaveLength(1)
    stop()
  })
})
