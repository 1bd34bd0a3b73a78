import { computed, ref, shallowRef } from 'vue'
import { getCategoryLists, type CategoryRecord } from '@/api/discovery'
import { onLoad } from '@/platform/lifecycle'
import { log } from '@/platform/log'
import { pageScrollTo } from '@/platform/scroll'
import { SCROLL_MS, shownOf, tabsOf, takenCategories, type Positions } from './category-browse'

/** The practice and music pages: the categories at `positions`, one tab and one section each. */
export function useCategoryBrowse(positions: Positions) {
  const taken = shallowRef<CategoryRecord[]>([])
  const current = ref(0)
  const loaded = ref(false)

  const tabs = computed(() => (loaded.value ? tabsOf(taken.value.map((c) => c.name)) : []))
  const shown = computed(() => shownOf(taken.value, current.value))

  function select(index: number): void {
    current.value = index
    pageScrollTo({ scrollTop: 0, duration: SCROLL_MS })
  }

  // Once per page: returning to the page does not reload.
  onLoad(() => {
    getCategoryLists()
      .then((tree) => {
        taken.value = takenCategories(tree, positions)
        loaded.value = true
        select(0)
      })
      .catch((e) => log.warn('category tree failed', e instanceof Error ? e.message : e))
  })

  return { tabs, current, shown, select }
}
