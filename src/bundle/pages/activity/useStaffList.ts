import { shallowRef } from 'vue'
import { getStaffLists, type StaffRecord } from '@/api/discovery'
import { log } from '@/platform/log'

/** What the `refresh` list offers its owner. */
export interface RefreshList {
  endSuccess(count: unknown): void
  endErr(): void
  resetUpScroll(): void
}

export interface UseStaffListOptions {
  /** The search box's text, read when page 1 starts. */
  keyword: () => string
}

export function useStaffList({ keyword }: UseStaffListOptions) {
  const staff = shallowRef<StaffRecord[]>([])
  // Later pages keep the keyword of their page 1, so one list never mixes two searches.
  let listName = ''
  // Bumped by every page 1: a reply of an older start is dropped.
  let round = 0

  async function loadPage(num: number, size: number, list: RefreshList | undefined): Promise<void> {
    if (num === 1) {
      round++
      listName = keyword()
      staff.value = []
    }
    const mine = round
    try {
      const page = await getStaffLists({ page_no: num, page_size: size, name: listName })
      if (mine !== round) return
      staff.value = [...staff.value, ...page.lists]
      list?.endSuccess(page.count)
    } catch (e) {
      if (mine !== round) return
      log.warn('staff list failed', e instanceof Error ? e.message : e)
      list?.endErr()
    }
  }

  return { staff, loadPage }
}
