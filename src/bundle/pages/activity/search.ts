/** The search row of the activity zone. */
export interface SearchState {
  keyword: string
  /** A search is active: the right button reads "取消". */
  active: boolean
}

export const createSearch = (): SearchState => ({ keyword: '', active: false })
export const buttonText = (s: SearchState): string => (s.active ? '取消' : '搜索')

/** The clear icon empties the keyword and changes nothing else. */
export function clearKeyword(s: SearchState): void {
  s.keyword = ''
}

/** The right button; the list restarts at page 1 after either action. */
export function pressButton(s: SearchState): void {
  if (s.active) {
    s.keyword = ''
    s.active = false
  } else if (s.keyword !== '') {
    s.active = true
  }
}

export const staffUrl = (id: number | string): string => '/bundle/pages/master_worker_detail/index?id=' + id
