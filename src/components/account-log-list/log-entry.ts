/** How a log row reads its loosely typed fields. */

/** A value to show, or "-" when it is missing. */
export function shown(v: unknown): string {
  if (typeof v === 'number') return Number.isFinite(v) ? String(v) : '-'
  return typeof v === 'string' && v !== '' ? v : '-'
}

/** Money coming in: true, or a non-zero number or numeric text. */
export function isIncome(action: unknown): boolean {
  if (typeof action === 'boolean') return action
  if (typeof action === 'number') return action !== 0 && !Number.isNaN(action)
  if (typeof action === 'string' && action.trim() !== '') {
    const n = Number(action)
    return !Number.isNaN(n) && n !== 0
  }
  return false
}

/** The signed amount: "+" for income, "-" for expense, before the amount or a dash. */
export function signedAmount(action: unknown, amount: unknown): string {
  return (isIncome(action) ? '+' : '-') + shown(amount)
}
