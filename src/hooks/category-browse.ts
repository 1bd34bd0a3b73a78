import type { CategoryRecord } from '@/api/discovery'

export const ALL_TAB = '全部'
export const SCROLL_MS = 200

/** Top-level positions a page takes from the category tree: `to` included, open when absent. */
export interface Positions {
  from: number
  to?: number
}
export const PRACTICE_POSITIONS: Positions = { from: 1, to: 12 }
export const MUSIC_POSITIONS: Positions = { from: 13 }

/** The categories at the page's positions, in tree order; positions beyond the tree are absent. */
export function takenCategories(tree: readonly CategoryRecord[], p: Positions): CategoryRecord[] {
  return tree.slice(p.from, p.to === undefined ? undefined : p.to + 1)
}

/** "全部", then one caption per section. */
export function tabsOf(names: readonly string[]): { name: string }[] {
  return [ALL_TAB, ...names].map((name) => ({ name }))
}

/** Tab 0 shows every section; tab k only the k-th. */
export function shownOf<T>(sections: readonly T[], tab: number): T[] {
  if (tab === 0) return [...sections]
  const one = sections[tab - 1]
  return one === undefined ? [] : [one]
}

/** The search page filtered to a sub-category; values go into the route as they are. */
export const searchUrl = (son: Pick<CategoryRecord, 'id' | 'name'>): string => `/bundle/pages/search/index?id=${son.id}&name=${son.name}`
