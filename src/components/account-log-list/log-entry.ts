/** How a log row reads its loosely typed fields. */

import { isOn, text } from '@/api/values'

/** A value to show, or "-" when it is missing. */
export const shown = (v: unknown): string => text(v) || '-'

/** The signed amount: "+" for income (an `action` flag that is on), "-" for expense, before the amount or a dash. */
export function signedAmount(action: unknown, amount: unknown): string {
  return (isOn(action) ? '+' : '-') + shown(amount)
}
