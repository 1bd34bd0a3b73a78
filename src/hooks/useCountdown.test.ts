/*
 * Tests the countdown and the SMS code button on fake timers, where the clock starts at 0 and
 * moves when a test advances it. Besides the displayed time, the tests count pending timers, so
 * one left behind after an end, a stop or an unmount is caught.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick } from 'vue'
import { clockText, useCountdown } from './useCountdown'
import SmsCode from '@/components/sms-code/SmsCode.vue'

/** The countdown as a component owns it, so that unmounting ends its scope. */
function owned(onFinish?: () => void) {
  // `setup` runs during `mount`, so `c` is assigned before it is returned.
  let c!: ReturnType<typeof useCountdown>
  const w = mount(defineComponent({ setup: () => ((c = useCountdown({ onFinish })), () => h('i')) }))
  return { c, w }
}

beforeEach(() => vi.useFakeTimers({ now: 0 }))
afterEach(() => vi.useRealTimers())

describe('useCountdown', () => {
  // Part seconds are cut off, so 299999 ms reads 04:59; negatives stop at zero, and minutes run
  // past 59 instead of turning into hours.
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
    const { c } = owned(done)
    c.start(2500)
    vi.advanceTimersByTime(1000)
    expect(clockText(c.left.value)).toBe('00:01')
    // 3 s have passed in all, beyond the 2.5 s deadline; `left` stops at 0 and does not go
    // negative.
    vi.advanceTimersByTime(2000)
    expect(c.left.value).toBe(0)
    expect(done).toHaveBeenCalledTimes(1)
    expect(c.running.value).toBe(false)
    expect(vi.getTimerCount()).toBe(0)
  })

  // NaN needs its own case: it compares false with everything, so a plain `ms <= 0` test would let
  // it through.
  it.each([0, -1000, Number.NaN])('does not run for %s', (ms) => {
    const done = vi.fn()
    const { c } = owned(done)
    c.start(ms)
    vi.advanceTimersByTime(5000)
    expect(c.running.value).toBe(false)
    expect(done).not.toHaveBeenCalled()
  })

  it.each([
    ['stop', (o: ReturnType<typeof owned>) => o.c.stop()],
    ['the end of its owner', (o: ReturnType<typeof owned>) => o.w.unmount()],
  ])('%s releases the timer before the end, without finishing', (_, end) => {
    const done = vi.fn()
    const o = owned(done)
    o.c.start(3000)
    end(o)
    vi.advanceTimersByTime(5000)
    expect(done).not.toHaveBeenCalled()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('a restart counts from the new time', () => {
    const { c } = owned()
    c.start(10_000)
    vi.advanceTimersByTime(4000)
    // Started at 4 s, the new deadline is 7 s: still running at 6.9 s, over at 7.1 s, well before
    // the old end at 10 s.
    c.start(3000)
    expect(c.left.value).toBe(3000)
    vi.advanceTimersByTime(2900)
    expect(c.running.value).toBe(true)
    vi.advanceTimersByTime(200)
    expect(c.running.value).toBe(false)
  })
  it('countdowns running together share one timer, and each ends on its own deadline', () => {
    const ends: string[] = []
    const a = owned(() => ends.push('a')).c
    const b = owned(() => ends.push('b')).c
    a.start(1500)
    vi.advanceTimersByTime(500)
    b.start(3000)
    expect(vi.getTimerCount()).toBe(1)
    // The shared second ticks at 1 s and 2 s: a's deadline (1.5 s) is seen at 2 s, b's (3.5 s) at 4 s.
    vi.advanceTimersByTime(1500)
    expect(ends).toEqual(['a'])
    expect([a.running.value, b.running.value]).toEqual([false, true])
    expect(vi.getTimerCount()).toBe(1)
    // At 3 s, b has 500 ms left. The clock already reads 00:00, but the countdown has not
    // finished, so the text is no sign of the end.
    vi.advanceTimersByTime(1000)
    expect(clockText(b.left.value)).toBe('00:00')
    expect(ends).toEqual(['a'])
    vi.advanceTimersByTime(1000)
    expect(ends).toEqual(['a', 'b'])
    expect(b.left.value).toBe(0)
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('SMS code countdown', () => {
  const code = () => {
    const w = mount(SmsCode, { props: { active: true } })
    // `start` is reached through a cast, as the `.vue` typing does not list it; the tick
    // afterwards lets the new caption reach the DOM.
    const start = async () => {
      ;(w.vm as unknown as { start(): void }).start()
      await nextTick()
    }
    const tick = async (ms: number) => {
      vi.advanceTimersByTime(ms)
      await nextTick()
    }
    return { w, start, tick }
  }

  it('counts 60 seconds as "x秒" and ends with the end prompt', async () => {
    const { w, start, tick } = code()
    expect(w.text()).toBe('获取验证码')
    await start()
    expect(w.text()).toBe('60秒')
    // Read half-way through each second: the clock moves on with the frames.
    await tick(1500)
    expect(w.text()).toBe('59秒')
    // 59.5 s have passed; the remaining half second still reads as 1, not 0.
    await tick(58_000)
    expect(w.text()).toBe('1秒')
    await tick(1000)
    expect(w.text()).toBe('重新获取')
    expect(vi.getTimerCount()).toBe(0)
  })

  it('ignores a start while running, counts 60 again after the end and releases its timer when it goes', async () => {
    const { w, start, tick } = code()
    await start()
    await tick(10_500)
    // 10.5 s in, this call must change nothing: a restart would show 60秒 instead of 50秒.
    await start()
    expect(w.text()).toBe('50秒')
    await tick(50_000)
    await start()
    expect(w.text()).toBe('60秒')
    // Unmounted in the middle of the second run, so the timer has to be released by the unmount
    // and not by reaching the end.
    w.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})
