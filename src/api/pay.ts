/*
 * Wraps the payment endpoints: the ways to pay, the amounts under a coupon choice, and the prepay
 * request. The calls share the `from` and `order_id` pair that names what is paid.
 */
import { ApiClient } from './request'

/** One entry of the pay-way list of "/pay/payway". */
export interface PayWayItem {
  pay_way: number | string
  name: string
  image: string
  extra?: string
}

export interface PayWayReply {
  cancel_time?: number | string | null
  lists?: PayWayItem[] | null
  order_amount?: string | number | null
}

export interface OrderAmountReply {
  order_amount?: string | number | null
  discount_amount?: string
  total_amount?: string
}

/** The prepay reply; `config` is what the client's WeChat step needs (empty for the balance). */
export interface PrepayReply {
  pay_way?: number | string
  order_id?: number | string
  from?: string
  config?: unknown
}

export interface PayTarget {
  from: string
  order_id: number | string
}

/**
 * The spread turns the interface-typed argument into a plain object type, which `Record<string,
 * unknown>` accepts; the interface itself lacks the index signature.
 */
export const getPayWay = (data: PayTarget & { scene: number }) =>
  ApiClient.get<PayWayReply | null>({ url: '/pay/payway', data: { ...data } })

/**
 * Silent, so a failure raises no toast; the promise still rejects and the caller has to catch it.
 */
export const getOrderAmount = (data: PayTarget & { coupon_list_id: string | number }) =>
  ApiClient.get<OrderAmountReply | null>({ url: '/pay/orderAmount', data: { ...data } }, { silent: true })

export const prepay = (data: PayTarget & { pay_way: number | string; coupon_list_id: string | number }) =>
  ApiClient.post<PrepayReply | null>({ url: '/pay/prepay', data: { ...data } })
