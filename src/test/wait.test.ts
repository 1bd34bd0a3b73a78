/*
 * Checks the polling wait on real and faked timers: when it returns, what it throws at its limit,
 * and that an early throw is retried.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { waitUntil } from './wait'

afterEach(() => vi.useRealTimers())

describe('waitUntil', () => {
  it('returns once the condition holds, on a real or a faked clock', async () => {
    for (const fake of [false, true]) {
      if (fake) vi.useFakeTimers()
      let ready = false
      setTimeout(() => (ready = true), 50)
      await waitUntil(() => ready, 1000)
      expect(ready).toBe(true)
    }
  })

  it('fails past its limit with the last error the condition threw, or naming what it waited for', async () => {
    vi.useFakeTimers()
    await expect(waitUntil(() => expect(1).toBe(2), 100)).rejects.toThrow('expected 1 to be 2')
    // A null result leaves no error to rethrow, so the message is built from the given name.
    await expect(waitUntil(() => null, 100, 'the sheet')).rejects.toThrow('waitUntil: the sheet did not hold within 0.1 s')
    // A throw before the limit is only "not yet".
    let tries = 0
    // Tries come at 0, 10 and 20 ms, so the third falls well inside the limit.
    await waitUntil(() => {
      if (++tries < 3) throw new Error('not yet')
      return true
    }, 100)
    expect(tries).toBe(3)
  })
})
