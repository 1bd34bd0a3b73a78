/*
 * Mounts the practice and music pages against a fake category reply and checks what each draws
 * from it. The two pages split one list by position: practice takes positions 1 to 12, music takes
 * 13 and up, and position 0 shows on neither. `tree` puts the position into every name and id, so
 * an expected text tells which entry was drawn. The remaining cases cover the tab choice with its
 * scrolling, the way from a tile to the search, unusable replies and the single request per visit.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { apiFail, mountPage } from '@/test/mount'

const son = (id: number) => ({ id, name: '子类' + id, image: `http://s/${id}.png`, sons: [] })
/**
 * Category k has the id k + 1, the name 分类k and the sons 100 + k and 200 + k. Position 13 thus
 * gives 分类13 with 子类113 and 子类213.
 */
const tree = (n: number) => ({
  lists: Array.from({ length: n }, (_, k) => ({ id: k + 1, name: '分类' + k, sons: [son(100 + k), son(200 + k)] })),
})
const config = { tabbar: [{ name: '首页', link: { path: '/pages/index/index' }, selected: '', unselected: '' }] }

const PAGES = [
  ['practice', '/pages/practice/practice'],
  ['music', '/pages/music/music'],
] as const
const tabsText = (m: Awaited<ReturnType<typeof mountPage>>) =>
  m
    .top()
    .findAll('.tab-row__tab')
    .map((t) => t.text())
const titles = (m: Awaited<ReturnType<typeof mountPage>>) =>
  m
    .top()
    .findAll('.category-section__title')
    .map((t) => t.text())

// The spy on `window.scrollTo` would otherwise stay in place for the tests that follow.
afterEach(() => vi.restoreAllMocks())

describe('practice and music pages', () => {
  // With 16 categories the positions run from 0 to 15, which leaves 13, 14 and 15 for music. With
  // 13 they end at 12, so music keeps only 全部, as both pages do when position 0 is all there is.
  it.each([
    [PAGES[0], 16, ['全部', ...Array.from({ length: 12 }, (_, k) => '分类' + (k + 1))]],
    [PAGES[1], 16, ['全部', '分类13', '分类14', '分类15']],
    [PAGES[1], 13, ['全部']],
    [PAGES[0], 1, ['全部']],
    [PAGES[1], 1, ['全部']],
  ])('%j with %i top-level categories shows tabs %j and a section per tab', async ([, url], n, tabs) => {
    const m = await mountPage(url, { server: { 'GET /course_cagegory/lists': tree(n) }, config })
    expect(tabsText(m)).toEqual(tabs)
    expect(m.top().find('.tab-row__tab--on').text()).toBe('全部')
    // 全部 has no section of its own; under it each named tab has one, in tab order.
    expect(titles(m)).toEqual(tabs.slice(1))
    expect(m.top().find('.tabbar').exists()).toBe(true)
  })

  it('tab 2 of the practice page shows only the category at position 2; each choice scrolls to the top over 200 ms', async () => {
    const scroll = vi.spyOn(window, 'scrollTo').mockImplementation(() => undefined)
    const m = await mountPage('/pages/practice/practice', { server: { 'GET /course_cagegory/lists': tree(16) } })
    await m.top().findAll('.tab-row__tab')[2].trigger('click')
    expect(titles(m)).toEqual(['分类2'])
    expect(m.top().find('.tab-row__tab--on').text()).toBe('分类2')
    expect(
      m
        .top()
        .findAll('.category-section__name')
        .map((s) => s.text()),
    ).toEqual(['子类102', '子类202'])
    await m.top().findAll('.tab-row__tab')[0].trigger('click')
    expect(titles(m)).toHaveLength(12)
    // The first is the selection of tab 0 once the tree arrived.
    expect(scroll.mock.calls.map((c) => c[0]).filter((o) => typeof o === 'object')).toEqual(Array(3).fill({ top: 0, behavior: 'smooth' }))
  })

  // `find` takes the first tile of the page: position 13 on music gives 113, position 1 on
  // practice gives 101. The ids are strings because they are read back from the page's query.
  it.each([
    ['picture', '.category-section__image', '/pages/music/music', { id: '113', name: '子类113' }],
    ['name', '.category-section__name', '/pages/music/music', { id: '113', name: '子类113' }],
    ['name', '.category-section__name', '/pages/practice/practice', { id: '101', name: '子类101' }],
  ])("a tap on a tile's %s opens the search filtered by its sub-category (%s, %s)", async (_n, part, page, query) => {
    const m = await mountPage(page, { server: { 'GET /course_cagegory/lists': tree(16) } })
    await m.top().find(part).trigger('click')
    await m.flush()
    expect(m.topRoute()).toBe('/bundle/pages/search/index')
    const { getCurrentPages } = await import('@/platform/page-stack')
    expect(getCurrentPages().at(-1)?.query).toEqual(query)
  })

  // A failed request leaves not even 全部, whereas an answered request without a usable list still
  // draws that one tab and stays silent.
  it.each([
    ['a failed request', apiFail('系统繁忙'), [], ['系统繁忙']],
    ['a null list', { lists: null }, ['全部'], []],
    ['no reply data', null, ['全部'], []],
  ])('%s leaves the page without sections, tabs %j', async (_, reply, tabs, toasts) => {
    for (const [, url] of PAGES) {
      const m = await mountPage(url, { server: { 'GET /course_cagegory/lists': reply } })
      expect(tabsText(m)).toEqual(tabs)
      expect(titles(m)).toEqual([])
      expect(m.platform.feedback.toastTitles()).toEqual(toasts)
    }
  })

  it('loads once: coming back to the page asks for nothing', async () => {
    const m = await mountPage('/pages/practice/practice', { server: { 'GET /course_cagegory/lists': tree(3) } })
    const { navigateTo, navigateBack } = await import('@/platform/page-stack')
    await navigateTo({ url: '/bundle/pages/activity_detail/index' })
    await m.flush()
    await navigateBack({ delta: 1 })
    await m.flush()
    expect(m.server.calls('GET /course_cagegory/lists')).toHaveLength(1)
  })

  // The first entry sits at position 0 and is not drawn. The second has the number 5 as its name,
  // which shows as text, and a string for its sons, which must not be walked character by
  // character.
  it('a sub-category list that is not a list draws an empty section', async () => {
    const m = await mountPage('/pages/practice/practice', {
      server: { 'GET /course_cagegory/lists': { lists: [{ id: 1 }, { id: 2, name: 5, sons: 'x' }] } },
    })
    expect(tabsText(m)).toEqual(['全部', '5'])
    expect(m.top().findAll('.category-section__son')).toHaveLength(0)
  })
})
