import type { CourseListItem } from '@/api/course-types'
import { num, records } from '@/api/values'

export type CourseCardLayout = 'card' | 'lists' | 'larger' | 'study'

const KIND_LABELS: Record<number, string> = { 1: '图文', 2: '音频', 3: '视频', 4: '专栏' }

export function kindLabel(type: CourseListItem['type']): string {
  return KIND_LABELS[num(type)] ?? ''
}

/** Whole part of the learner count; 0 when absent or not a number. */
export function learnerCount(studyNum: unknown): number {
  return Math.trunc(num(studyNum, 0))
}

export function isPaid(feeType: CourseListItem['fee_type']): boolean {
  return num(feeType) === 1
}

export function hasStarted(item: CourseListItem): boolean {
  return typeof item.study_catelogue_name === 'string' && item.study_catelogue_name.trim() !== ''
}

export function detailUrl(id: CourseListItem['id']): string {
  return '/pages/course_detail/index?id=' + id
}

/** A lesson count as it came, 0 when missing. */
export function lessonCount(v: unknown): string | number {
  return v === undefined || v === null || v === '' ? 0 : (v as string | number)
}

/** Layout "card" takes one record, the others a list; anything odd draws nothing. */
export function entriesOf(layout: CourseCardLayout, list: unknown): CourseListItem[] {
  return records<CourseListItem>(layout === 'card' ? [list] : list)
}
