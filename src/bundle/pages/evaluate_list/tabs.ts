import { IS_COMMENT } from '@/api/comment'
import { num } from '@/api/values'

export const PENDING_TAB = 0

/** `is_comment` sent by each tab, in tab order. */
export const TAB_IS_COMMENT = [IS_COMMENT.pending, IS_COMMENT.written] as const

/** The pending tab's caption with the reply's count; the previous caption when the count is unreadable. */
export function pendingCaption(count: unknown, previous: string): string {
  const n = num(count)
  return Number.isInteger(n) && n >= 0 ? `待评价(${n})` : previous
}

/** The course page of a written review, or null when the review names no course. */
export function courseUrl(id: unknown): string | null {
  return (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && /^\d+$/.test(id))
    ? '/pages/course_detail/index?id=' + id
    : null
}
