import type { CatalogueEntry } from '@/api/course'
import { records } from '@/api/values'
import { sameId } from '../useStudyCourse'

export const FIRST_TOAST = '已经是第一章！'
export const LAST_TOAST = '已经是最后一章！'

/** The entry before or after the open lesson (ids by value), or the toast that says there is none. */
export function neighbour(
  list: readonly CatalogueEntry[] | null | undefined,
  cateId: unknown,
  step: -1 | 1,
): { entry: CatalogueEntry } | { toast: string } {
  const rows = records<CatalogueEntry>(list)
  const index = rows.findIndex((e) => sameId(e?.id, cateId))
  const at = index + step
  if (step < 0 && at < 0) return { toast: FIRST_TOAST }
  if (step > 0 && at >= rows.length) return { toast: LAST_TOAST }
  return { entry: rows[at] }
}
