/*
 * Mounts the ad carousel and follows its two stages: first a still of the current picture, then,
 * once that picture has loaded or failed and some frames have been painted, the full swipe. Tests
 * therefore trigger `load` or `error` on the still and await `painted` before they look at the
 * carousel.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { openCarouselLink } from '@/utils/util'
import AdSwiper from './AdSwiper.vue'

// Vitest hoists this above the imports, so the component gets the stub too and a tap opens
// nothing.
vi.mock('@/utils/util', () => ({ openCarouselLink: vi.fn(() => Promise.resolve(true)) }))

/**
 * Each round waits for a frame, the task after it and pending promises. Three rounds give the
 * component time to swap the still for the carousel.
 */
const painted = async () => {
  for (let i = 0; i < 3; i++) {
    await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)))
    await flushPromises()
  }
}

describe('AdSwiper', () => {
  // The extra brackets matter: `it.each` spreads the outer array of a case, so `[[]]` passes an
  // empty list.
  it.each([[[]], [null]])('shows the placeholder picture at the given height for list %o', (list) => {
    const w = mount(AdSwiper, { props: { list, height: '400' } })
    const img = w.find('.ad-swiper__null')
    expect(img.attributes('src')).toBe('/static/images/img_null.png')
    // The `height` prop is halved on its way to pixels: '400' gives 200px.
    expect(img.attributes('style')).toContain('height: 200px')
    expect(w.find('.van-swipe').exists()).toBe(false)
  })

  it('draws the current picture as a still, then the carousel of every picture', async () => {
    const w = mount(AdSwiper, { props: { list: [{ image: 'https://a/1.png' }, { image: 'https://a/2.png' }] } })
    expect(w.find('.van-swipe').exists()).toBe(false)
    expect(w.findAll('.ad-swiper__img').map((i) => i.attributes('src'))).toEqual(['https://a/1.png'])
    await w.find('.ad-swiper__img').trigger('load')
    await painted()
    expect(w.find('.van-swipe').exists()).toBe(true)
    expect(w.findAll('.ad-swiper__img').map((i) => i.attributes('src'))).toEqual(['https://a/1.png', 'https://a/2.png'])
  })

  it('keeps the still while its picture is still coming', async () => {
    // With `complete` held at false, painted frames alone must not bring the carousel; the `load`
    // event has to. The spy sits on the shared prototype, hence the restore at the end.
    const complete = vi.spyOn(HTMLImageElement.prototype, 'complete', 'get').mockReturnValue(false)
    const w = mount(AdSwiper, { props: { list: [{ image: 'https://a/1.png' }, { image: 'https://a/2.png' }] } })
    await painted()
    expect(w.find('.van-swipe').exists()).toBe(false)
    await w.find('.ad-swiper__img').trigger('load')
    await painted()
    expect(w.find('.van-swipe').exists()).toBe(true)
    complete.mockRestore()
  })

  it('reads the address from the named field and opens a tapped link', async () => {
    const link = { path: '/pages/category/index' }
    const w = mount(AdSwiper, { props: { list: [{ uri: 'https://cdn.test/a.png', link }, { uri: 'javascript:alert(1)' }], name: 'uri' } })
    await w.find('.ad-swiper__img').trigger('load')
    await painted()
    const imgs = w.findAll('.ad-swiper__img')
    // The `javascript:` entry keeps its slide but gets no `src`.
    expect(imgs.map((i) => i.attributes('src') ?? '')).toEqual(['https://cdn.test/a.png', ''])
    await imgs[0].trigger('click')
    await imgs[1].trigger('click')
    // Two taps, one call: the second entry has no link to open.
    expect(vi.mocked(openCarouselLink).mock.calls).toEqual([[link]])
  })

  it.each([
    ['round', 2],
    ['none', 0],
  ])('mode %s draws %i indicator dots', async (mode, dots) => {
    const w = mount(AdSwiper, { props: { list: [{ image: 'https://a/1.png' }, { image: 'https://a/2.png' }], mode } })
    // A picture that fails must release the carousel just as a loaded one does.
    await w.find('.ad-swiper__img').trigger('error')
    await painted()
    expect(w.findAll('.ad-swiper__dot')).toHaveLength(dots)
  })
})
