/*
 * Checks `afterPaintIdle` against a fake browser in which no frame or idle moment comes until the
 * test triggers it. `browser` swaps the global callbacks for queues, and the cases step through
 * request, frame and idle in order, looking in between whether `step` has run. Globals and timers
 * are restored after each case, since the stubs outlive the function that sets them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { afterPaintIdle } from './frame'

/** A browser whose frames and idle moments come only when the test says so. */
function browser(withIdle: boolean) {
  const frames: FrameRequestCallback[] = []
  const idles = new Map<number, { run: IdleRequestCallback; timeout?: number }>()
  let next = 1
  vi.stubGlobal('requestAnimationFrame', (f: FrameRequestCallback) => frames.push(f))
  // The id is the queue length after the push, so frame 1 sits at index 0. Cancelling swaps in an
  // empty function instead of removing the entry, which would shift the ids of later frames.
  vi.stubGlobal('cancelAnimationFrame', (id: number) => frames.splice(id - 1, 1, () => undefined))
  if (withIdle) {
    vi.stubGlobal('requestIdleCallback', (run: IdleRequestCallback, o?: IdleRequestOptions) => {
      idles.set(next, { run, timeout: o?.timeout })
      return next++
    })
    vi.stubGlobal('cancelIdleCallback', (id: number) => idles.delete(id))
  } else vi.stubGlobal('requestIdleCallback', undefined)
  return {
    frame: () => frames.splice(0).forEach((f) => f(0)),
    idle: () => [...idles.values()].forEach((i) => i.run({ didTimeout: false, timeRemaining: () => 10 })),
    idles,
  }
}

afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

describe('afterPaintIdle', () => {
  it('runs after the next frame, and only once the main thread is idle (or the timeout passes)', () => {
    const b = browser(true)
    const step = vi.fn()
    afterPaintIdle(step, 300)
    expect(b.idles.size).toBe(0)
    b.frame()
    expect(step).not.toHaveBeenCalled()
    expect([...b.idles.values()].map((i) => i.timeout)).toEqual([300])
    b.idle()
    expect(step).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['before the frame', false],
    ['between the frame and the idle moment', true],
  ])('cancelled %s, never runs', (_, afterFrame) => {
    const b = browser(true)
    const step = vi.fn()
    const cancel = afterPaintIdle(step)
    if (afterFrame) b.frame()
    cancel()
    b.frame()
    b.idle()
    expect(step).not.toHaveBeenCalled()
  })

  it('without idle callbacks, runs in the task after the frame', () => {
    vi.useFakeTimers()
    const b = browser(false)
    const step = vi.fn()
    afterPaintIdle(step)
    // No timer may exist before the frame: running them all here does nothing, and the one set by
    // the frame runs at the second call.
    vi.runAllTimers()
    expect(step).not.toHaveBeenCalled()
    b.frame()
    expect(step).not.toHaveBeenCalled()
    vi.runAllTimers()
    expect(step).toHaveBeenCalledTimes(1)
  })
})
