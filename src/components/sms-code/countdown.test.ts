/*
 * Runs the countdown on fake timers, so a minute passes at once, and checks the text together with
 * the number of timers left.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useCountdown } from './countdown'

describe('useCountdown', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('counts 60 seconds as "x秒" and ends with the end prompt', () => {
    const c = useCountdown(60)
    expect(c.text.value).toBe('获取验证码')
    c.start()
    expect(c.text.value).toBe('60秒')
    vi.advanceTimersByTime(1000)
    expect(c.text.value).toBe('59秒')
    // One tick has passed already, so 58 more leave 60 - 59 = 1, the last value that counts as
    // running.
    vi.advanceTimersByTime(58_000)
    expect(c.text.value).toBe('1秒')
    expect(c.running.value).toBe(true)
    vi.advanceTimersByTime(1000)
    expect(c.running.value).toBe(false)
    expect(c.text.value).toBe('重新获取')
    // The tick that reaches 0 clears its own interval.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('ignores a start while running and releases its timer on stop', () => {
    const c = useCountdown(60)
    c.start()
    vi.advanceTimersByTime(10_000)
    c.start()
    expect(c.text.value).toBe('50秒')
    c.stop()
    expect(vi.getTimerCount()).toBe(0)
    c.start()
    expect(c.text.value).toBe('60秒')
  })
})
