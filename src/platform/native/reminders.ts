/**
 * The daily reminder on the local-notifications plugin. Rather than one repeating notification,
 * the coming days are scheduled one by one, so that a day whose goal is met can be left out: the
 * app schedules again at start-up, when the setting changes and when the day's goal is reached.
 */
import type { ReminderService } from '../reminders'

export interface LocalNotificationsPlugin {
  requestPermissions(): Promise<{ display: string }>
  schedule(o: {
    notifications: { id: number; title: string; body: string; schedule: { at: Date; allowWhileIdle: boolean }; extra: { kind: string } }[]
  }): Promise<unknown>
  getPending(): Promise<{ notifications: { id: number }[] }>
  cancel(o: { notifications: { id: number }[] }): Promise<void>
  addListener(
    event: 'localNotificationActionPerformed',
    fn: (a: { notification: { id: number; extra?: unknown } }) => void,
  ): Promise<{ remove(): Promise<void> }>
}

/** Ids of the reminder's notifications: one per day ahead. */
export const REMINDER_BASE_ID = 7100
export const DAYS_AHEAD = 14
const KIND = 'daily-reminder'

const ours = (id: number) => id >= REMINDER_BASE_ID && id < REMINDER_BASE_ID + DAYS_AHEAD

export function nativeReminders(p: LocalNotificationsPlugin, now: () => number = Date.now): ReminderService {
  async function cancel(): Promise<void> {
    const pending = (await p.getPending()).notifications.filter((n) => ours(n.id))
    if (pending.length) await p.cancel({ notifications: pending.map((n) => ({ id: n.id })) })
  }
  return {
    async schedule(r) {
      if ((await p.requestPermissions()).display !== 'granted') return false
      await cancel()
      const t = new Date(now())
      const notifications = []
      for (let i = 0; i < DAYS_AHEAD; i++) {
        const at = new Date(t.getFullYear(), t.getMonth(), t.getDate() + i, r.hour, r.minute)
        if (at.getTime() <= now() || (i === 0 && r.skipToday)) continue
        notifications.push({
          id: REMINDER_BASE_ID + i,
          title: r.title,
          body: r.body,
          schedule: { at, allowWhileIdle: true },
          extra: { kind: KIND },
        })
      }
      await p.schedule({ notifications })
      return true
    },
    cancel,
    onOpen(fn) {
      const handle = p.addListener('localNotificationActionPerformed', (a) => {
        const extra = a.notification.extra as { kind?: unknown } | undefined
        if (ours(a.notification.id) || extra?.kind === KIND) fn()
      })
      // A shell built without the plugin refuses the listener: there is then nothing to stop.
      handle.catch(() => undefined)
      return () => void handle.then((h) => h.remove()).catch(() => undefined)
    },
  }
}
