import { computed, inject, type ComputedRef } from 'vue'
import { PAGE_ID } from './lifecycle'
import { goHome, leadsHome } from './page-stack'

export interface BarHome {
  /** True while the page's bar should show the home button in place of its back arrow. */
  home: ComputedRef<boolean>
  /** Relaunches the app at its entry page. */
  goHome: () => Promise<boolean>
}

/** For a page that draws its own bar: whether that bar leads home (see `leadsHome`). */
export function useBarHome(): BarHome {
  const id = inject(PAGE_ID, undefined)
  return { home: computed(() => id !== undefined && leadsHome(id)), goHome }
}
