import { ApiClient, listOf, type PageData } from './request'
import { idOf, isRecord, records, text, type Raw } from './values'
import type { CourseListItem } from './course-types'

export { getCategoryLists, type CategoryRecord } from './catalogue'

/** A teacher of "/teacher/detail"; `gender`, `number` and `status` are sent but not shown. */
export interface TeacherRecord {
  id: number | string
  name: string
  avatar: string
  teacher_img: string
  synopsis: string
  /** Rich text (HTML). */
  introduce: string
  course_list: CourseListItem[]
  gender?: string
  number?: string
  status?: number | string
}

/** One entry of "/staff/lists". */
export interface StaffRecord {
  id: number | string
  name: string
  user_image: string
  city: string
  district: string
  goods_name: string
}

export interface StaffQuery {
  page_no: number
  page_size: number
  name: string
}

/** `quiet`: the teacher list probes ids in turn and a refusal only ends it. */
export async function getTeacherDetail(id: number | string, quiet = false): Promise<TeacherRecord> {
  const data = await ApiClient.get<unknown>({ url: '/teacher/detail', data: { id } }, { silent: quiet })
  const r = isRecord(data) ? data : {}
  return {
    ...(r as Partial<TeacherRecord>),
    id: idOf(r.id, id),
    name: text(r.name),
    avatar: text(r.avatar),
    teacher_img: text(r.teacher_img),
    synopsis: text(r.synopsis),
    introduce: text(r.introduce),
    course_list: records<CourseListItem>(r.course_list),
  }
}

/** The server's first page of a category's courses: no paging fields are sent. */
export async function getCategoryCourses(category_id: number | string): Promise<CourseListItem[]> {
  return listOf(await ApiClient.get<PageData<CourseListItem> | null>({ url: '/course/lists', data: { category_id } }))
}

export async function getStaffLists(query: StaffQuery): Promise<{ lists: StaffRecord[]; count: unknown }> {
  const page = await ApiClient.get<PageData<Raw> | null>({ url: '/staff/lists', data: { ...query } })
  const lists = listOf(page).map((s) => ({
    id: idOf(s.id),
    name: text(s.name),
    user_image: text(s.user_image),
    city: text(s.city),
    district: text(s.district),
    goods_name: text(s.goods_name),
  }))
  return { lists, count: isRecord(page) ? page.count : undefined }
}
