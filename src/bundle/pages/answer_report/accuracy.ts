import { num } from '@/api/values'
import type { AnswerReport } from '@/api/exercise'

/**
 * "正确率 N%": questions right out of all questions (right, wrong and unanswered), in whole per
 * cent rounded down, so that a bank with one wrong answer never reads 100%. Null while the counts
 * are missing, unreadable or all zero.
 */
export function accuracyText(report: Pick<AnswerReport, 'right_num' | 'error_num' | 'not_num'> | null | undefined): string | null {
  if (!report) return null
  const counts = [report.right_num, report.error_num, report.not_num].map((v) => num(v))
  if (counts.some((n) => !Number.isInteger(n) || n < 0)) return null
  const [right = 0, wrong = 0, open = 0] = counts
  const all = right + wrong + open
  if (all === 0) return null
  return `正确率 ${Math.floor((right * 100) / all)}%`
}
