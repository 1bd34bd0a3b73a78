import { inject } from 'vue'
import { PAGE_ID, onUnload } from './lifecycle'
import { stack } from './page-stack'

/** Scrolls the page on top; a duration above 0 animates. */
export function pageScrollTo(o: { scrollTop: number; duration?: number }): void {
  if (typeof window === 'undefined') return
  window.scrollTo({ top: o.scrollTop, behavior: (o.duration ?? 0) > 0 ? 'smooth' : 'auto' })
}

/** Calls `fn` while the calling page is on top and scrolls; released when the page closes. */
export function onPageScroll(fn: (scrollTop: number) => void): void {
  const id = inject(PAGE_ID, undefined)
  if (id === undefined || typeof window === 'undefined') return
  const listener = (): void => {
    if (stack.value[stack.value.length - 1]?.id === id) fn(window.scrollY)
  }
  window.addEventListener('scroll', listener, { passive: true })
  onUnload(() => window.removeEventListener('scroll', listener))
}
