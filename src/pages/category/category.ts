import type { CategoryRecord } from '@/api/catalogue'

export const SEARCH_PAGE = '/bundle/pages/search/index'

/** The panel's data: the selected category's sub-categories; a tree not yet arrived fails the load. */
export function sonsOf(tree: readonly CategoryRecord[] | null, selected: number): CategoryRecord[] {
  if (!tree) throw new Error('分类未加载')
  return tree[selected]?.sons ?? []
}

/** The search page filtered to a sub-category; values go into the route as they are. */
export function searchUrl(son: Pick<CategoryRecord, 'id' | 'name'>): string {
  return `${SEARCH_PAGE}?id=${son.id}&name=${son.name}`
}
