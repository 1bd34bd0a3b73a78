/**
 * The practice record as plain data, and the plain functions over it: counting a stretch of
 * playing time into local days, streaks, totals, the charts' series, milestones and the CSV.
 * Days are local calendar days ("2026-12-31"); a stretch across midnight is split at midnight.
 */

/** One local day of practice. */
export interface PracticeDay {
  /** Seconds of playing time. */
  s: number
  /** Sessions with practice on this day. */
  n: number
  /** Lessons finished. */
  f: number
  /** The daily goal in minutes while this day was practised (a later change leaves it alone). */
  g: number
}

export interface PracticeData {
  days: Record<string, PracticeDay>
  /** Daily goal, minutes. */
  goal: number
  /** Wall-clock ms of the last counted moment: the next stretch starts a new session after a gap. */
  last: number
  /** The day whose goal was last announced. */
  cheered: string
}

export const GOALS = [5, 10, 15, 20, 30] as const
export const DEFAULT_GOAL = 10
/** A pause longer than this ends a session. */
export const SESSION_GAP_MS = 10 * 60 * 1000

export const emptyRecord = (): PracticeData => ({ days: {}, goal: DEFAULT_GOAL, last: 0, cheered: '' })

const num = (v: unknown): number => {
  const n = typeof v === 'number' ? v : typeof v === 'string' ? Number(v) : NaN
  return Number.isFinite(n) && n > 0 ? n : 0
}
const DAY_RE = /^\d{4}-\d{2}-\d{2}$/

export const validGoal = (v: unknown): number => ((GOALS as readonly number[]).includes(num(v)) ? num(v) : DEFAULT_GOAL)

/** Reads what storage held; anything malformed reads as nothing practised. */
export function readRecord(v: unknown): PracticeData {
  const out = emptyRecord()
  if (!v || typeof v !== 'object') return out
  const o = v as Record<string, unknown>
  out.goal = validGoal(o.goal)
  out.last = num(o.last)
  out.cheered = typeof o.cheered === 'string' ? o.cheered : ''
  const days = o.days && typeof o.days === 'object' ? (o.days as Record<string, unknown>) : {}
  for (const [k, d] of Object.entries(days)) {
    if (!DAY_RE.test(k) || !d || typeof d !== 'object') continue
    const r = d as Record<string, unknown>
    out.days[k] = { s: num(r.s), n: Math.floor(num(r.n)), f: Math.floor(num(r.f)), g: validGoal(r.g) }
  }
  return out
}

const pad = (n: number) => String(n).padStart(2, '0')
export const dayKey = (ms: number): string => {
  const d = new Date(ms)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}
/** Local midnight after `ms`. */
const nextMidnight = (ms: number): number => {
  const d = new Date(ms)
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1).getTime()
}
/** The day `n` days after the day `key` (negative: before). */
export function shiftDay(key: string, n: number): string {
  const [y, m, d] = key.split('-').map(Number)
  return dayKey(new Date(y, m - 1, d + n, 12).getTime())
}

function day(data: PracticeData, key: string): PracticeDay {
  let d = data.days[key]
  if (!d) d = data.days[key] = { s: 0, n: 0, f: 0, g: data.goal }
  return d
}

/**
 * Adds the playing stretch from `start` to `end` (wall-clock ms). `fresh` marks the first stretch
 * after playing started: it opens a session when the gap since the last counted moment is over
 * ten minutes. A stretch across midnight gives the new day its own share and its own session.
 */
export function addStretch(data: PracticeData, start: number, end: number, fresh: boolean): void {
  if (!(end > start)) return
  let from = start
  let opens = fresh && (data.last <= 0 || start - data.last > SESSION_GAP_MS)
  while (from < end) {
    const to = Math.min(end, nextMidnight(from))
    const d = day(data, dayKey(from))
    // A day practised under the current goal keeps the goal it is being practised under.
    d.g = data.goal
    // A session carried on past midnight counts on the new day too.
    if (opens || d.n === 0) d.n++
    d.s += (to - from) / 1000
    opens = false
    from = to
  }
  data.last = end
}

export function addFinished(data: PracticeData, at: number): void {
  day(data, dayKey(at)).f++
}

export const minutes = (d: PracticeDay | undefined): number => Math.floor((d?.s ?? 0) / 60)
export const met = (d: PracticeDay | undefined): boolean => !!d && d.s >= d.g * 60

/** Today's goal met: today's seconds against the goal as it stands now. */
export const metToday = (data: PracticeData, today: string): boolean => (data.days[today]?.s ?? 0) >= data.goal * 60

/**
 * Current streak: days in a row whose goal was met, ending today, or yesterday while today's goal
 * is still open. Longest: the longest such run ever.
 */
export function streaks(data: PracticeData, today: string): { current: number; longest: number } {
  const isMet = (k: string) => (k === today ? metToday(data, today) : met(data.days[k]))
  let current = 0
  let k = isMet(today) ? today : shiftDay(today, -1)
  while (isMet(k)) {
    current++
    k = shiftDay(k, -1)
  }
  let longest = 0
  let run = 0
  let prev = ''
  for (const key of Object.keys(data.days).sort()) {
    if (!isMet(key)) {
      run = 0
    } else {
      run = prev && shiftDay(prev, 1) === key && run > 0 ? run + 1 : 1
      longest = Math.max(longest, run)
    }
    prev = key
  }
  return { current, longest: Math.max(longest, current) }
}

export function totals(data: PracticeData): { minutes: number; sessions: number } {
  let s = 0
  let n = 0
  for (const d of Object.values(data.days)) {
    s += d.s
    n += d.n
  }
  return { minutes: Math.floor(s / 60), sessions: n }
}

/** The last `count` days ending today, oldest first. */
export function lastDays(data: PracticeData, today: string, count: number): { day: string; minutes: number }[] {
  return Array.from({ length: count }, (_, i) => {
    const k = shiftDay(today, i - count + 1)
    return { day: k, minutes: minutes(data.days[k]) }
  })
}

export interface Milestone {
  name: string
  /** The day it was reached, '' while not yet. */
  reached: string
}

/** First session, 3, 7 and 30 days in a row, 100 and 1,000 minutes, with the day each was reached. */
export function milestones(data: PracticeData, today: string): Milestone[] {
  const keys = Object.keys(data.days).sort()
  let first = ''
  const runs: Record<number, string> = {}
  const mins: Record<number, string> = {}
  let run = 0
  let prev = ''
  let total = 0
  for (const k of keys) {
    const d = data.days[k]
    if (!first && d.n > 0) first = k
    const isMet = k === today ? metToday(data, today) : met(d)
    run = isMet ? (prev && shiftDay(prev, 1) === k && run > 0 ? run + 1 : 1) : 0
    prev = k
    for (const n of [3, 7, 30]) if (run >= n && !runs[n]) runs[n] = k
    total += d.s
    for (const m of [100, 1000]) if (total >= m * 60 && !mins[m]) mins[m] = k
  }
  return [
    { name: '第一次练习', reached: first },
    { name: '连续3天', reached: runs[3] ?? '' },
    { name: '连续7天', reached: runs[7] ?? '' },
    { name: '连续30天', reached: runs[30] ?? '' },
    { name: '累计100分钟', reached: mins[100] ?? '' },
    { name: '累计1000分钟', reached: mins[1000] ?? '' },
  ]
}

/** Every practised day, oldest first: date, minutes, sessions, lessons finished. */
export function toCsv(data: PracticeData): string {
  const rows = Object.keys(data.days)
    .sort()
    .map((k) => {
      const d = data.days[k]
      return `${k},${minutes(d)},${d.n},${d.f}`
    })
  return ['date,minutes,sessions,lessons_finished', ...rows].join('\r\n') + '\r\n'
}
