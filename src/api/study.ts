import { ApiClient } from './request'
import { isRecord, records, text } from './values'
import type { CourseListItem } from './course-types'

/** The study list: courses joined free and courses bought. */
export interface StudyLists {
  fee_list: CourseListItem[]
  charge_list: CourseListItem[]
}

/** One lesson as "/course/catalogue" returns it. */
export interface LessonRecord {
  id: number
  course_id: number
  name: string
  cover: string
  /** Audio or video: the media address; text: the lesson's HTML. */
  content: string
  /** Whole seconds where the learner last stopped; 0 when none. */
  schedule: number
}

/** Whole, non-negative seconds; 0 for anything that is not a number. */
export function wholeSeconds(v: unknown): number {
  const n = typeof v === 'string' ? parseFloat(v) : typeof v === 'number' ? v : NaN
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0
}

export async function getStudyCourseLists(): Promise<StudyLists> {
  const r = await ApiClient.get<unknown>({ url: '/course/studyCourseLists' })
  const o = isRecord(r) ? r : {}
  return { fee_list: records<CourseListItem>(o.fee_list), charge_list: records<CourseListItem>(o.charge_list) }
}

export function normaliseLesson(raw: unknown): LessonRecord {
  const r = isRecord(raw) ? raw : {}
  return {
    id: Number(r.id) || 0,
    course_id: Number(r.course_id) || 0,
    name: text(r.name),
    cover: text(r.cover),
    content: text(r.content),
    schedule: wholeSeconds(r.schedule),
  }
}

export async function getLesson(id: number | string, course_id: number | string): Promise<LessonRecord> {
  return normaliseLesson(await ApiClient.get<unknown>({ url: '/course/catalogue', data: { id, course_id } }))
}

/** Reports the playing position; the caller ignores the outcome. */
export const updateSchedule = (catalogue_id: number | string, schedule: number) =>
  ApiClient.post({ url: '/course/updateSchedule', data: { catalogue_id, schedule } }, { ignoreCancel: true, silent: true })
