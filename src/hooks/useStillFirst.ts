import { onMounted, onScopeDispose, ref, useTemplateRef } from 'vue'
import { afterPaintIdle } from '@/platform/frame'

/**
 * A carousel measures itself when it mounts, which forces a layout of the whole page before its
 * first paint. Its first picture is drawn as a still in the same box instead (`ref="still"`, with
 * `goLive` on its load and error), and the carousel takes its place once that picture has painted
 * and the page has a quiet moment (`live`), so its measuring never joins the tasks that build the
 * rest of the page. A still already loaded, or none at all, goes live after the first paint.
 */
export function useStillFirst() {
  const live = ref(false)
  const still = useTemplateRef<HTMLImageElement>('still')
  let cancel = (): void => undefined
  const goLive = (): void => {
    cancel()
    cancel = afterPaintIdle(() => (live.value = true))
  }
  onMounted(() => {
    if (!still.value || still.value.complete) goLive()
  })
  onScopeDispose(() => cancel())
  return { live, goLive }
}
