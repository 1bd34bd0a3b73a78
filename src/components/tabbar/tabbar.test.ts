/*
 * Checks which tab bar entry a page route selects.
 */
import { describe, expect, it } from 'vitest'
import type { TabbarItem } from '@/stores/app'
import { selectedIndex } from './tabbar'

const item = (path: unknown) => ({ name: 'x', link: { path }, selected: '', unselected: '' }) as TabbarItem

describe('selectedIndex', () => {
  // The entries differ in leading slash and query. The null path reads as empty text, which must
  // not match even the empty route.
  const items = [item('/pages/index/index'), item('pages/user/user'), item('/pages/category/index?id=2'), item(null)]
  it.each([
    ['pages/index/index', 0],
    ['/pages/user/user', 1],
    ['pages/category/index', 2],
    ['pages/study/index', -1],
    ['', -1],
  ])('%s → %i', (route, i) => expect(selectedIndex(items, route)).toBe(i))
})
