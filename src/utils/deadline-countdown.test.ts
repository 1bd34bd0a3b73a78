/*
 * Checks the clock text and the countdown on a faked clock, moving time by hand to see which tick
 * notices a deadline. The count of pending timers shows that countdowns share one interval and
 * that it is released once none is running.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { clockText, useCountdown } from './deadline-countdown'

describe('countdown', () => {
  // Date is faked along with the timers, since the time left is worked out from Date.now.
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
    // 2500 less 1000 leaves 1500 ms, which rounds down to one second.
    expect(clockText(c.left.value)).toBe('00:01')
    // Brings ticks at 2 s, with 500 ms left, and at 3 s, past the deadline, where the rest is held
    // at zero.
    vi.advanceTimersByTime(2000)
    expect(c.left.value).toBe(0)
    expect(done).toHaveBeenCalledTimes(1)
    expect(c.running()).toBe(false)
  })

  // NaN is refused as well, because the check asks for a value above zero and NaN never compares
  // as greater.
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

  it('countdowns running together share one timer, and each ends on its own deadline', () => {
    const ends: string[] = []
    const a = useCountdown(() => ends.push('a'))
    const b = useCountdown(() => ends.push('b'))
    a.start(1500)
    vi.advanceTimersByTime(500)
    b.start(3000)
    expect(vi.getTimerCount()).toBe(1)
    // The shared second ticks at 1 s and 2 s: a's deadline (1.5 s) is seen at 2 s, b's (3.5 s) at 4 s.
    vi.advanceTimersByTime(1500)
    expect(ends).toEqual(['a'])
    expect([a.running(), b.running()]).toEqual([false, true])
    expect(vi.getTimerCount()).toBe(1)
    vi.advanceTimersByTime(1000)
    // At 3 s, b still has 500 ms left: the text already reads zero, but the finish waits for the
    // next tick.
    expect(clockText(b.left.value)).toBe('00:00')
    expect(ends).toEqual(['a'])
    vi.advanceTimersByTime(1000)
    expect(ends).toEqual(['a', 'b'])
    expect(b.left.value).toBe(0)
    expect(vi.getTimerCount()).toBe(0)
  })
})
