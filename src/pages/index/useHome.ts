import { ref, shallowRef } from 'vue'
import { getChoiceCourses, getHomeDecoration, getIndexHost, type PageDecoration } from '@/api/decorate'
import type { CourseListItem } from '@/api/course-types'
import { log } from '@/platform/log'

/**
 * Runs one request kind so that only the reply of its latest call is applied:
 * a slow earlier reply can never overwrite a newer one.
 */
function latest<T>(run: () => Promise<T>, apply: (v: T) => void, what: string): () => Promise<void> {
  let seq = 0
  return async () => {
    const mine = ++seq
    try {
      const value = await run()
      if (mine === seq) apply(value)
    } catch (e) {
      log.warn(`home: ${what} failed to load`, e)
    }
  }
}

/** The home page's data: the layout and the two course sections, each loaded on its own. */
export function useHome() {
  const layout = shallowRef<PageDecoration>([])
  const hot = shallowRef<CourseListItem[]>([])
  const choice = shallowRef<CourseListItem[] | null>([])
  /** True until the first layout reply or failure. */
  const loading = ref(true)

  let layoutSeq = 0
  /** The layout as the list's one complete page; rejects on failure so the list shows its failure view. */
  async function fetchLayout(): Promise<{ complete: PageDecoration }> {
    const mine = ++layoutSeq
    try {
      const list = await getHomeDecoration()
      if (mine === layoutSeq) layout.value = list
      return { complete: list }
    } finally {
      loading.value = false
    }
  }

  const loadHot = latest(getIndexHost, (v) => (hot.value = v), 'hot courses')
  const loadChoice = latest(getChoiceCourses, (v) => (choice.value = v), 'chosen courses')

  return { layout, hot, choice, loading, fetchLayout, loadHot, loadChoice }
}
