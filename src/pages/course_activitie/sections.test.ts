/*
 * Tests the section helpers without a page: which categories become sections, how their courses
 * are loaded, and how a price is written. The loading test passes its own fetch and arrival
 * callbacks and records both sides.
 */
import { describe, expect, it } from 'vitest'
import type { CategoryRecord } from '@/api/discovery'
import { loadSections, priceText, sectionCategories } from './sections'

const cat = (id: number, sons: CategoryRecord[] = []): CategoryRecord => ({ id, name: 'c' + id, sons })

describe('course-activity sections', () => {
  it.each([
    [
      [cat(1, [cat(11), cat(12)]), cat(2, [cat(21)])],
      [11, 12],
    ],
    [[cat(1), cat(2, [cat(21)])], []],
    [[], []],
  ])('take the sons of position 0 only (%#)', (tree, ids) => {
    // In the second row the first category has no sons, and the result stays empty although the
    // next one has some.
    expect(sectionCategories(tree).map((c) => c.id)).toEqual(ids)
  })

  it.each([
    ['all answer', null, [11, 12, 13], [11, 12, 13]],
    ['the second fails', 12, [11, 12], [11]],
  ])('%s: asked %j, shown %j', async (_, failing, asked, shown) => {
    const requested: unknown[] = []
    const got: unknown[] = []
    let inFlight = 0
    const run = loadSections(
      [cat(11), cat(12), cat(13)],
      async (id) => {
        requested.push(id)
        // The count falls only after an awaited step, so a second request started early would read
        // 2 here.
        expect(++inFlight).toBe(1)
        await Promise.resolve()
        inFlight--
        if (id === failing) throw new Error('分类不存在')
        return [{ id: Number(id) * 10 }]
      },
      (s) => got.push(s.category.id),
    )
    if (failing === null) await run
    else await expect(run).rejects.toThrow('分类不存在')
    // With 12 failing, it was asked for but never shown, and 13 was not asked for.
    expect([requested, got]).toEqual([asked, shown])
  })

  it.each([
    ['19.90', '￥19.90'],
    [0, '￥0'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('price %j reads %j', (v, text) => {
    expect(priceText(v)).toBe(text)
  })
})
