/** The server's verdict on a bank (`btn_status`) and what the client shows and opens for it. */
import { navigateTo } from '@/platform/page-stack'
import { text } from '@/api/values'

export const BankAction = { NOT_STARTED: 1, IN_PROGRESS: 2, FINISHED: 3, LOCKED: 4 } as const
export type BankAction = (typeof BankAction)[keyof typeof BankAction]

export const EXERCISE_PAGE = '/bundle/pages/do_exercises/index'
export const REPORT_PAGE = '/bundle/pages/answer_report/index'
export const MY_BANKS_PAGE = '/bundle/pages/my_question_bank/index'

/** "list": rows of the catalogue's list; "card": the summary card and my banks. */
export type ActionPlace = 'list' | 'card'

const TEXTS: Record<BankAction, Record<ActionPlace, string>> = {
  1: { list: '开始答题', card: '开始答题' },
  2: { list: '继续答题', card: '继续答题' },
  3: { list: '查看报告', card: '查看报告' },
  4: { list: '解锁答题', card: '立即解锁' },
}

/** `btn_status` compared by value; anything else is no action. */
export function bankAction(btnStatus: unknown): BankAction | null {
  if (btnStatus === null || btnStatus === undefined || btnStatus === '') return null
  const n = Number(btnStatus)
  return n === 1 || n === 2 || n === 3 || n === 4 ? n : null
}

/** The control's text, '' when the row shows none. */
export function actionText(btnStatus: unknown, place: ActionPlace): string {
  const a = bankAction(btnStatus)
  return a === null ? '' : TEXTS[a][place]
}

export type ActionTarget = { open: string } | { unlock: true } | null

/** Where a tap goes: a page to push, the purchase sheet, or nowhere. */
export function actionTarget(btnStatus: unknown, bankId: unknown): ActionTarget {
  const a = bankAction(btnStatus)
  if (a === BankAction.LOCKED) return { unlock: true }
  if (a === null || bankId === null || bankId === undefined || bankId === '') return null
  return { open: (a === BankAction.FINISHED ? REPORT_PAGE : EXERCISE_PAGE) + '?id=' + String(bankId) }
}

// Shown as the server wrote it, words included; only a missing count reads 0.
const countText = (v: unknown): string => text(v) || '0'

/** "3/20题": answered of all, as the server counts them. */
export function progressText(finishNum: unknown, topicNum: unknown): string {
  return countText(finishNum) + '/' + countText(topicNum) + '题'
}

/** Follows a tap: pushes the page, or hands the record to `unlock`. */
export function followAction<R>(target: ActionTarget, record: R, unlock: (record: R) => void): void {
  if (!target) return
  if ('unlock' in target) unlock(record)
  else void navigateTo({ url: target.open })
}
