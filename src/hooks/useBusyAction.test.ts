/*
 * Exercises the busy guard through its returned function and flag: overlapping calls, failures,
 * success and a shared flag. Runs are held open with `deferred`, so a test decides when a task
 * ends and can look at the state in between.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { useBusyAction } from './useBusyAction'

/**
 * The promise callback runs at once, so `resolve` is already the real one on return.
 */
function deferred() {
  let resolve: () => void = () => undefined
  const promise = new Promise<void>((res) => (resolve = res))
  return { promise, resolve }
}

afterEach(() => vi.restoreAllMocks())

describe('useBusyAction', () => {
  it('ignores calls while a run is on its way and runs again once it has ended, with its arguments', async () => {
    const runs: string[] = []
    let gate = deferred()
    // The task reads `gate` when it is called, so replacing the variable later gives the next run
    // a fresh promise.
    const act = useBusyAction((name: string) => (runs.push(name), gate.promise), 'x')
    // Not awaited: the flag is set before the first await inside, so it can be checked on the next
    // line.
    const first = act('a')
    expect(act.busy.value).toBe(true)
    await act('b')
    expect(runs).toEqual(['a'])
    gate.resolve()
    await first
    expect(act.busy.value).toBe(false)
    gate = deferred()
    const third = act('c')
    expect(runs).toEqual(['a', 'c'])
    gate.resolve()
    await third
  })

  // The second task throws before it returns a promise; it is caught too because the call itself
  // sits inside the `try`.
  it.each([
    ['a rejection', () => Promise.reject(new Error('网络异常'))],
    [
      'a throw before any await',
      () => {
        throw new Error('网络异常')
      },
    ],
  ])('after %s: logs the label and the reason, calls onError, resolves and frees the flag', async (_, task) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const onError = vi.fn()
    const act = useBusyAction(task as () => Promise<void>, 'order failed', { onError })
    await expect(act()).resolves.toBeUndefined()
    expect(warn).toHaveBeenCalledWith('[shop]', 'order failed', '网络异常')
    expect(onError).toHaveBeenCalledWith(new Error('网络异常'))
    expect(act.busy.value).toBe(false)
    // A second run reaching `onError` proves that the flag was really freed.
    await act()
    expect(onError).toHaveBeenCalledTimes(2)
  })

  it('a success neither logs nor calls onError', async () => {
    const warn = vi.spyOn(console, 'warn')
    const onError = vi.fn()
    await useBusyAction(async () => 1, 'x', { onError })()
    expect(warn).not.toHaveBeenCalled()
    expect(onError).not.toHaveBeenCalled()
  })

  it('actions sharing a flag run one at a time', async () => {
    const busy = ref(false)
    const gate = deferred()
    const second = vi.fn(async () => undefined)
    const a = useBusyAction(() => gate.promise, 'a', { busy })
    const b = useBusyAction(second, 'b', { busy })
    const running = a()
    // Resolves at once without running `second`, since `a` holds the common flag.
    await b()
    expect(second).not.toHaveBeenCalled()
    gate.resolve()
    await running
    await b()
    expect(second).toHaveBeenCalledTimes(1)
  })
})
