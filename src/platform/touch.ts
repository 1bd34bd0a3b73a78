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
