/*
 * Table tests for two pure helpers of the tab bar: matching a route to an entry, and choosing the
 * caption colours for a theme.
 */
import { describe, expect, it } from 'vitest'
import type { TabbarItem } from '@/stores/app'
import { selectedIndex, tabColours } from './tabbar'

const item = (path: unknown) => ({ name: 'x', link: { path }, selected: '', unselected: '' }) as TabbarItem

describe('selectedIndex', () => {
  // The query is cut at "?", so the third entry matches 'pages/category/index'. The null path
  // reads as '' and is skipped; without that, the empty route would match it and give 3, not -1.
  const items = [item('/pages/index/index'), item('pages/user/user'), item('/pages/category/index?id=2'), item(null)]
  it.each([
    ['pages/index/index', 0],
    ['/pages/user/user', 1],
    ['pages/category/index', 2],
    ['pages/study/index', -1],
    ['', -1],
  ])('%s → %i', (route, i) => expect(selectedIndex(items, route)).toBe(i))
})

describe('tabColours', () => {
  const shop = { selected_color: '#0B61E7', default_color: '#6D6D6D' }
  it.each([
    [shop, 'light', { selected: '#0B61E7', normal: '#6D6D6D' }],
    [{ selected_color: '', default_color: 3 }, 'light', { selected: 'var(--color-primary)', normal: 'var(--color-muted)' }],
    [shop, 'dark', { selected: 'var(--color-primary)', normal: 'var(--color-muted)' }],
  ] as const)('%j in the %s theme', (style, theme, colours) => expect(tabColours(style, theme)).toEqual(colours))
})
