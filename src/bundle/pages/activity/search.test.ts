/*
 * Checks the search row's state changes as plain functions, without a page: each case presses the
 * button once and compares keyword and flag, and the clear icon is tested apart because it must
 * not end a search.
 */
import { describe, expect, it } from 'vitest'
import { buttonText, clearKeyword, pressButton, type SearchState } from './search'

describe('activity-zone search row', () => {
  it.each<[string, SearchState, SearchState]>([
    ['a keyword makes a search active', { keyword: '张', active: false }, { keyword: '张', active: true }],
    ['an empty keyword makes none active', { keyword: '', active: false }, { keyword: '', active: false }],
    ['"取消" empties the keyword and ends the search', { keyword: '张', active: true }, { keyword: '', active: false }],
    ['"取消" with an emptied keyword ends the search', { keyword: '', active: true }, { keyword: '', active: false }],
  ])('%s', (_, before, after) => {
    // `pressButton` changes its argument in place, so a copy keeps the table row intact for the
    // label check.
    const s = { ...before }
    expect(buttonText(s)).toBe(before.active ? '取消' : '搜索')
    pressButton(s)
    expect(s).toEqual(after)
  })

  it('the clear icon empties the keyword and leaves the search active', () => {
    const s = { keyword: '张', active: true }
    clearKeyword(s)
    expect([s, buttonText(s)]).toEqual([{ keyword: '', active: true }, '取消'])
  })
})
