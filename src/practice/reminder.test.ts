import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import ICAL from 'ical.js'
import { installTestPlatform } from '@/platform/testing'
import { shellReminders } from '@/platform/testing/native-plugins'
import { setReminderService } from '@/platform/reminders'
import { getCurrentPages } from '@/platform/page-stack'
import { resetAccount, setAccount } from '@/stores/account'
import { calendarText, installReminder, reminderTarget, setReminder } from './reminder'
import { installPractice, practice, setGoal } from './record'
import { reactive } from 'vue'

describe('calendar file', () => {
  it('parses as one event at the reminder time, repeating daily, opening the record', async () => {
    // Noon is already past 07:45, yet the event still starts on the same day, since only the date
    // is taken from `now`.
    const text = await calendarText('07:45', new Date(2026, 0, 5, 12))
    const event = new ICAL.Event(new ICAL.Component(ICAL.parse(text)).getFirstSubcomponent('vevent')!)
    // No trailing Z: the time is floating, so it stays 07:45 in whatever zone the calendar is
    // opened.
    expect(event.startDate.toString()).toBe('2026-01-05T07:45:00')
    expect(event.component.getFirstPropertyValue('url')).toMatch(/#\/bundle\/pages\/practice_record\/index$/)
    const it = event.iterator()
    const next = [it.next(), it.next(), it.next()].map((t) => t!.toString())
    expect(next).toEqual(['2026-01-05T07:45:00', '2026-01-06T07:45:00', '2026-01-07T07:45:00'])
  })
})

describe('reminder in the shell', () => {
  let plugin: ReturnType<typeof shellReminders>['plugin']
  let stops: (() => void)[] = []
  // Read through a closure when a reminder is tapped, so a test can set it after installReminder
  // has run.
  let kept: { course_id: number; lesson_id: number } | null = null
  beforeEach(() => {
    installTestPlatform({
      pages: [
        { path: '/pages/index/index', title: '' },
        { path: '/bundle/pages/practice_record/index', title: '' },
        { path: '/pages/study_course/index', title: '' },
      ].map((p) => ({ ...p, load: async () => ({ default: {} }) })),
    })
    resetAccount()
    setAccount(3)
    // The shell's clock stands at noon today, which leaves a 23:59 reminder still ahead.
    const shell = shellReminders(() => new Date().setHours(12, 0, 0, 0))
    plugin = shell.plugin
    // Must come before installReminder, which subscribes to taps once, on the service it finds at
    // that moment.
    setReminderService(shell.service)
    const state = reactive({ playing: false, currentTime: 0, video: null })
    stops = [installPractice({ source: { state, on: () => () => {} } }), installReminder({ kept: () => kept })]
  })
  afterEach(() => {
    stops.forEach((s) => s())
    setReminderService(null)
  })

  it('schedules when turned on, takes back when off', async () => {
    await setReminder({ on: true, time: '23:59' })
    expect(plugin.pending.size).toBeGreaterThan(0)
    expect([...plugin.pending.values()].every((n) => n.at.getHours() === 23 && n.at.getMinutes() === 59)).toBe(true)
    // The time is left out and keeps its value; turning the reminder off cancels what was
    // scheduled.
    await setReminder({ on: false })
    expect(plugin.pending.size).toBe(0)
  })

  it("leaves today out once today's goal is met", async () => {
    await setReminder({ on: true, time: '23:59' })
    const today = new Date().getDate()
    expect([...plugin.pending.values()].some((n) => n.at.getDate() === today)).toBe(true)
    // Lowers the goal so that the 300 s set next are exactly enough: 5 * 60.
    setGoal(5)
    practice.data.days[practice.today] = { s: 300, n: 1, f: 0, g: 5 }
    // The goal watcher runs asynchronously and then starts an async reschedule, so the test yields
    // before looking at the plugin.
    await new Promise((r) => setTimeout(r, 0))
    await new Promise((r) => setTimeout(r, 0))
    expect([...plugin.pending.values()].some((n) => n.at.getDate() === today)).toBe(false)
  })

  it.each([
    [null, '/bundle/pages/practice_record/index'],
    [{ course_id: 4, lesson_id: 9 }, '/pages/study_course/index?course_id=4&cate_id=9&type=2'],
  ])('a tap with kept lesson %j opens %s', async (k, route) => {
    kept = k
    expect(reminderTarget(k)).toBe(route)
    plugin.tap(7100)
    await new Promise((r) => setTimeout(r, 0))
    // The page stack holds the route without its leading slash or query, so the query is checked
    // on reminderTarget alone.
    expect('/' + getCurrentPages().at(-1)?.route).toBe(route.split('?')[0])
  })
})
