import type { Directive } from 'vue'

/**
 * `v-press` on an element that reacts to taps but is not a button or a link: it becomes reachable
 * with Tab and switch access, is announced as a button (or as the role the element already has,
 * or the one given: `v-press="'link'"`), and Enter (Space too, unless it is a link) taps it.
 */
export const vPress: Directive<HTMLElement, 'button' | 'link' | 'checkbox' | 'radio' | undefined> = {
  mounted(el, binding) {
    if (!el.hasAttribute('role')) el.setAttribute('role', binding.value ?? 'button')
    if (!el.hasAttribute('tabindex')) el.tabIndex = 0
    el.addEventListener('keydown', onKey)
  },
  unmounted(el) {
    el.removeEventListener('keydown', onKey)
  },
}

function onKey(e: KeyboardEvent): void {
  const el = e.currentTarget as HTMLElement
  // Keys typed in a control inside the element belong to that control.
  if (e.target !== el || e.defaultPrevented || e.repeat || e.isComposing) return
  if (e.key !== 'Enter' && !(e.key === ' ' && el.getAttribute('role') !== 'link')) return
  e.preventDefault()
  el.click()
}
