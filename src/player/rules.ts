import type { CatalogueEntry, CourseDetail } from '@/api/course'
import { num, records } from '@/api/values'

/** The course page's rule for a tap on a lesson: a paid lesson of a course not bought stays shut. */
export function mayOpen(entry: Partial<CatalogueEntry> | null | undefined, course: Partial<CourseDetail> | null | undefined): boolean {
  if (!entry) return false
  return !(num(entry.fee_type) === 1 && num(course?.course_status) === 2)
}

/** Index of the lesson in the course's list, ids compared exactly (as the player always has); -1 when absent. */
export function lessonIndex(course: Partial<CourseDetail> | null | undefined, lessonId: unknown): number {
  return records<CatalogueEntry>(course?.catalogue_list).findIndex((e) => e?.id === lessonId)
}

export type Following = { entry: CatalogueEntry } | { stop: 'last' | 'locked' | 'off' | 'unknown' }

/** What plays once a lesson has ended: the next entry the learner may open, while play-through is on. */
export function following(course: Partial<CourseDetail> | null | undefined, lessonId: unknown, playThrough: boolean): Following {
  const list = records<CatalogueEntry>(course?.catalogue_list)
  const at = lessonIndex(course, lessonId)
  if (at === -1) return { stop: 'unknown' }
  const entry = list[at + 1]
  if (!entry) return { stop: 'last' }
  if (!playThrough) return { stop: 'off' }
  return mayOpen(entry, course) ? { entry } : { stop: 'locked' }
}
