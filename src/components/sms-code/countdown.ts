import { computed, ref } from 'vue'

export interface CountdownPrompts {
  /** Shown before the first run. */
  start: string
  /** Shown once a run has ended. */
  end: string
}

export const DEFAULT_PROMPTS: CountdownPrompts = { start: '获取验证码', end: '重新获取' }

/** A seconds countdown whose text is "x秒" while it runs and a prompt otherwise. */
export function useCountdown(seconds = 60, prompts: CountdownPrompts = DEFAULT_PROMPTS) {
  const remaining = ref(0)
  const started = ref(false)
  let timer: ReturnType<typeof setInterval> | undefined

  const running = computed(() => remaining.value > 0)
  const text = computed(() => (running.value ? `${remaining.value}秒` : started.value ? prompts.end : prompts.start))

  function stop(): void {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
    remaining.value = 0
  }

  function start(): void {
    if (running.value) return
    stop()
    started.value = true
    remaining.value = seconds
    timer = setInterval(() => {
      remaining.value -= 1
      if (remaining.value <= 0) stop()
    }, 1000)
  }

  return { remaining, running, text, start, stop }
}
export type Countdown = ReturnType<typeof useCountdown>
