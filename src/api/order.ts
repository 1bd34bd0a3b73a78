import { ApiClient, type PageData } from './request'
import type { CouponRecord } from './coupon'

/** A course as it was when ordered. */
export interface CourseSnap {
  id?: number
  cover?: string
  name?: string
  sell_price?: string | number
  [key: string]: unknown
}

export interface OrderCourse {
  id?: number
  course_id?: number | string
  course_snap?: CourseSnap | null
}

/** Button flags arrive as booleans, numbers or texts. */
export type OrderFlag = boolean | number | string | null | undefined

/** One order of "/order/lists" and "/order/detail". */
export interface OrderRecord {
  id?: number
  sn?: string
  order_status?: number | string
  order_status_desc?: string
  pay_status?: number | string
  pay_way_desc?: string
  order_amount?: string | number
  discount_amount?: string | number
  refund_status?: number | string
  refund_status_desc?: string
  create_time?: string
  cancel_time?: number | string | null
  order_course?: OrderCourse[] | null
  cancel_btn?: OrderFlag
  comment_btn?: OrderFlag
  pay_btn?: OrderFlag
  del_btn?: OrderFlag
}

export interface OrderCouponReply {
  usable?: CouponRecord[] | null
  unusable?: CouponRecord[] | null
}

export const getOrderLists = (data: { page_no: number; page_size: number; type: number }) =>
  ApiClient.get<PageData<OrderRecord> | null>({ url: '/order/lists', data }, { ignoreCancel: true })

export const getOrderDetail = (id: number | string, silent = false) =>
  ApiClient.get<OrderRecord | null>({ url: '/order/detail', data: { id } }, { silent })

// The order actions add no message of their own: a refusal is shown by the request layer.
export const cancelOrder = (id: number | string) => ApiClient.post<unknown>({ url: '/order/cancel', data: { id } }, { showError: true })

export const delOrder = (id: number | string) => ApiClient.post<unknown>({ url: '/order/del', data: { id } }, { showError: true })

export const getOrderCoupon = (order_id: number | string) =>
  ApiClient.get<OrderCouponReply | null>({ url: '/coupon/orderCoupon', data: { order_id } }, { silent: true })
