/**
 * A daily reminder at a time of day, where the phone can raise one by itself (the app shell's
 * local notifications). A browser page cannot: there `reminderService()` is null and the app
 * offers a calendar file instead.
 */
export interface DailyReminder {
  hour: number
  minute: number
  title: string
  body: string
  /** Today's reminder is left out (the day's goal is met). */
  skipToday: boolean
}

export interface ReminderService {
  /** Replaces the scheduled reminders with this one, every day; false when the phone refuses notifications. */
  schedule(r: DailyReminder): Promise<boolean>
  cancel(): Promise<void>
  /** Called when the learner taps a reminder. Returns the stop. */
  onOpen(fn: () => void): () => void
}

let impl: ReminderService | null = null
export const reminderService = (): ReminderService | null => impl
export function setReminderService(s: ReminderService | null): void {
  impl = s
}
