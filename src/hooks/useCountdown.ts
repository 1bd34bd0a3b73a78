import { computed, getCurrentScope, onScopeDispose, ref } from 'vue'

export interface UseCountdownOptions {
  /** Called when a run reaches zero; not when it is stopped or restarted. */
  onFinish?: () => void
}

// Every running countdown rides on one shared second timer, so a list of many counting rows
// costs one timer, not one per row. Each reads the wall clock, so a busy page does not slow it.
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

/**
 * A countdown to a deadline. `start(ms)` (re)starts it, nothing runs for zero or less;
 * it stops with its owner's scope.
 */
export function useCountdown(options: UseCountdownOptions = {}) {
  /** Milliseconds left; 0 when not running. */
  const left = ref(0)
  const running = computed(() => left.value > 0)
  let deadline = 0

  function stop(): void {
    leave(tick)
    left.value = 0
  }

  function tick(): void {
    const now = Math.max(0, deadline - Date.now())
    left.value = now
    if (now > 0) return
    leave(tick)
    options.onFinish?.()
  }

  function start(ms: number): void {
    stop()
    if (!(ms > 0)) return
    deadline = Date.now() + ms
    left.value = ms
    join(tick)
  }

  if (getCurrentScope()) onScopeDispose(stop)
  return { left, running, start, stop }
}

const pad = (n: number): string => String(n).padStart(2, '0')

/** Whole seconds left as "mm:ss"; minutes go past 59 rather than wrap. */
export function clockText(ms: number): string {
  const s = Math.max(0, Math.floor(ms / 1000))
  return `${pad(Math.floor(s / 60))}:${pad(s % 60)}`
}
