import { WithdrawStatus } from '@/api/withdraw'
import { num } from '@/api/values'

/** The list colour of each status; any other status shows none. */
const COLOURS: Record<number, string> = {
  [WithdrawStatus.WAITING]: 'var(--color-earnings)',
  [WithdrawStatus.PROCESSING]: 'var(--color-earnings)',
  [WithdrawStatus.PAID]: 'var(--color-paid)',
  [WithdrawStatus.FAILED]: 'var(--color-price)',
}

/** The colour of a status, compared by value ("3" too); null for an unknown one. */
export function statusColour(status: unknown): string | null {
  return COLOURS[num(status)] ?? null
}

/** The review note when there is one worth a line. */
export const reviewNote = (v: unknown): string => (typeof v === 'string' ? v.trim() : '')
