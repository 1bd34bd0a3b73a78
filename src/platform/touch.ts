/** Tracks one touch gesture: its direction and horizontal distance. */
export type Direction = '' | 'horizontal' | 'vertical'

export interface TouchPoint {
  clientX: number
  clientY: number
}

export function createTouchTracker(threshold = 10) {
  let startX = 0
  let startY = 0
  const state = { deltaX: 0, deltaY: 0, direction: '' as Direction }
  return {
    state,
    start(t: TouchPoint) {
      startX = t.clientX
      startY = t.clientY
      state.deltaX = 0
      state.deltaY = 0
      state.direction = ''
    },
    move(t: TouchPoint) {
      state.deltaX = t.clientX - startX
      state.deltaY = t.clientY - startY
      if (!state.direction) {
        const ax = Math.abs(state.deltaX)
        const ay = Math.abs(state.deltaY)
        if (ax > threshold || ay > threshold) state.direction = ax > ay ? 'horizontal' : 'vertical'
      }
    },
  }
}

export interface TouchHandlers {
  start(t: TouchPoint): void
  move(t: TouchPoint): void
  end(): void
}

const inside = (r: DOMRect, t: TouchPoint) =>
  r.width > 0 && r.height > 0 && t.clientX >= r.left && t.clientX <= r.right && t.clientY >= r.top && t.clientY <= r.bottom

/**
 * Follows gestures that start over an element, also those that land on something laid over it
 * (a loading indicator's overlay while it fades out): such a touch is matched by position.
 * Returns the function that stops listening.
 */
export function listenTouchesOver(area: () => Element | null | undefined, on: TouchHandlers): () => void {
  let tracking = false
  const opts = { capture: true, passive: true }
  const start = (e: TouchEvent) => {
    const el = area()
    const t = e.touches[0]
    tracking = !!el && !!t && ((e.target instanceof Node && el.contains(e.target)) || inside(el.getBoundingClientRect(), t))
    if (tracking && t) on.start(t)
  }
  const move = (e: TouchEvent) => {
    const t = e.touches[0]
    if (tracking && t) on.move(t)
  }
  const end = () => {
    if (!tracking) return
    tracking = false
    on.end()
  }
  document.addEventListener('touchstart', start, opts)
  document.addEventListener('touchmove', move, opts)
  document.addEventListener('touchend', end, opts)
  document.addEventListener('touchcancel', end, opts)
  return () => {
    document.removeEventListener('touchstart', start, opts)
    document.removeEventListener('touchmove', move, opts)
    document.removeEventListener('touchend', end, opts)
    document.removeEventListener('touchcancel', end, opts)
  }
}
