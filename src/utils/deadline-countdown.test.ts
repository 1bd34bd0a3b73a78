/*
 * Runs the countdown on fake timers and checks how it formats, finishes, refuses a start and
 * stops.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { clockText, useCountdown } from './deadline-countdown'

describe('countdown', () => {
  // The clock is faked along with the timers, because the countdown measures its deadline against
  // Date.now().
  beforeEach(() => vi.useFakeTimers({ now: 0 }))
  afterEach(() => vi.useRealTimers())

  it.each([
    [300000, '05:00'],
    [299999, '04:59'],
    [61000, '01:01'],
    [999, '00:00'],
    [-5, '00:00'],
    [75 * 60000, '75:00'],
  ])('clockText(%s)', (ms, text) => expect(clockText(ms)).toBe(text))

  it('counts down to zero once, then stops', () => {
    const done = vi.fn()
    const c = useCountdown(done)
    c.start(2500)
    vi.advanceTimersByTime(1000)
    // 2500 - 1000 leaves 1500 ms, floored to one second. The tick at 2000 leaves 500; the one at
    // 3000 is past the deadline, so it clamps to 0 and finishes.
    expect(clockText(c.left.value)).toBe('00:01')
    vi.advanceTimersByTime(2000)
    expect(c.left.value).toBe(0)
    expect(done).toHaveBeenCalledTimes(1)
    expect(c.running()).toBe(false)
  })

  // NaN fails the ms > 0 test just as zero does.
  it.each([0, -1000, Number.NaN])('does not run for %s', (ms) => {
    const done = vi.fn()
    const c = useCountdown(done)
    c.start(ms)
    vi.advanceTimersByTime(5000)
    expect(c.running()).toBe(false)
    expect(done).not.toHaveBeenCalled()
  })

  it('stop releases the timer before the end', () => {
    const done = vi.fn()
    const c = useCountdown(done)
    c.start(3000)
    c.stop()
    vi.advanceTimersByTime(5000)
    expect(done).not.toHaveBeenCalled()
    expect(vi.getTimerCount()).toBe(0)
  })
})
