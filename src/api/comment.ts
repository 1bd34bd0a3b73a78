import { ApiClient, type PageData } from './request'
import { num } from './values'

/** `is_comment` of the two my-reviews tabs. */
export const IS_COMMENT = { pending: 0, written: 1 } as const

/** A course as it was bought. */
export interface CommentCourseSnap {
  id?: number | string
  type?: number | string
  cover?: string
  name?: string
  sell_price?: string | number
}

/** A bought course still waiting for its review. */
export interface PendingEntry {
  id?: number | string
  course_snap?: CommentCourseSnap | null
}

/** A review the learner has written. */
export interface WrittenReview {
  id?: number | string
  create_time?: string
  course_score?: number | string
  comment?: string
  comment_image?: string[] | null
  reply?: string
  course_snap?: CommentCourseSnap | null
}

/** What the review form is about. */
export interface CommentGoodsInfo {
  id?: number | string
  course_id?: number | string
  order_id?: number | string
  course_snap?: CommentCourseSnap | null
}

export interface CommentForm {
  id: number | string
  score: number
  comment: string
  image: string[]
}

export interface ReviewCategory {
  id?: number | string
  name?: string
}

/** One review of a course. */
export interface ReviewRecord {
  id?: number | string
  user?: { avatar?: string; nickname?: string } | null
  create_time?: string
  service_comment?: number | string
  comment?: string
  goods_comment_image?: { uri?: string }[] | null
  reply?: string
  goods_id?: number | string
}

export const getCommentLists = <T = PendingEntry | WrittenReview>(data: { page_no: number; page_size: number; is_comment: number }) =>
  ApiClient.get<PageData<T> | null>({ url: '/CourseComment/lists', data }, { ignoreCancel: true })

export const getCommentGoodsInfo = (id: number | string) =>
  ApiClient.get<CommentGoodsInfo | null>({ url: '/CourseComment/commentGoodsInfo', data: { id } })

// The page adds no message of its own: the request layer shows the server's reason.
export const submitComment = (form: CommentForm) =>
  ApiClient.post<unknown>({ url: '/CourseComment/comment', data: { ...form } }, { showError: true })

export const getCommentCategory = (goods_id: number | string) =>
  ApiClient.get<{ comment?: ReviewCategory[] | null } | null>({ url: '/goods_comment/commentCategory', data: { goods_id } })

export const getGoodsComments = (data: { page_no: number; page_size: number; goods_id: number | string; id: number | string }) =>
  ApiClient.get<PageData<ReviewRecord> | null>({ url: '/goods_comment/lists', data }, { ignoreCancel: true })

const SCORE_WORDS: Record<number, string> = { 5: '非常好', 4: '好', 3: '一般', 2: '差', 1: '非常差' }

/** A score sent as a number or a text, as a whole number of stars from 0 to 5. */
export function scoreValue(v: unknown): number {
  const n = num(v)
  return Number.isInteger(n) && n >= 0 && n <= 5 ? n : 0
}

/** The word shown beside the stars; none for anything but 1 to 5. */
export function scoreWord(v: unknown): string {
  return SCORE_WORDS[scoreValue(v)] ?? ''
}
