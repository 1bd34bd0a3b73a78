import { ApiClient, type ApiOptions, type PageData } from './request'

/** The reply of "/user/wallet"; amounts are server-formatted texts. */
export interface Wallet {
  total_money?: string | number
  user_money?: string | number
  user_earnings?: string | number
  [key: string]: unknown
}

/** A recharge template; fetched but not offered, so its fields stay open. */
export type RechargeTemplate = Record<string, unknown>

export interface RechargeOrder {
  order_id?: number | string
  from?: string
}

export interface RechargeLogEntry {
  tips?: string
  order_amount?: string | number
  create_time?: string
  [key: string]: unknown
}

export interface AccountLogEntry {
  id?: number | string
  type_desc?: string
  /** True or non-zero: money coming in. */
  action?: boolean | number | string
  /** Without sign. */
  change_amount?: string | number
  create_time?: string
  [key: string]: unknown
}

/** Log kinds, sent as `change_object`. */
export const LogKind = { BALANCE: 1, COMMISSION: 2 } as const
/** Log directions, sent as `type`: empty text for all. */
export type LogDirection = '' | 1 | 0

export const getWallet = (opts: ApiOptions = {}) => ApiClient.get<Wallet | null>({ url: '/user/wallet' }, opts)

export const getRechargeTemplates = (opts: ApiOptions = {}) =>
  ApiClient.get<RechargeTemplate[] | null>({ url: '/recharge/templateLists' }, opts)

/** A refusal is shown by the request layer: the page adds no message of its own. */
export const recharge = (money: string) =>
  ApiClient.post<RechargeOrder | null>({ url: '/recharge/recharge', data: { money, template_id: '' } }, { showError: true })

export const getRechargeLogLists = (data: { page_no: number; page_size: number }) =>
  ApiClient.get<PageData<RechargeLogEntry> | null>({ url: '/recharge/logLists', data })

export const getAccountLogLists = (data: { page_no: number; page_size: number; type: LogDirection; change_object: number | string }) =>
  ApiClient.get<PageData<AccountLogEntry> | null>({ url: '/AccountLog/lists', data }, { ignoreCancel: true })
