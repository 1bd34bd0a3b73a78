/*
 * Checks the hand-over in the banner from a still first slide to the full carousel. The still is
 * there right after mount; the carousel replaces it some frames later, once the picture has loaded
 * or failed.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import WBanner from './w-banner.vue'

/**
 * Waits in real time, four rounds of 20 ms with a flush after each, so that chained timers, frames
 * and promises can all run.
 */
const frames = async () => {
  for (let i = 0; i < 4; i++) {
    await new Promise((r) => setTimeout(r, 20))
    await flushPromises()
  }
}

describe('w-banner', () => {
  it('draws the first slide as a still picture in the carousel box, then the carousel of every slide', async () => {
    setActivePinia(createPinia())
    const data = [{ image: 'https://cdn.test/1.png' }, { image: 'https://cdn.test/2.png' }]
    const w = mount(WBanner, { props: { content: { data } } })
    expect(w.find('.van-swipe').exists()).toBe(false)
    expect(w.findAll('.w-banner__swipe .w-banner__img').map((i) => i.attributes('src'))).toEqual(['https://cdn.test/1.png'])
    await frames()
    expect(w.find('.van-swipe').exists()).toBe(true)
    expect(w.findAll('.w-banner__img').map((i) => i.attributes('src'))).toEqual(['https://cdn.test/1.png', 'https://cdn.test/2.png'])
    w.unmount()
  })

  it('keeps the still while its picture is still coming', async () => {
    setActivePinia(createPinia())
    // jsdom-style images load nothing by themselves, so the getter is forced to false to stand for
    // a picture on its way.
    const complete = vi.spyOn(HTMLImageElement.prototype, 'complete', 'get').mockReturnValue(false)
    const w = mount(WBanner, { props: { content: { data: [{ image: 'https://cdn.test/1.png' }, { image: 'https://cdn.test/2.png' }] } } })
    await frames()
    expect(w.find('.van-swipe').exists()).toBe(false)
    // A failed picture must end the wait as well, or the carousel would never come.
    await w.find('.w-banner__img').trigger('error')
    await frames()
    expect(w.find('.van-swipe').exists()).toBe(true)
    complete.mockRestore()
    w.unmount()
  })
})
