/*
 * Checks the search history at two levels: historyOf and withKeyword as pure functions on tables
 * of cases, then reading, recording and clearing against the stores. setAccount picks whose
 * history is used, so the stored tests switch accounts with it before they read.
 */
import { describe, expect, it } from 'vitest'
import { AccountStore, setAccount } from '@/stores/account'
import { LocalCache } from '@/stores/cache'
import { clearHistory, historyOf, readHistory, rememberKeyword, withKeyword } from './history'

describe('historyOf', () => {
  it.each<[unknown, string[]]>([
    [undefined, []],
    ['', []],
    ['冥想', []],
    [42, []],
    [null, []],
    [
      ['b', 'a'],
      ['b', 'a'],
    ],
    [
      ['a', 3, null, '', 'b'],
      ['a', 'b'],
    ],
  ])('%j → %j', (stored, list) => expect(historyOf(stored)).toEqual(list))
})

describe('withKeyword', () => {
  // Columns are the history, the typed word and the result, with null for no change. '  呼吸 ' is
  // trimmed to 呼吸, which is absent, so it goes in front; ' 睡眠' trims to a known word and gives
  // null.
  it.each<[string[], string, string[] | null]>([
    [[], '呼吸', ['呼吸']],
    [['睡眠'], '呼吸', ['呼吸', '睡眠']],
    [['睡眠'], '  呼吸 ', ['呼吸', '睡眠']],
    [['呼吸', '睡眠'], '睡眠', null],
    [['呼吸', '睡眠'], ' 睡眠', null],
    [['呼吸'], '   ', null],
    [['呼吸'], '', null],
  ])('%j + %j → %j', (before, word, after) => expect(withKeyword(before, word)).toEqual(after))

  it('has no length limit', () => {
    const many = Array.from({ length: 40 }, (_, i) => 'k' + i)
    expect(withKeyword(many, 'new')).toHaveLength(41)
  })
})

describe('stored history', () => {
  it('stores each new keyword in front, leaves a known one alone, reads back, clears to the empty text', () => {
    setAccount(5)
    let shown = rememberKeyword(readHistory(), '正念')
    shown = rememberKeyword(shown, ' 减压 ')
    // toBe, not toEqual: a known keyword hands back the very same array.
    expect(rememberKeyword(shown, '正念')).toBe(shown)
    expect(AccountStore.get('history')).toEqual(['减压', '正念'])
    expect(readHistory()).toEqual(['减压', '正念'])
    clearHistory()
    expect(AccountStore.get('history')).toBe('')
    expect(readHistory()).toEqual([])
  })

  it("is each account's own: hidden after logout, back at the same account's sign-in, never kept for a guest", () => {
    setAccount(5)
    rememberKeyword(readHistory(), '失眠')
    setAccount('')
    expect(readHistory()).toEqual([])
    // A guest still gets the list to show, but the next read proves that nothing was stored.
    expect(rememberKeyword([], '访客')).toEqual(['访客'])
    expect(readHistory()).toEqual([])
    setAccount(6)
    expect(readHistory()).toEqual([])
    rememberKeyword(readHistory(), '焦虑')
    setAccount(5)
    expect(readHistory()).toEqual(['失眠'])
  })

  it('the history from before it was kept per account is dropped unread', () => {
    LocalCache.set('history', ['旧词'])
    setAccount(5)
    expect(readHistory()).toEqual([])
    // An absent key reads as the empty text, so this shows the old entry was removed.
    expect(LocalCache.get('history')).toBe('')
  })
})
