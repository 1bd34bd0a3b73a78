import { ApiClient, type PageData } from './request'
import { records } from './values'

/** One tab of the catalogue; `id` goes out as `category_id`. */
export interface QuestionBankCategory {
  id: number
  name: string
}

/** A bank as "/questionbank/lists" returns it. */
export interface QuestionBank {
  id: number
  name?: string
  finish_num?: number | string
  topic_num?: number | string
  /** `BankAction`: what the learner may do next. */
  btn_status?: number | string
  /** Server-formatted price. */
  pay_amount?: string | number
  [key: string]: unknown
}

/** A bank of the learner's own, from "/questionbank/userQuestionbankLists". */
export interface UserQuestionBank {
  id?: number
  questionbank_id?: number
  name?: string
  finish_num?: number | string
  topic_num?: number | string
  btn_status?: number | string
  pay_amount?: string | number
  [key: string]: unknown
}

/** What the purchase sheet needs of a bank record. */
export type PayableBank = Pick<QuestionBank, 'name' | 'pay_amount'> & { id?: number | string }

export async function getQuestionBankCategories(): Promise<QuestionBankCategory[]> {
  const data = await ApiClient.get<unknown>({ url: '/questionbank/categoryLists' })
  return records<QuestionBankCategory>(data).filter((c) => c.id != null)
}

export const getQuestionBankLists = (data: { page_no: number; page_size: number; category_id: number }) =>
  ApiClient.get<PageData<QuestionBank> | null>({ url: '/questionbank/lists', data }, { ignoreCancel: true })

/** Without fields: the summary of the catalogue page; with paging and `status`: my banks. */
export const getUserQuestionBankLists = (data: { page_no: number; page_size: number; status: number | '' }) =>
  ApiClient.get<PageData<UserQuestionBank> | null>({ url: '/questionbank/userQuestionbankLists', data })

/** The summary card, reloaded on every show: a failure keeps the card as it was, without a word. */
export const getUserQuestionBankSummary = () =>
  ApiClient.get<PageData<UserQuestionBank> | null>({ url: '/questionbank/userQuestionbankLists' }, { silent: true })

export const buyQuestionBank = (id: number | string | undefined) =>
  ApiClient.post<{ order_id?: number | string } | null>({ url: '/questionbank/buy', data: { id } }, { showError: true })
