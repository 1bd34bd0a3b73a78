/** A mm:ss countdown over a fixed deadline; the owner stops it when its page closes. */
import { ref } from 'vue'

const pad = (n: number): string => String(n).padStart(2, '0')

/** Whole seconds left as "mm:ss"; minutes go past 59 rather than wrap. */
export function clockText(ms: number): string {
  const s = Math.max(0, Math.floor(ms / 1000))
  return `${pad(Math.floor(s / 60))}:${pad(s % 60)}`
}

export function useCountdown(onFinish: () => void) {
  const left = ref(0)
  let timer: ReturnType<typeof setInterval> | undefined
  let deadline = 0

  function stop(): void {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
  }

  function tick(): void {
    left.value = Math.max(0, deadline - Date.now())
    if (left.value > 0) return
    stop()
    onFinish()
  }

  /** Counts `ms` down; nothing runs for zero or less. */
  function start(ms: number): void {
    stop()
    left.value = 0
    if (!(ms > 0)) return
    deadline = Date.now() + ms
    left.value = ms
    timer = setInterval(tick, 1000)
  }

  return { left, start, stop, running: () => timer !== undefined }
}
