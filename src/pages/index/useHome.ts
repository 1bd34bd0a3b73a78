import { ref, shallowRef } from 'vue'
import { getChoiceCourses, getHomeDecoration, getIndexHost, type PageDecoration } from '@/api/decorate'
import type { CourseListItem } from '@/api/course-types'
import { log } from '@/platform/log'
import { keepLaunchCopy, readLaunchCopy } from '@/stores/launch-cache'

interface HomeCopy {
  layout: PageDecoration
  hot: CourseListItem[]
  choice: CourseListItem[] | null
}

function readHomeCopy(): HomeCopy | undefined {
  const c = readLaunchCopy<Partial<HomeCopy>>('home')
  if (!c || !Array.isArray(c.layout) || !Array.isArray(c.hot)) return undefined
  return { layout: c.layout, hot: c.hot, choice: Array.isArray(c.choice) ? c.choice : null }
}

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

/**
 * The home page's data: the layout and the two course sections, each loaded on its own. When the
 * last launch left a copy, it is drawn at once and the first layout call answers from it; the
 * fresh layout is then waiting in `takeFresh` for the list to refresh in place.
 */
export function useHome() {
  const copy = readHomeCopy()
  const layout = shallowRef<PageDecoration>(copy?.layout ?? [])
  const hot = shallowRef<CourseListItem[]>(copy?.hot ?? [])
  const choice = shallowRef<CourseListItem[] | null>(copy ? copy.choice : [])
  /** True until the first layout reply or failure. */
  const loading = ref(!copy)
  const keep = () => keepLaunchCopy<HomeCopy>('home', { layout: layout.value, hot: hot.value, choice: choice.value })

  let fromCopy = !!copy
  let fresh: Promise<PageDecoration> | null = null
  let layoutSeq = 0
  /** The layout as the list's one complete page; rejects on failure so the list shows its failure view. */
  async function fetchLayout(): Promise<{ complete: PageDecoration }> {
    const mine = ++layoutSeq
    if (fromCopy && copy) {
      fromCopy = false
      fresh = getHomeDecoration()
      fresh.catch(() => undefined)
      return { complete: copy.layout }
    }
    try {
      const waiting = fresh
      fresh = null
      const list = await (waiting ?? getHomeDecoration())
      if (mine === layoutSeq) {
        layout.value = list
        keep()
      }
      return { complete: list }
    } finally {
      loading.value = false
    }
  }

  /** Settles once the fresh layout behind a drawn copy has arrived; null when none is waiting. */
  function takeFresh(): Promise<unknown> | null {
    return fresh
      ? fresh.then(
          () => undefined,
          () => undefined,
        )
      : null
  }

  const loadHot = latest(getIndexHost, (v) => ((hot.value = v), keep()), 'hot courses')
  const loadChoice = latest(getChoiceCourses, (v) => ((choice.value = v), keep()), 'chosen courses')

  return { layout, hot, choice, loading, fromCopy: !!copy, fetchLayout, takeFresh, loadHot, loadChoice }
}
