/*
 * Tests the launch cover's timing and the privacy prompt apart from the home page. The cover's
 * composable runs inside a small host component under fake timers, so each step can be checked to
 * the millisecond. The prompt is mounted directly. Both parts keep a flag in storage, and the
 * tests check when it is written and that a stored flag keeps the part hidden.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { useLaunchCover } from './useLaunchCover'
import PrivacyPrompt from './components/PrivacyPrompt.vue'

/**
 * The composable needs a component's setup and unmounting to run in. This host draws just enough
 * to observe it: the cover while shown, the fading class and a skip button labelled with the
 * seconds left.
 */
const Cover = defineComponent({
  setup() {
    const c = useLaunchCover()
    return () =>
      c.shown.value
        ? h('div', { class: ['cover', { fading: c.fading.value }] }, [h('button', { onClick: c.skip }, String(c.secondsLeft.value))])
        : null
  },
})

// Restores real timers even when a test fails midway, so the faked clock cannot leak into the next
// one.
afterEach(() => {
  vi.useRealTimers()
})

describe('launch cover', () => {
  it('fades from 2500 ms, goes at 3000 ms and only then stores the flag', async () => {
    vi.useFakeTimers()
    const w = mount(Cover)
    expect(w.find('.cover').exists()).toBe(true)
    // The steps add up to each edge: 2499 and 2500 ms around the fade, then 2999 and 3000 ms
    // around the end.
    await vi.advanceTimersByTimeAsync(2499)
    expect(w.find('.fading').exists()).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(w.find('.fading').exists()).toBe(true)
    await vi.advanceTimersByTimeAsync(499)
    expect(getStorageSync('hasShownCover')).toBe('')
    await vi.advanceTimersByTimeAsync(1)
    expect(w.find('.cover').exists()).toBe(false)
    expect(getStorageSync('hasShownCover')).toBe(true)
  })

  it('counts the seconds left down; a skip ends it at once, stores the flag and no timer runs after', async () => {
    vi.useFakeTimers()
    const w = mount(Cover)
    const left = () => w.find('button').text()
    expect(left()).toBe('3')
    // At 999 ms the label still reads 3; it drops at each full second, to 2 at 1000 ms and 1 at
    // 2000 ms.
    await vi.advanceTimersByTimeAsync(999)
    expect(left()).toBe('3')
    await vi.advanceTimersByTimeAsync(1)
    expect(left()).toBe('2')
    await vi.advanceTimersByTimeAsync(1000)
    expect(left()).toBe('1')
    await w.find('button').trigger('click')
    expect(w.find('.cover').exists()).toBe(false)
    expect(getStorageSync('hasShownCover')).toBe(true)
    // A timer left running after the skip would still change state or storage later.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('a launch closed before 3000 ms stores nothing, so the cover shows again', async () => {
    vi.useFakeTimers()
    mount(Cover).unmount()
    // Well past the 3000 ms end: a timer that outlived the unmount would have stored the flag by
    // now.
    await vi.advanceTimersByTimeAsync(5000)
    expect(getStorageSync('hasShownCover')).toBe('')
    expect(mount(Cover).find('.cover').exists()).toBe(true)
  })

  it('never shows once stored', () => {
    setStorageSync('hasShownCover', true)
    expect(mount(Cover).find('.cover').exists()).toBe(false)
  })
})

describe('privacy prompt', () => {
  it('shows its title and text word for word', () => {
    const w = mount(PrivacyPrompt)
    expect(w.find('.privacy__title').text()).toBe('用户使用及隐私保护政策提示')
    expect(w.find('.privacy__text').text()).toBe(
      '请你务必审慎阅读、充分理解“服务协议”和“隐私政策”各条款，包括但不限于：为了更好的向你提供服务，我们需要收集你的设备标识、操作日志等信息用于分析、优化应用性能。你可阅读《服务协议》和《隐私政策》了解详细信息。如果你同意，请点击下面按钮开始接受我们的服务。',
    )
  })

  it('is hidden once consent is stored', () => {
    setStorageSync('has_read_privacy', true)
    expect(mount(PrivacyPrompt).find('.privacy').exists()).toBe(false)
  })

  it('swallows drags on the overlay', () => {
    const w = mount(PrivacyPrompt, { attachTo: document.body })
    // Fired on the inner box, so it must bubble to reach a handler further out. Without
    // cancelable, defaultPrevented would stay false whatever the handler did.
    const drag = new Event('touchmove', { bubbles: true, cancelable: true })
    w.find('.privacy__box').element.dispatchEvent(drag)
    expect(drag.defaultPrevented).toBe(true)
    // Attached to the real document, so it has to be taken out again by hand.
    w.unmount()
  })

  it('agreeing hides it, stores the flag and emits confirm once', async () => {
    const w = mount(PrivacyPrompt)
    await w.find('.privacy__btn--agree').trigger('click')
    expect(w.find('.privacy').exists()).toBe(false)
    expect(getStorageSync('has_read_privacy')).toBe(true)
    expect(w.emitted('confirm')).toHaveLength(1)
  })
})
