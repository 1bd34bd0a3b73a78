import { ApiClient } from './request'
import { isRecord, records, text } from './values'

/** Where a carousel picture leads: an app route, with optional parameters. */
export interface CarouselLink {
  path?: string
  params?: Record<string, string | number> | null
  type?: string
}

export interface CourseImage {
  uri?: string
  link?: CarouselLink | null
}

/** One lesson of a course, as "/Course/detail" lists it. */
export interface CatalogueEntry {
  id: number
  course_id?: number
  name?: string
  /** Non-zero: paid lesson; 0: free preview. */
  fee_type?: number | string
  /** 1: studied. */
  is_study?: number | string
  catelogue_time?: string
  study_progress?: string
}

export interface TeacherRecord {
  id: number
  name?: string
  avatar?: string
  synopsis?: string
}

/** Course materials; the server spells the field `meterial`. */
export interface MeterialRecord {
  link?: string
  code?: string
  is_link?: number | string | boolean
}

export interface CommentRecord {
  avatar?: string
  nickname?: string
  create_time?: string
  course_score?: number | string
  comment?: string
  comment_image?: { uri?: string }[] | null
}

export interface DistributionRecord {
  is_show?: number | string | boolean
  ratio?: number | string
  earnings?: string | number
}

/** The course record of "/Course/detail"; numbers may arrive as texts. */
export interface CourseDetail {
  id: number
  name: string
  synopsis: string
  course_num: number | string
  course_image: CourseImage[]
  cover: string
  sell_price: string | number
  line_price: string | number
  fee_type: number | string
  study_num: number | string
  is_collect: number | string | boolean
  type: number | string
  /** 1 free, not joined; 2 paid, not bought; 3 joined or bought. */
  course_status: number | string
  /** On a restricted device: 1 buying allowed, 2 not. */
  is_buy_btn: number | string
  is_buy_btn_desc: string
  catalogue_list: CatalogueEntry[]
  teacher?: TeacherRecord | null
  meterial?: MeterialRecord | null
  content: string
  comment: CommentRecord[]
  distribution?: DistributionRecord | null
  teacher_name: string
  create_time: string
}

export function emptyCourse(): CourseDetail {
  return {
    id: 0,
    name: '',
    synopsis: '',
    course_num: 0,
    course_image: [],
    cover: '',
    sell_price: '',
    line_price: '',
    fee_type: 0,
    study_num: 0,
    is_collect: 0,
    type: 0,
    course_status: 0,
    is_buy_btn: 1,
    is_buy_btn_desc: '',
    catalogue_list: [],
    teacher: null,
    meterial: null,
    content: '',
    comment: [],
    distribution: null,
    teacher_name: '',
    create_time: '',
  }
}

/** Lays a reply over the empty record, so a missing or odd field never breaks the page. */
export function normaliseCourse(raw: unknown): CourseDetail {
  const r = isRecord(raw) ? raw : {}
  const base = emptyCourse()
  return {
    ...base,
    ...(r as Partial<CourseDetail>),
    id: Number(r.id) || 0,
    name: text(r.name),
    synopsis: text(r.synopsis),
    content: text(r.content),
    cover: text(r.cover),
    is_buy_btn_desc: text(r.is_buy_btn_desc),
    teacher_name: text(r.teacher_name),
    create_time: text(r.create_time),
    course_image: records<CourseImage>(r.course_image),
    catalogue_list: records<CatalogueEntry>(r.catalogue_list),
    comment: records<CommentRecord>(r.comment),
    teacher: isRecord(r.teacher) ? (r.teacher as unknown as TeacherRecord) : null,
    meterial: isRecord(r.meterial) ? (r.meterial as MeterialRecord) : null,
    distribution: isRecord(r.distribution) ? (r.distribution as DistributionRecord) : null,
    is_buy_btn: r.is_buy_btn === undefined || r.is_buy_btn === null ? base.is_buy_btn : (r.is_buy_btn as number | string),
  }
}

export async function getCourseDetail(id: number | string): Promise<CourseDetail> {
  return normaliseCourse(await ApiClient.get<unknown>({ url: '/Course/detail', data: { id } }))
}

/** Joins a free course. */
export const joinCourse = (id: number | string) => ApiClient.post({ url: '/course/study', data: { id } }, { showError: true })

/** `collect` 1 adds the course to the user's collection, 0 removes it. */
export const collectCourse = (id: number | string, collect: 0 | 1) =>
  ApiClient.post({ url: '/course/collect', data: { id, collect } }, { showError: true })

export interface SubmitOrderReply {
  order_id: number | string
  /** The payment purpose, a `PayFrom` value. */
  type?: string
  /** The same purpose under the name the order page reads; some servers send only this. */
  from?: string
}

export const submitOrder = (course_id: number | string) =>
  ApiClient.post<SubmitOrderReply>({ url: '/order/sumbitOrder', data: { course_id } }, { showError: true })
