/*
 * Checks the pure helpers that cut the category tree into page sections, label the tabs, pick the
 * sections of a tab and build the search route.
 */
import { describe, expect, it } from 'vitest'
import type { CategoryRecord } from '@/api/discovery'
import { MUSIC_POSITIONS, PRACTICE_POSITIONS, searchUrl, shownOf, tabsOf, takenCategories } from './category-browse'

const tree = (n: number): CategoryRecord[] => Array.from({ length: n }, (_, k) => ({ id: k, name: 'c' + k, sons: [] }))
const names = (cs: CategoryRecord[]) => cs.map((c) => c.name)

describe('category positions', () => {
  // Position 0 belongs to neither page. Of 16 categories practice takes 1 to 12 and music 13 to
  // 15; of 13 the last position is 12, so music gets nothing.
  it.each([
    [16, PRACTICE_POSITIONS, ['c1', 'c2', 'c3', 'c4', 'c5', 'c6', 'c7', 'c8', 'c9', 'c10', 'c11', 'c12']],
    [16, MUSIC_POSITIONS, ['c13', 'c14', 'c15']],
    [13, MUSIC_POSITIONS, []],
    [13, PRACTICE_POSITIONS, names(tree(13)).slice(1)],
    [1, PRACTICE_POSITIONS, []],
    [1, MUSIC_POSITIONS, []],
    [5, PRACTICE_POSITIONS, ['c1', 'c2', 'c3', 'c4']],
  ])('a tree of %i categories with %o gives %o', (n, p, expected) => {
    expect(names(takenCategories(tree(n), p))).toEqual(expected)
  })

  // Tab k reads section k - 1, so tab 4 asks for index 3 of three sections and gets an empty list.
  it.each([
    [0, ['a', 'b', 'c']],
    [2, ['b']],
    [3, ['c']],
    [4, []],
  ])('tab %i shows %o', (tab, expected) => {
    expect(shownOf(['a', 'b', 'c'], tab)).toEqual(expected)
  })

  it('puts "全部" first and the search route takes the values raw', () => {
    expect(tabsOf(['冥想'])).toEqual([{ name: '全部' }, { name: '冥想' }])
    // The space and the Chinese text must stay unencoded in the route.
    expect(searchUrl({ id: 7, name: '睡眠 音乐' })).toBe('/bundle/pages/search/index?id=7&name=睡眠 音乐')
  })
})
