import { HistoryKey, LocalCache } from '@/stores/cache'

/** The stored history as a list: an absent, cleared ("") or unreadable value is an empty list. */
export function historyOf(stored: unknown): string[] {
  return Array.isArray(stored) ? stored.filter((k): k is string => typeof k === 'string' && k !== '') : []
}

/**
 * The history after searching `keyword`: its trimmed text goes to the front unless already
 * present (a known keyword keeps its place). Null when nothing changes, blank keywords included.
 */
export function withKeyword(history: readonly string[], keyword: string): string[] | null {
  const word = keyword.trim()
  if (word === '' || history.includes(word)) return null
  return [word, ...history]
}

export const readHistory = (): string[] => historyOf(LocalCache.get(HistoryKey))

/** Records a searched keyword and returns the history to show. */
export function rememberKeyword(history: readonly string[], keyword: string): readonly string[] {
  const next = withKeyword(history, keyword)
  if (!next) return history
  LocalCache.set(HistoryKey, next)
  return next
}

/** Cleared history is stored as the empty text. */
export function clearHistory(): void {
  LocalCache.set(HistoryKey, '')
}
