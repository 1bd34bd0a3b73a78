/** The greeting bar's texts: the greeting by hour and the learning-day count. */

export function greetingFor(hour: number): string {
  if (hour >= 7 && hour <= 11) return '早上好！'
  if (hour === 12 || hour === 13) return '中午好！'
  if (hour >= 14 && hour <= 17) return '下午好！'
  if (hour >= 18 && hour <= 23) return '晚上好！'
  // Small hours: still night until five, then morning.
  return hour >= 5 ? '早上好！' : '晚上好！'
}

const DAY_MS = 86_400_000
const DATE_TIME = /^(\d{4})[-/.](\d{1,2})[-/.](\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2}))?)?$/

/** The local calendar day of a server time ("2024-05-01 08:30:00", a date, or Unix seconds/ms), or null. */
export function dayOf(value: unknown): { y: number; m: number; d: number } | null {
  if (typeof value === 'number' && Number.isFinite(value) && value > 0) {
    const at = new Date(value < 1e11 ? value * 1000 : value)
    return { y: at.getFullYear(), m: at.getMonth() + 1, d: at.getDate() }
  }
  if (typeof value !== 'string') return null
  const m = DATE_TIME.exec(value.trim())
  if (!m) return null
  const [y, mo, d, h, mi, s] = [1, 2, 3, 4, 5, 6].map((i) => Number(m[i] ?? 0))
  const at = new Date(y, mo - 1, d, h, mi, s)
  // Reject overflowing parts such as "2024-02-31" or "25:00".
  if (at.getFullYear() !== y || at.getMonth() !== mo - 1 || at.getDate() !== d || at.getHours() !== h || mi > 59 || s > 59) return null
  return { y, m: mo, d }
}

/** "学习时长" days: the day of registration is day 1; never below 1; "0" when the time is unreadable. */
export function learningDays(createTime: unknown, now: Date = new Date()): string {
  const day = dayOf(createTime)
  if (!day) return '0'
  // Midnight to midnight, counted on calendar days so a daylight-saving shift cannot cost a day.
  const today = Date.UTC(now.getFullYear(), now.getMonth(), now.getDate())
  const start = Date.UTC(day.y, day.m - 1, day.d)
  return String(Math.max(1, Math.floor((today - start) / DAY_MS) + 1))
}
