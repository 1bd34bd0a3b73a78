/**
 * Runs `step` once the browser has painted the current frame: in the task after the next
 * animation frame. Work that needs the layout (measuring, a carousel sizing itself) waits here
 * instead of forcing a layout before the first paint. Returns the function that cancels it.
 */
export function afterPaint(step: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(step, 0)
  })
  return () => {
    cancelAnimationFrame(frame)
    if (timer !== undefined) clearTimeout(timer)
  }
}

/**
 * Runs `step` after the next paint, at the first moment the main thread has nothing else queued
 * (or after `timeout` ms): work that forces a layout then finds it clean instead of joining the
 * tasks that dirtied it. Where the browser has no idle callbacks, as `afterPaint`.
 */
export function afterPaintIdle(step: () => void, timeout = 500): () => void {
  if (typeof requestIdleCallback !== 'function') return afterPaint(step)
  let idle: number | undefined
  const frame = requestAnimationFrame(() => {
    idle = requestIdleCallback(step, { timeout })
  })
  return () => {
    cancelAnimationFrame(frame)
    if (idle !== undefined) cancelIdleCallback(idle)
  }
}

/** Settles in a task of its own, so the work after it does not join the current one. */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0))
}
