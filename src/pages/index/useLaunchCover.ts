import { onScopeDispose, ref } from 'vue'
import { getStorageSync, setStorageSync } from '@/platform/storage'

export const COVER_KEY = 'hasShownCover'
export const PRIVACY_KEY = 'has_read_privacy'
export const COVER_MS = 3000
export const COVER_FADE_MS = 2500

/**
 * The launch cover: shown until it has been on screen for its full time once. The flag is
 * stored only when the time has run out, so a launch cut short shows the cover again.
 */
export function useLaunchCover() {
  const shown = ref(!getStorageSync(COVER_KEY))
  const fading = ref(false)
  const timers: ReturnType<typeof setTimeout>[] = []

  if (shown.value) {
    timers.push(setTimeout(() => (fading.value = true), COVER_FADE_MS))
    timers.push(
      setTimeout(() => {
        shown.value = false
        setStorageSync(COVER_KEY, true)
      }, COVER_MS),
    )
  }

  onScopeDispose(() => timers.forEach(clearTimeout))
  return { shown, fading }
}
