/**
 * Room kept clear at the bottom of the page on top: an app-wide bar that floats over the pages
 * (the mini player) asks how high the page's own fixed bottom bars stand (tab bar, buy bar ...),
 * and tells the page host how much it covers, so the page can scroll its content clear of it.
 */
import { ref } from 'vue'

/** Pixels the floating bar covers at the bottom of the page on top; the page host pads by it. */
export const reservedBottom = ref(0)

// Sheets and their shades open over everything; they are not the page's bars.
const NOT_A_BAR = '.van-popup, .van-overlay, .van-toast'

/** How far up from the bottom of the window the fixed bars of `page` reach, in pixels. */
export function bottomBarsHeight(page: Element | null): number {
  if (!page || typeof document === 'undefined' || typeof document.elementsFromPoint !== 'function') return 0
  const h = window.innerHeight
  const w = page.getBoundingClientRect().width || window.innerWidth
  let top = h
  for (const x of [w / 2, 4, w - 4]) {
    for (const el of document.elementsFromPoint(x, h - 1)) {
      if (!page.contains(el) || el.closest(NOT_A_BAR)) continue
      if (getComputedStyle(el).position !== 'fixed') continue
      top = Math.min(top, el.getBoundingClientRect().top)
    }
  }
  return Math.max(0, Math.round(h - top))
}

/** The element of the page on top (the only one shown). */
export function topPageElement(): HTMLElement | null {
  if (typeof document === 'undefined') return null
  const pages = [...document.querySelectorAll<HTMLElement>('.page[data-route]')]
  return pages.find((p) => p.style.display !== 'none') ?? null
}

/**
 * Calls `fn` with the height of the bars of the page `target()` gives whenever it may have changed
 * (the page's content, the window's size), at most once a frame. `again` asks for a new
 * measure (another page came on top); `stop` ends the watch.
 */
export function watchBottomBars(target: () => Element | null, fn: (height: number) => void): { again(): void; stop(): void } {
  if (typeof window === 'undefined' || typeof MutationObserver === 'undefined') return { again: () => undefined, stop: () => undefined }
  let frame = 0
  let watched: Element | null = null
  const measure = () => {
    frame = 0
    const page = target()
    if (page !== watched) {
      observer.disconnect()
      watched = page
      if (page) observer.observe(page, { childList: true, subtree: true, attributes: true, attributeFilter: ['class', 'style'] })
    }
    fn(bottomBarsHeight(page))
  }
  const soon = () => {
    if (!frame) frame = requestAnimationFrame(measure)
  }
  const observer = new MutationObserver(soon)
  window.addEventListener('resize', soon)
  soon()
  return {
    again: soon,
    stop() {
      observer.disconnect()
      window.removeEventListener('resize', soon)
      if (frame) cancelAnimationFrame(frame)
    },
  }
}
