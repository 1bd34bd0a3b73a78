import { ApiClient, type PageData } from './request'

/** Withdrawal ways that the pages treat apart; any other value has no details. */
export const WithdrawType = { BANK: 3, WECHAT: 4, ALIPAY: 5 } as const

/** 1 waiting, 2 in progress, 3 paid out, 4 failed. */
export const WithdrawStatus = { WAITING: 1, PROCESSING: 2, PAID: 3, FAILED: 4 } as const

export interface WithdrawWay {
  name?: string
  value?: number | string
}

/** The reply of "/withdraw/getConfig"; amounts are server-formatted texts. */
export interface WithdrawConfig {
  user_earnings?: string | number
  /** Service fee in per cent. */
  percentage?: number | string
  type?: WithdrawWay[] | null
  min_withdraw?: string | number
  max_withdraw?: string | number
  [key: string]: unknown
}

/** The application form, sent whole to "/withdraw/apply". */
export interface WithdrawApplication {
  type: number
  money: string
  bank: string
  subbank: string
  account: string
  real_name: string
  money_qr_code: string[]
  apply_remark: string
}

/** What "/withdraw/apply" takes: the receiving code is one address for the code ways. */
export type WithdrawRequest = Omit<WithdrawApplication, 'money_qr_code'> & { money_qr_code?: string | string[] }

/** A row of "/withdraw/lists" and the reply of "/withdraw/detail". */
export interface WithdrawRecord {
  id?: number | string
  sn?: string
  type?: number | string
  type_desc?: string
  money?: string | number
  handling_fee?: string | number
  left_money?: string | number
  create_time?: string
  status?: number | string
  status_desc?: string
  /** Review note, under this name in list rows only. */
  aduotRemark?: string | null
  account?: string
  real_name?: string
  bank?: string
  /** The branch, so named in the detail (the form sends `subbank`). */
  subBank?: string
  money_qr_code?: string
  audit_remark?: string
  transfer_voucher?: string
  verify_remark?: string
  [key: string]: unknown
}

export const getWithdrawConfig = (silent = false) =>
  ApiClient.get<WithdrawConfig | null>({ url: '/withdraw/getConfig' }, { isAuth: true, silent })

/** A refusal is shown by the request layer: the page adds no message of its own. */
export const applyWithdraw = (data: WithdrawRequest) =>
  ApiClient.post<{ id?: number } | null>({ url: '/withdraw/apply', data: { ...data } }, { isAuth: true, showError: true })

export const getWithdrawLists = (data: { page_no: number; page_size: number }) =>
  ApiClient.get<PageData<WithdrawRecord> | null>({ url: '/withdraw/lists', data }, { isAuth: true })

export const getWithdrawDetail = (id: string | number) =>
  ApiClient.get<WithdrawRecord | null>({ url: '/withdraw/detail', data: { id } }, { isAuth: true })
