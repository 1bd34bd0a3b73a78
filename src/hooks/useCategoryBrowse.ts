import { computed, ref, shallowRef } from 'vue'
import { getCategoryLists, type CategoryRecord } from '@/api/discovery'
import { onLoad } from '@/platform/lifecycle'
import { useFirstLoad } from './useFirstLoad'
import { pageScrollTo } from '@/platform/scroll'
import { SCROLL_MS, shownOf, tabsOf, takenCategories, type Positions } from './category-browse'

export interface UseCategoryBrowseOptions {
  /** Which places of the category tree the page shows. */
  positions: Positions
}

/** The practice and music pages: the categories at `positions`, one tab and one section each. */
export function useCategoryBrowse({ positions }: UseCategoryBrowseOptions) {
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
  const first = useFirstLoad({
    load: async () => {
      taken.value = takenCategories(await getCategoryLists(), positions)
      loaded.value = true
      select(0)
    },
    label: 'category tree failed',
  })
  onLoad(() => void first.load())

  return { tabs, current, shown, select, state: first.state, reason: first.reason, retry: first.load }
}
