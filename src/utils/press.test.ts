import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, ref, withDirectives, type VNodeChild } from 'vue'
import { vPress } from './press'

// A tappable row, one that already says what it is, a link, and one holding a text field.
const Host = defineComponent({
  setup() {
    const taps = ref<string[]>([])
    const tap = (what: string) => () => taps.value.push(what)
    const pressable = (tag: string, attrs: Record<string, unknown>, role: 'link' | undefined, children: VNodeChild) =>
      withDirectives(h(tag, { ...attrs, onClick: tap(String(attrs.class)) }, children as never), [[vPress, role]])
    return { taps, pressable }
  },
  render() {
    return h('div', [
      this.pressable('div', { class: 'row' }, undefined, '课程'),
      this.pressable('div', { class: 'item', role: 'listitem', tabindex: '-1' }, undefined, '条目'),
      this.pressable('span', { class: 'link' }, 'link', '更多'),
      this.pressable('div', { class: 'box' }, undefined, [h('input', { class: 'field' })]),
    ])
  },
})

const key = (el: Element, init: KeyboardEventInit) => {
  const e = new KeyboardEvent('keydown', { bubbles: true, cancelable: true, ...init })
  el.dispatchEvent(e)
  return e
}

describe('v-press', () => {
  it('makes the element focusable and names its role, keeping what the element already says', () => {
    const w = mount(Host)
    expect(['row', 'item', 'link'].map((c) => [w.get('.' + c).attributes('role'), w.get('.' + c).attributes('tabindex')])).toEqual([
      ['button', '0'],
      ['listitem', '-1'],
      ['link', '0'],
    ])
  })

  it.each([
    // element, key, taps, default prevented
    ['row', { key: 'Enter' }, ['row'], true],
    ['row', { key: ' ' }, ['row'], true],
    ['link', { key: 'Enter' }, ['link'], true],
    ['link', { key: ' ' }, [], false], // a link scrolls on Space, as links do
    ['row', { key: 'a' }, [], false],
    ['row', { key: 'Enter', repeat: true }, [], false], // a held key taps once
    ['row', { key: 'Enter', isComposing: true }, [], false], // Enter that ends an IME composition
    ['field', { key: 'Enter' }, [], false], // keys typed in a field inside belong to the field
    ['field', { key: ' ' }, [], false],
  ] as const)('%s, %j → taps %j', (cls, init, taps, prevented) => {
    const w = mount(Host, { attachTo: document.body })
    const e = key(w.get('.' + cls).element, init)
    expect(w.vm.taps).toEqual(taps)
    expect(e.defaultPrevented).toBe(prevented)
    w.unmount()
  })

  it('stops listening once the element is gone', () => {
    const w = mount(Host)
    const row = w.get('.row').element
    w.unmount()
    key(row, { key: 'Enter' })
    expect(w.vm.taps).toEqual([])
  })
})
