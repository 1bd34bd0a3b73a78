/**
 * Counts playing time by the clock, not by the media position: a seek adds nothing, 2× speed
 * counts a minute per minute, a pause stops the count. The monotonic clock measures each stretch
 * (the wall clock may jump); the wall clock only places it on a local day. While playing, the
 * stretch is sampled on every state change and time update and on a one-second tick; in the
 * background, where ticks are held back, the next sample counts the whole stretch since the last.
 */
import { addFinished, addStretch, type PracticeData } from './days'

export interface Clock {
  /** Monotonic ms (performance.now). */
  mono(): number
  /** Wall-clock ms (Date.now). */
  wall(): number
}

export const systemClock: Clock = { mono: () => performance.now(), wall: () => Date.now() }

export interface CounterOptions {
  clock?: Clock
  /** The record to count into (read again on every sample, so an account switch swaps it). */
  record(): PracticeData
  /** Called after every change of the record. */
  changed?(): void
}

export function createCounter(o: CounterOptions) {
  const clock = o.clock ?? systemClock
  /** Monotonic ms of the last sample while playing; null while nothing plays. */
  let since: number | null = null
  let fresh = false

  /** Counts up to now what played since the last sample. */
  function sample(): void {
    if (since === null) return
    const now = clock.mono()
    const elapsed = now - since
    since = now
    if (elapsed <= 0) return
    const end = clock.wall()
    addStretch(o.record(), end - elapsed, end, fresh)
    fresh = false
    o.changed?.()
  }

  return {
    /** Playback is running (or still is): from now on the clock counts. */
    playing(on: boolean): void {
      if (on) {
        if (since !== null) return sample()
        since = clock.mono()
        fresh = true
        return
      }
      sample()
      since = null
    },
    sample,
    /** A lesson reached its end. */
    finished(): void {
      sample()
      addFinished(o.record(), clock.wall())
      o.changed?.()
    },
    get running() {
      return since !== null
    },
  }
}
