/*
 * Checks how loosely typed review data is read: scores become star counts from 0 to 5, and picture
 * lists become plain addresses.
 */
import { describe, expect, it } from 'vitest'
import { reviewPictures, reviewStars } from './review'

describe('review readers', () => {
  it.each([
    [4, 4],
    ['3', 3],
    [4.5, 4.5],
    [7, 5],
    [-1, 0],
    ['很好', 0],
    ['', 0],
    [null, 0],
    [undefined, 0],
  ])('score %o fills %o stars', (score, stars) => {
    expect(reviewStars(score)).toBe(stars)
  })

  it('takes addresses and { uri } records alike, leaving out unsafe and empty entries', () => {
    // Three of the eight entries survive, in their order, and the last one comes back without its
    // surrounding spaces.
    const list = ['https://s/1.png', { uri: '/uploads/2.png' }, { uri: 'javascript:alert(1)' }, 'data:x', null, {}, 5, ' //s/3.png ']
    expect(reviewPictures(list)).toEqual(['https://s/1.png', '/uploads/2.png', '//s/3.png'])
  })

  // A single address or record is not wrapped into a list.
  it.each([[null], [undefined], ['https://s/1.png'], [{ uri: '/a.png' }]])('reads no pictures from %o', (list) => {
    expect(reviewPictures(list)).toEqual([])
  })
})
