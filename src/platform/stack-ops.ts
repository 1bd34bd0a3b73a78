import type { Query } from './query'

/** One page on the stack: its route (without the leading "/") and the query it was loaded with. */
export interface PageEntry {
  id: number
  route: string
  query: Query
}

export type ForwardOp = 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab'

/** The stack after a forward operation; pure so it can be tested as a table. */
export function applyForward(stack: readonly PageEntry[], op: ForwardOp, entry: PageEntry): PageEntry[] {
  switch (op) {
    case 'navigateTo':
      return [...stack, entry]
    case 'redirectTo':
      return [...stack.slice(0, -1), entry]
    case 'reLaunch':
    case 'switchTab':
      return [entry]
  }
}

/** The stack after going back `delta` pages; the bottom page always stays. */
export function applyBack(stack: readonly PageEntry[], delta = 1): PageEntry[] {
  const keep = Math.max(1, stack.length - Math.max(1, Math.floor(delta) || 1))
  return stack.slice(0, keep)
}
