/*
 * Checks when throttled and debounced calls run, and that cancelling or ending the owning Vue
 * scope releases their timers. Time moves only through fake timers, so window edges are tested to
 * the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { debounce, throttle } from './timing'

// Fake timers must be in place before a wrapper is called, as each call takes `setTimeout` from
// the globals.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('throttle', () => {
  it.each([2000, 4000])('runs the first call at once and one call per %i ms window', (wait) => {
    const fn = vi.fn()
    const t = throttle(fn, wait)
    t(1)
    t(2)
    expect(fn.mock.calls).toEqual([[1]])
    // With a 2000 ms window, the call at 1999 is dropped and the one at 2000 runs, as the timer
    // has just cleared.
    vi.advanceTimersByTime(wait - 1)
    t(3)
    expect(fn).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(1)
    t(4)
    expect(fn.mock.calls).toEqual([[1], [4]])
    // dropped calls are not replayed later
    vi.advanceTimersByTime(wait * 3)
    expect(fn).toHaveBeenCalledTimes(2)
  })

  it('cancel releases the timer and opens a new window', () => {
    const fn = vi.fn()
    const t = throttle(fn, 2000)
    t()
    expect(vi.getTimerCount()).toBe(1)
    t.cancel()
    expect(vi.getTimerCount()).toBe(0)
    t()
    expect(fn).toHaveBeenCalledTimes(2)
  })
})

describe('debounce', () => {
  it('runs once, 500 ms after the last call of a burst, with its arguments', () => {
    const fn = vi.fn()
    const d = debounce(fn)
    d('a')
    vi.advanceTimersByTime(400)
    d('b')
    // "b" at 400 ms restarted the wait, so at 899 ms nothing has run although 500 ms have passed
    // since "a".
    vi.advanceTimersByTime(499)
    expect(fn).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(fn.mock.calls).toEqual([['b']])
    vi.advanceTimersByTime(5000)
    expect(fn).toHaveBeenCalledTimes(1)
  })

  it('cancel drops the pending call', () => {
    const fn = vi.fn()
    const d = debounce(fn, 500)
    d()
    d.cancel()
    vi.advanceTimersByTime(1000)
    expect(fn).not.toHaveBeenCalled()
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe("in an owner's scope", () => {
  it('a pending debounce and a throttle window end with the scope', () => {
    const fn = vi.fn()
    const scope = effectScope()
    const [d, t] = scope.run(() => [debounce(fn), throttle(fn, 2000)])!
    d('late')
    t('now')
    // One timer is the pending debounce, the other the open throttle window; "now" has already run
    // on the leading edge.
    expect(vi.getTimerCount()).toBe(2)
    scope.stop()
    expect(vi.getTimerCount()).toBe(0)
    vi.advanceTimersByTime(5000)
    expect(fn.mock.calls).toEqual([['now']])
  })
  it('made outside any scope (a module, a plain function), it warns of nothing', () => {
    const warn = vi.spyOn(console, 'warn')
    // Vue warns when `onScopeDispose` is called without an active scope, so the wrappers must
    // check for one first.
    debounce(() => undefined)
    throttle(() => undefined, 2000)
    expect(warn).not.toHaveBeenCalled()
  })
})
