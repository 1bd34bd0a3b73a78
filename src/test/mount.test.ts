import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountPage, PAGE_LOAD_MS } from './mount'

// Pages whose code arrives late, or never, in place of the app's own.
const later = (ms: number, text: string) => () =>
  new Promise<{ default: ReturnType<typeof defineComponent> }>((resolve) =>
    setTimeout(() => resolve({ default: defineComponent({ render: () => h('p', text) }) }), ms),
  )
vi.mock('@/pages', async (original) => ({
  ...(await original<typeof import('@/pages')>()),
  pageDefs: () => [
    { path: '/pages/slow/slow', title: '', load: later(12_000, '慢页面') },
    { path: '/pages/below/below', title: '', load: later(0, '下层') },
    { path: '/pages/never/never', title: '', load: () => new Promise(() => {}) },
  ],
}))

/** Runs `p` while moving the faked clock on, as a busy machine would take its time. */
async function underClock<T>(p: Promise<T>): Promise<T> {
  let settled = false
  p.then(
    () => (settled = true),
    () => (settled = true),
  )
  while (!settled) await vi.advanceTimersByTimeAsync(250)
  return p
}

afterEach(() => vi.useRealTimers())

describe('mountPage', () => {
  it('waits for page code that takes longer than a few seconds, below pages included', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const m = await underClock(mountPage('/pages/slow/slow', { below: ['/pages/below/below'] }))
    expect(m.routes()).toEqual(['/pages/below/below', '/pages/slow/slow'])
    expect(m.text()).toBe('慢页面')
  })

  it('fails naming the page when its code never arrives', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await expect(underClock(mountPage('/pages/never/never'))).rejects.toThrow(
      `mountPage: the code of /pages/never/never did not load within ${PAGE_LOAD_MS / 1000} s`,
    )
  })
})
