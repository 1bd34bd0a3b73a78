import { ApiClient, type PageData } from './request'
import { records } from './values'
import type { CourseListItem } from './course-types'

/** A coupon as the coupon lists of the server return it. */
export interface CouponRecord {
  /** The coupon itself: what "/coupon/receive" takes and "使用" hands on. */
  id: number
  /** The user's own received copy; what checkout sends. */
  coupon_list_id?: number
  name?: string
  /** Server-formatted amount. */
  money?: string | number
  content?: string
  use_time_desc?: string
  /** 1 every course, 2 only the listed ones, 3 all but the listed ones. */
  use_scope?: number | string
  course_lists?: { id?: number; name?: string }[] | null
  /** Copies left to receive; 0: none. */
  get_num?: number | string
  /** 1: the user has received it. */
  is_get?: number | string
  [key: string]: unknown
}

export const receiveCoupon = (id: number | string) => ApiClient.post({ url: '/coupon/receive', data: { id } }, { showError: true })

/** The coupons that fit one course; the reply is the list itself. */
export async function getCourseCoupons(course_id: number | string): Promise<CouponRecord[]> {
  // Reloaded on every show of the course; a failure keeps the block as it was, without a word.
  const data = await ApiClient.get<unknown>({ url: '/coupon/courseCoupon', data: { course_id } }, { silent: true })
  return records<CouponRecord>(data)
}

export const getCouponLists = (page_no: number, page_size: number) =>
  ApiClient.get<PageData<CouponRecord> | null>({ url: '/coupon/lists', data: { page_no, page_size } })

export const getUserCouponLists = (data: { page_no: number; page_size: number; status: number }) =>
  ApiClient.get<PageData<CouponRecord> | null>({ url: '/coupon/userCouponLists', data }, { ignoreCancel: true })

export const getCouponCourseLists = (data: { pageNo: number; pageSize: number; coupon_list_id: number | string; courseName: string }) =>
  ApiClient.get<PageData<CourseListItem> | null>({ url: '/coupon/couponCourseLists', data })
