/** A mm:ss countdown over a fixed deadline; the owner stops it when its page closes. */
import { ref } from 'vue'

const pad = (n: number): string => String(n).padStart(2, '0')

/** Whole seconds left as "mm:ss"; minutes go past 59 rather than wrap. */
export function clockText(ms: number): string {
  const s = Math.max(0, Math.floor(ms / 1000))
  return `${pad(Math.floor(s / 60))}:${pad(s % 60)}`
}

// Every running countdown rides on one shared second timer, so a list of many counting rows
// costs one timer, not one per row.
const ticking = new Set<() => void>()
let shared: ReturnType<typeof setInterval> | undefined

function join(tick: () => void): void {
  ticking.add(tick)
  shared ??= setInterval(() => [...ticking].forEach((t) => t()), 1000)
}

function leave(tick: () => void): void {
  ticking.delete(tick)
  if (ticking.size || shared === undefined) return
  clearInterval(shared)
  shared = undefined
}

export function useCountdown(onFinish: () => void) {
  const left = ref(0)
  let deadline = 0
  let running = false

  function stop(): void {
    running = false
    leave(tick)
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
    running = true
    join(tick)
  }

  return { left, start, stop, running: () => running }
}
