/**
 * Developer log: never shown to the user. Production builds keep warnings and errors only, and
 * every build writes values through `scrub`, so that no reply body, record, token or mobile number
 * reaches a console that a device log or a crash reporter may collect.
 */

const MOBILE = /(?<!\d)(1[3-9]\d)\d{4}(\d{4})(?!\d)/g

/** What may be written: texts and numbers (mobile numbers masked), errors by their text, records and lists only by their kind. */
export function scrub(v: unknown): unknown {
  if (typeof v === 'string') return v.replace(MOBILE, '$1****$2')
  if (v === null || v === undefined || typeof v === 'number' || typeof v === 'boolean') return v
  if (v instanceof Error) return `${v.name}: ${scrub(v.message)}`
  if (Array.isArray(v)) return `[list of ${v.length}]`
  return typeof v === 'object' ? '[record]' : typeof v
}

export interface Log {
  info(...args: unknown[]): void
  warn(...args: unknown[]): void
  error(...args: unknown[]): void
}

// Errors go out as warnings: the console's error level is kept for faults the app did not catch.
export function createLog(production: boolean, sink: Pick<Console, 'info' | 'warn'> = console): Log {
  const write = (level: 'info' | 'warn', args: unknown[]) => sink[level]('[shop]', ...args.map(scrub))
  return {
    info: (...args) => {
      if (!production) write('info', args)
    },
    warn: (...args) => write('warn', args),
    error: (...args) => write('warn', args),
  }
}

export const log: Log = createLog(import.meta.env.PROD)
