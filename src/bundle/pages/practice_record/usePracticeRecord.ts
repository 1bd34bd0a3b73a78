/** What the record page draws, from the signed-in account's practice record. */
import { computed } from 'vue'
import { showToast } from '@/platform/feedback'
import { giveFile } from '@/platform/files'
import { log } from '@/platform/log'
import { lastDays, milestones, toCsv, totals } from '@/practice/days'
import { practice, streak, todayMinutes } from '@/practice/record'
import { addToCalendar, canNotify, reminder, setReminder } from '@/practice/reminder'

export const EXPORT_NAME = 'practice-record.csv'

/**
 * exportRecord and calendar catch their own failures, log them and show a toast, so callers need
 * no catch; a rejection from setReminder passes through toggleReminder and setTime to the caller.
 */
export function usePracticeRecord() {
  const data = computed(() => practice.data)
  const week = computed(() => lastDays(practice.data, practice.today, 7))
  const sums = computed(() => totals(practice.data))
  const marks = computed(() => milestones(practice.data, practice.today))

  async function exportRecord(): Promise<void> {
    try {
      // The byte-order mark lets spreadsheet programs read the file as UTF-8.
      const outcome = await giveFile({ name: EXPORT_NAME, mime: 'text/csv', text: '\ufeff' + toCsv(practice.data), title: '导出记录' })
      // Any outcome other than 'saved' ends silently: it is neither a success nor an error, since
      // only a throw reaches the failure toast.
      if (outcome === 'saved') showToast({ title: '已导出', icon: 'success' })
    } catch (e) {
      log.warn('practice record: export failed', e)
      showToast({ title: '导出失败', icon: 'none' })
    }
  }

  async function toggleReminder(on: boolean): Promise<void> {
    const ok = await setReminder({ on })
    // The hint appears only when switching on fails where canNotify() is true; a failed
    // switch-off, or a failure where canNotify() is false, shows nothing.
    if (on && canNotify() && !ok) showToast({ title: '请在系统设置中允许通知', icon: 'none' })
  }

  async function calendar(): Promise<void> {
    try {
      await addToCalendar()
    } catch (e) {
      log.warn('practice record: calendar file failed', e)
      showToast({ title: '日历文件生成失败', icon: 'none' })
    }
  }

  return {
    data,
    today: computed(() => practice.today),
    todayMinutes,
    streak,
    week,
    sums,
    marks,
    reminder,
    canNotify: canNotify(),
    exportRecord,
    toggleReminder,
    // Sends only the time, leaving `on` out of the change.
    setTime: (time: string) => setReminder({ time }),
    calendar,
  }
}
