/*
 * Checks the pure stack functions on plain entries, comparing only the ids left, bottom page
 * first.
 */
import { describe, expect, it } from 'vitest'
import { applyBack, applyForward, type PageEntry } from './stack-ops'

const e = (id: number): PageEntry => ({ id, route: 'r' + id, query: {} })
const ids = (s: PageEntry[]) => s.map((x) => x.id)

describe('stack operations', () => {
  it.each([
    ['navigateTo', [1, 2, 3, 9]],
    ['redirectTo', [1, 2, 9]],
    ['reLaunch', [9]],
    ['switchTab', [9]],
  ] as const)('%s', (op, expected) => {
    expect(ids(applyForward([e(1), e(2), e(3)], op, e(9)))).toEqual(expected)
  })

  // From three pages, delta 5 stops at the bottom page, and delta 0 still pops one.
  it.each([
    [1, [1, 2]],
    [2, [1]],
    [5, [1]],
    [0, [1, 2]],
  ])('back %i keeps the bottom page', (delta, expected) => {
    expect(ids(applyBack([e(1), e(2), e(3)], delta))).toEqual(expected)
  })
})
