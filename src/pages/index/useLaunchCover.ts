import { onScopeDispose, ref } from 'vue'
import { getStorageSync, setStorageSync } from '@/platform/storage'

export const COVER_KEY = 'hasShownCover'
export const PRIVACY_KEY = 'has_read_privacy'
export const COVER_MS = 3000
export const COVER_FADE_MS = 2500
const SECOND = 1000

/**
 * The launch cover: shown until it has been on screen for its full time once, or skipped. The
 * flag is stored only then, so a launch cut short shows the cover again.
 */
export function useLaunchCover() {
  const shown = ref(!getStorageSync(COVER_KEY))
  const fading = ref(false)
  /** Whole seconds left, for the skip button. */
  const secondsLeft = ref(Math.ceil(COVER_MS / SECOND))
  const timers: ReturnType<typeof setTimeout>[] = []

  function stop(): void {
    timers.forEach(clearTimeout)
    timers.length = 0
  }

  /** Ends the cover as its timer does. */
  function finish(): void {
    stop()
    shown.value = false
    setStorageSync(COVER_KEY, true)
  }

  if (shown.value) {
    timers.push(setTimeout(() => (fading.value = true), COVER_FADE_MS))
    for (let t = SECOND; t < COVER_MS; t += SECOND) {
      const left = Math.ceil((COVER_MS - t) / SECOND)
      timers.push(setTimeout(() => (secondsLeft.value = left), t))
    }
    timers.push(setTimeout(finish, COVER_MS))
  }

  onScopeDispose(stop)
  return { shown, fading, secondsLeft, skip: finish, stop }
}
