/*
 * Takes one load through a failure, a retry that succeeds and a failed reload. Answers are used in
 * order: an Error rejects, null succeeds.
 */
import { describe, expect, it } from 'vitest'
import { useFirstLoad } from './useFirstLoad'

describe('useFirstLoad', () => {
  it('loads, fails with the reason, retries through the placeholder and then keeps its content', async () => {
    const answers: (Error | null)[] = [new Error('网络异常，请稍后再试'), null, new Error('服务繁忙')]
    const reloads: boolean[] = []
    const f = useFirstLoad({
      load: async (reload) => {
        reloads.push(reload)
        const a = answers.shift()
        if (a) throw a
      },
      label: 'test',
    })
    expect(f.state.value).toBe('loading')
    expect(await f.load()).toBe(false)
    expect([f.state.value, f.reason.value]).toEqual(['failed', '网络异常，请稍后再试'])
    // Not awaited yet: load() leaves failed before its first await, so the placeholder state shows
    // at once.
    const retry = f.load()
    expect(f.state.value).toBe('loading')
    expect(await retry).toBe(true)
    expect(f.state.value).toBe('ready')
    // This answer fails too, but content is already shown.
    expect(await f.load()).toBe(false)
    expect(f.state.value).toBe('ready')
    expect(reloads).toEqual([false, false, true])
  })
})
