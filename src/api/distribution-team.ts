import { ApiClient, listOf, type PageData } from './request'
import { records } from './values'

/** A fan in "/distribution/fansLists". */
export interface FansRecord {
  id?: number
  avatar?: string
  nickname?: string
  account?: string
  /** "-" is shown when empty. */
  mobile?: string
  create_time?: string
  /** The fan's own team size. */
  fans?: number | string
  order_num?: number | string
  /** Server-formatted amount. */
  order_amount?: string | number
  [key: string]: unknown
}

/** The fans a list asks for; the three sort fields take a direction or stay empty. */
export interface FansQuery {
  pageNo: number
  pageSize: number
  type: string
  keyword: string
  order_amount_sort: string
  order_num_sort: string
  fans_sort: string
}

/** An order that earns the distributor commission, in "/distribution/orderLists". */
export interface DistributionOrderRecord {
  id?: number
  order_sn?: string
  status_desc?: string
  course_cover?: string
  course_name?: string
  sell_price?: string | number
  course_num?: number | string
  avatar?: string
  nickname?: string
  create_time?: string
  order_amount?: string | number
  earnings?: string | number
  [key: string]: unknown
}

export interface DistributionOrderQuery {
  page_no: number
  page_size: number
  /** "" all, 1 commission not yet paid, 2 settled, 3 void. */
  status: number | ''
  keyword: string
}

/** One distribution level of "/distribution/levelLists". */
export interface DistributionLevel {
  id?: number
  name?: string
  level_bg?: string
  /** Non-zero: the user's level; 2: selected when the page opens. */
  is_level?: number | string
  self_ratio?: number | string
  first_ratio?: number | string
  second_ratio?: number | string
  upgrade_conditions_desc?: string
  single_amount_show?: number | string
  single_amount?: number | string
  single_amount_completed_num?: number | string
  single_amount_completed?: number | string
  total_amount_show?: number | string
  total_amount?: number | string
  total_amount_completed_num?: number | string
  total_amount_completed?: number | string
  consume_num_show?: number | string
  consume_num?: number | string
  consume_num_completed_num?: number | string
  consume_num_completed?: number | string
  settled_commission_show?: number | string
  settled_commission?: number | string
  settled_commission_completed_num?: number | string
  settled_commission_completed?: number | string
  [key: string]: unknown
}

/** One page of fans; entries that are not records are left out. */
export async function getFansLists(query: FansQuery): Promise<FansRecord[]> {
  return listOf(await ApiClient.get<PageData<FansRecord> | null>({ url: '/distribution/fansLists', data: { ...query } }))
}

/** One page of distribution orders; entries that are not records are left out. */
export async function getDistributionOrders(query: DistributionOrderQuery): Promise<DistributionOrderRecord[]> {
  return listOf(await ApiClient.get<PageData<DistributionOrderRecord> | null>({ url: '/distribution/orderLists', data: { ...query } }))
}

/** The levels in the server's order; the reply is the list itself. */
export async function getLevelLists(): Promise<DistributionLevel[]> {
  const data = await ApiClient.get<unknown>({ url: '/distribution/levelLists' })
  return records<DistributionLevel>(data)
}
