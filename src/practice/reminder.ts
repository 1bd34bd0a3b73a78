/**
 * "每日提醒": a time of day, kept per account. In the shell the phone raises a notification at that
 * time on every day whose goal is not met yet, opening the lesson of "继续收听" (the record page
 * when nothing was heard yet); a browser gets a calendar file with a daily event instead.
 */
import { reactive, watch } from 'vue'
import { reminderService } from '@/platform/reminders'
import { giveFile, type FileOutcome } from '@/platform/files'
import { appAddress } from '@/platform/system'
import { navigateTo } from '@/platform/page-stack'
import { log } from '@/platform/log'
import { AccountStore, accountId } from '@/stores/account'
import { lessonRoute } from '@/components/mini-player/mini-player'
import { goalMet, practice } from './record'

export const REMINDER_KEY = 'practiceReminder'
export const RECORD_PAGE = '/bundle/pages/practice_record/index'
export const REMINDER_TITLE = '每日提醒'
export const REMINDER_BODY = '今天的正念练习还在等你'
export const DEFAULT_TIME = '20:00'
const TIME_RE = /^([01]\d|2[0-3]):([0-5]\d)$/

export interface ReminderSetting {
  on: boolean
  /** "HH:MM", local time. */
  time: string
}

function read(): ReminderSetting {
  const v = AccountStore.get<Partial<ReminderSetting>>(REMINDER_KEY)
  const o = v && typeof v === 'object' ? v : {}
  return { on: o.on === true, time: typeof o.time === 'string' && TIME_RE.test(o.time) ? o.time : DEFAULT_TIME }
}

export const reminder = reactive<ReminderSetting>(read())
/** The shell can raise notifications itself; a browser offers the calendar file. */
export const canNotify = (): boolean => reminderService() !== null

const parts = (time: string) => {
  const m = TIME_RE.exec(time) ?? TIME_RE.exec(DEFAULT_TIME)!
  return { hour: Number(m[1]), minute: Number(m[2]) }
}

/** Schedules the shell's notifications for the setting as it stands; false when the phone refused them. */
export async function reschedule(): Promise<boolean> {
  const svc = reminderService()
  if (!svc) return false
  try {
    if (!reminder.on || !accountId.value) {
      await svc.cancel()
      return true
    }
    return await svc.schedule({ ...parts(reminder.time), title: REMINDER_TITLE, body: REMINDER_BODY, skipToday: goalMet.value })
  } catch (e) {
    log.warn('practice: reminder could not be scheduled', e)
    return false
  }
}

export async function setReminder(next: Partial<ReminderSetting>): Promise<boolean> {
  if (next.time !== undefined && !TIME_RE.test(next.time)) return false
  Object.assign(reminder, next)
  AccountStore.set(REMINDER_KEY, { on: reminder.on, time: reminder.time })
  return reschedule()
}

/** Where a tapped reminder leads: the lesson of "继续收听", or the record. */
export function reminderTarget(kept: { course_id: number; lesson_id: number } | null): string {
  return kept ? lessonRoute(kept.course_id, kept.lesson_id) : RECORD_PAGE
}

/** Watches the account and the day's goal; returns the stop (tests). */
export function installReminder(o: { kept(): { course_id: number; lesson_id: number } | null }): () => void {
  Object.assign(reminder, read())
  const stopAccount = watch(accountId, () => {
    Object.assign(reminder, read())
    void reschedule()
  })
  // The day's goal met: today's reminder is taken back. A new day schedules it again at start-up.
  const stopGoal = watch([goalMet, () => practice.today], () => void reschedule())
  const stopOpen = reminderService()?.onOpen(() => void navigateTo({ url: reminderTarget(o.kept()) }))
  void reschedule()
  return () => {
    stopAccount()
    stopGoal()
    stopOpen?.()
  }
}

/** The calendar file (RFC 5545) of a daily event at the reminder's time, opening the record. */
export async function calendarText(time: string, now = new Date()): Promise<string> {
  const { createEvent } = await import('ics')
  const { hour, minute } = parts(time)
  const { error, value } = createEvent({
    title: '正念练习',
    description: REMINDER_BODY,
    start: [now.getFullYear(), now.getMonth() + 1, now.getDate(), hour, minute],
    // A floating local time: the reminder keeps its hour wherever the learner is.
    startInputType: 'local',
    startOutputType: 'local',
    duration: { minutes: Math.max(practice.data.goal, 5) },
    recurrenceRule: 'FREQ=DAILY',
    url: appAddress(RECORD_PAGE),
    productId: 'mindful-shop/practice',
  })
  if (error || !value) throw new Error('日历文件生成失败')
  return value
}

export async function addToCalendar(): Promise<FileOutcome> {
  const text = await calendarText(reminder.time)
  return giveFile({ name: 'practice-reminder.ics', mime: 'text/calendar', text, title: REMINDER_TITLE })
}
