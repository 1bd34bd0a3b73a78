import { computed, ref, type ComputedRef } from 'vue'
import { getStorageSync, setStorageSync } from '@/platform/storage'

/** Set once the learner has seen the hint go: it never shows again on this phone. */
export const SWIPE_HINT_KEY = 'exerciseSwipeHintSeen'

export interface SwipeHintOptions {
  /** Whether a question is on show; the hint waits for one. */
  ready: () => boolean
}

export interface SwipeHint {
  shown: ComputedRef<boolean>
  /** The learner's first swipe or tap: the hint goes for good. Does nothing while not shown. */
  dismiss: () => void
}

/** The one-time hint that questions change with a sideways swipe. */
export function useSwipeHint(opts: SwipeHintOptions): SwipeHint {
  const seen = ref(!!getStorageSync(SWIPE_HINT_KEY))
  const shown = computed(() => !seen.value && opts.ready())
  function dismiss(): void {
    if (!shown.value) return
    seen.value = true
    setStorageSync(SWIPE_HINT_KEY, true)
  }
  return { shown, dismiss }
}
