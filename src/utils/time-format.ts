const two = (n: number): string => String(n).padStart(2, '0')

function seconds(v: unknown): number {
  const n = typeof v === 'string' ? parseFloat(v) : typeof v === 'number' ? v : NaN
  return Number.isFinite(n) && n >= 0 ? Math.floor(n) : NaN
}

function parts(s: number): [string, string, string] {
  return [two(Math.floor(s / 3600)), two(Math.floor((s % 3600) / 60)), two(s % 60)]
}

/** Elapsed time and duration: "mm:ss", with hours in front only when there are any. */
export function formatTime(v: unknown): string {
  const s = seconds(v)
  if (Number.isNaN(s)) return '00:00'
  const [h, m, sec] = parts(s)
  return h === '00' ? `${m}:${sec}` : `${h}:${m}:${sec}`
}

/** The sleep timer's time left: always "hh:mm:ss". */
export function formatCountdown(v: unknown): string {
  const s = seconds(v)
  return Number.isNaN(s) ? '00:00:00' : parts(s).join(':')
}
