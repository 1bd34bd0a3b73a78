import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { h } from 'vue'
import AfterPaint from './AfterPaint.vue'

// Frames are run by hand, so that the count does not depend on the timer of the test browser.
let due = new Map<number, FrameRequestCallback>()
let next = 0
beforeEach(() => {
  due = new Map()
  vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => (due.set(++next, cb), next))
  vi.stubGlobal('cancelAnimationFrame', (id: number) => due.delete(id))
})
afterEach(() => vi.unstubAllGlobals())

/** One painted frame: the frame's callbacks, then the task after it. */
const painted = async () => {
  const run = [...due.values()]
  due.clear()
  run.forEach((cb) => cb(0))
  await new Promise((r) => setTimeout(r, 0))
  await flushPromises()
}

describe('AfterPaint', () => {
  it.each([0, 1, 3])('draws its content after %i painted frames, and tells when', async (frames) => {
    const w = mount(AfterPaint, { props: { frames }, slots: { default: () => h('p', '下面的内容') } })
    for (let i = 0; i < frames; i++) {
      expect(w.text(), `before frame ${i + 1}`).toBe('')
      await painted()
    }
    await flushPromises()
    expect(w.text()).toBe('下面的内容')
    expect(w.emitted('shown')).toHaveLength(1)
  })

  it('removed before its turn, it never draws', async () => {
    let drawn = 0
    const w = mount(AfterPaint, { props: { frames: 2 }, slots: { default: () => (drawn++, h('p', 'x')) } })
    await painted()
    w.unmount()
    await painted()
    await painted()
    expect(drawn).toBe(0)
    expect(due.size).toBe(0)
  })
})
