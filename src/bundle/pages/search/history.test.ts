/*
 * Checks the search history from its pure rules up to storage. `historyOf` and `withKeyword` are
 * tried with plain values first, then the storing functions are run in sequence against
 * `LocalCache`.
 */
import { describe, expect, it } from 'vitest'
import { LocalCache } from '@/stores/cache'
import { clearHistory, historyOf, readHistory, rememberKeyword, withKeyword } from './history'

describe('historyOf', () => {
  // A lone text such as '冥想' is not turned into a one-entry list. Inside a list, bad entries are
  // dropped and the rest keep their order.
  it.each<[unknown, string[]]>([
    [undefined, []],
    ['', []],
    ['冥想', []],
    [42, []],
    [null, []],
    [['b', 'a'], ['b', 'a']],
    [['a', 3, null, '', 'b'], ['a', 'b']],
  ])('%j → %j', (stored, list) => expect(historyOf(stored)).toEqual(list))
})

describe('withKeyword', () => {
  // Null means there is nothing to store. ' 睡眠' gives null because it is trimmed before the
  // comparison and then matches a known entry.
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
    let shown = rememberKeyword(readHistory(), '正念')
    shown = rememberKeyword(shown, ' 减压 ')
    // `toBe` demands the same array back, not an equal copy: a known keyword neither builds a new
    // list nor moves to the front.
    expect(rememberKeyword(shown, '正念')).toBe(shown)
    expect(LocalCache.get('history')).toEqual(['减压', '正念'])
    expect(readHistory()).toEqual(['减压', '正念'])
    clearHistory()
    expect(LocalCache.get('history')).toBe('')
    expect(readHistory()).toEqual([])
  })
})
