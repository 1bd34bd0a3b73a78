import { AccountStore } from '@/stores/account'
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

/**
 * The history is the signed-in account's own: a guest's searches are shown while the page is open
 * but not kept. The one history from before it was kept per account is dropped unread.
 */
export function readHistory(): string[] {
  if (LocalCache.get(HistoryKey) !== '') LocalCache.remove(HistoryKey)
  return historyOf(AccountStore.get(HistoryKey))
}

/** Records a searched keyword and returns the history to show. */
export function rememberKeyword(history: readonly string[], keyword: string): readonly string[] {
  const next = withKeyword(history, keyword)
  if (!next) return history
  AccountStore.set(HistoryKey, next)
  return next
}

/** Cleared history is stored as the empty text. */
export function clearHistory(): void {
  AccountStore.set(HistoryKey, '')
}
