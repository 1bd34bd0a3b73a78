/*
 * Pins how the selected position picks sub-categories out of the loaded tree, and how a
 * sub-category becomes a search route.
 */
import { describe, expect, it } from 'vitest'
import type { CategoryRecord } from '@/api/catalogue'
import { searchUrl, sonsOf } from './category'

const cat = (id: number, sons: CategoryRecord[] = []): CategoryRecord => ({ id, name: 'c' + id, sons })
const tree = [cat(1, [cat(11), cat(12)]), cat(2)]

describe('sonsOf', () => {
  // The selection is a position, not an id: 0 reaches id 1 and its sons, position 1 has none, and
  // 5 lies past the end.
  it.each<[number, number[]]>([
    [0, [11, 12]],
    [1, []],
    [5, []],
  ])('selected %i → %j', (i, ids) => expect(sonsOf(tree, i).map((s) => s.id)).toEqual(ids))

  it('fails before the tree has arrived', () => expect(() => sonsOf(null, 0)).toThrow())
})

describe('searchUrl', () => {
  it.each([
    [{ id: 21, name: '呼吸练习' }, '/bundle/pages/search/index?id=21&name=呼吸练习'],
    [{ id: '7', name: '' }, '/bundle/pages/search/index?id=7&name='],
  ])('%j → %s', (son, url) => expect(searchUrl(son)).toBe(url))
})
