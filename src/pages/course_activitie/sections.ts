import type { CategoryRecord } from '@/api/discovery'
import type { CourseListItem } from '@/api/course-types'
import { text } from '@/api/values'

/** A sub-category of the first category with the courses that arrived for it. */
export interface ActivitySection {
  category: CategoryRecord
  lists: CourseListItem[]
}

/** The sections' categories: the sub-categories of the category at position 0. */
export const sectionCategories = (tree: readonly CategoryRecord[]): CategoryRecord[] => tree[0]?.sons ?? []

/**
 * Asks for the courses of one sub-category at a time, in order, handing each section on as it arrives.
 * The first failure is rethrown and ends the loading; `stopped()` ends it once the page has closed.
 */
export async function loadSections(
  categories: readonly CategoryRecord[],
  fetch: (id: CategoryRecord['id']) => Promise<CourseListItem[]>,
  arrived: (s: ActivitySection) => void,
  stopped: () => boolean = () => false,
): Promise<void> {
  for (const category of categories) {
    if (stopped()) return
    const lists = await fetch(category.id)
    if (stopped()) return
    arrived({ category, lists })
  }
}

/** The price as the server wrote it, behind "￥"; nothing when absent. */
export function priceText(v: unknown): string {
  const t = text(v).trim()
  return t ? '￥' + t : ''
}
