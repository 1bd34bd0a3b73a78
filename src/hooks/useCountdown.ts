import { computed, getCurrentScope, onScopeDispose } from 'vue'
import { useCountDown } from '@vant/use'

export interface UseCountdownOptions {
  /** Called when a run reaches zero; not when it is stopped or restarted. */
  onFinish?: () => void
}

/**
 * A countdown over Vant's clock (it follows the wall clock, so a busy page does not slow it).
 * `start(ms)` (re)starts it, nothing runs for zero or less; it stops with its owner's scope.
 */
export function useCountdown(options: UseCountdownOptions = {}) {
  const clock = useCountDown({ time: 0, onFinish: options.onFinish })
  /** Milliseconds left; 0 when not running. */
  const left = computed(() => clock.current.value.total)
  const running = computed(() => left.value > 0)

  function start(ms: number): void {
    clock.reset(ms > 0 ? ms : 0)
    if (ms > 0) clock.start()
  }
  const stop = (): void => clock.reset(0)
  if (getCurrentScope()) onScopeDispose(stop)
  return { left, running, start, stop }
}

const pad = (n: number): string => String(n).padStart(2, '0')

/** Whole seconds left as "mm:ss"; minutes go past 59 rather than wrap. */
export function clockText(ms: number): string {
  const s = Math.max(0, Math.floor(ms / 1000))
  return `${pad(Math.floor(s / 60))}:${pad(s % 60)}`
}
