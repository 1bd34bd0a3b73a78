/*
 * Exercises the category page from the loaded tree to the drawn panel and on to the search page.
 * `open` mounts it over a fake server whose tree reply each test can replace, with a fixed value
 * or a function called per request. The helpers `names` and `side` query the page afresh on every
 * call, so they can be used before and after a tap. Request counts show whether a view came from
 * the stored tree or from a new load.
 */
import { describe, expect, it } from 'vitest'
import { apiFail, fakeServer, mountPage, type MountedPage } from '@/test/mount'

const PAGE = '/pages/category/index'
const son = (id: number, name: string) => ({ id, name, image: `https://img.test/${id}.png`, pid: 1, sons: [] })
const tree = {
  lists: [
    { id: 1, name: '正念入门', sons: [son(11, '呼吸练习'), son(12, '身体扫描')] },
    { id: 2, name: '冥想音乐', sons: null },
    { id: 3, name: '睡眠', sons: [son(31, '助眠')] },
  ],
}

/**
 * The two other routes let tests that move on to the search page get valid, empty replies there.
 */
async function open(reply: unknown = tree) {
  const server = fakeServer({
    'GET /course_cagegory/lists': reply,
    'GET /search/hotLists': { status: 1, data: [] },
    'GET /course/lists': { lists: [] },
  })
  return mountPage(PAGE, { server })
}
const names = (m: MountedPage) =>
  m
    .top()
    .findAll('.sub-box__name')
    .map((n) => n.text())
const side = (m: MountedPage) => m.top().findAll('.category-side__item')

describe('category page', () => {
  it('lists top-level names, selects the first, draws its sub-categories', async () => {
    const m = await open()
    expect(side(m).map((s) => s.text())).toEqual(['正念入门', '冥想音乐', '睡眠'])
    expect(m.top().find('.category-side__item--on').text()).toBe('正念入门')
    expect(names(m)).toEqual(['呼吸练习', '身体扫描'])
    expect(m.top().find('.sub-box__image').attributes('src')).toBe('https://img.test/11.png')
    expect(m.top().find('.w-search').exists()).toBe(true)
  })

  it.each<[number, string, string[]]>([
    [2, '睡眠', ['助眠']],
    [1, '冥想音乐', []],
  ])('a tap on category %i selects %s and redraws from the stored tree', async (i, name, sons) => {
    const m = await open()
    await side(m)[i].trigger('click')
    await m.flush()
    expect(m.top().find('.category-side__item--on').text()).toBe(name)
    expect(names(m)).toEqual(sons)
    // The category whose `sons` is null takes the same path as an empty list: no box is drawn at
    // all.
    expect(m.top().find('.sub-box').exists()).toBe(sons.length > 0)
    expect(m.text()).not.toContain('暂无数据')
    // Still one request after the tap, so switching categories must not load the tree again.
    expect(m.server.calls('GET /course_cagegory/lists')).toHaveLength(1)
  })

  it('says so where there is nothing to open: a category without sub-categories, a sub-category without courses', async () => {
    const counted = {
      lists: [
        {
          id: 1,
          name: '正念入门',
          sons: [{ ...son(11, '呼吸练习'), course_num: 0 }, { ...son(12, '身体扫描'), course_num: '3' }, son(13, '行禅')],
        },
        ...tree.lists.slice(1),
      ],
    }
    const m = await open(counted)
    // Only a count of 0 earns the note: the text "3" has courses, and the record without
    // `course_num` is not treated as empty.
    expect(
      m
        .top()
        .findAll('.sub-box__cell')
        .map((c) => c.text()),
    ).toEqual(['呼吸练习暂无课程', '身体扫描', '行禅'])
    expect(m.top().find('.category__empty').exists()).toBe(false)
    await side(m)[1].trigger('click')
    await m.flush()
    expect(m.top().find('.category__panel').text()).toBe('该分类下暂无课程')
  })

  it('a sub-category opens the search page filtered to it', async () => {
    const m = await open()
    await m.top().findAll('.sub-box__cell')[1].trigger('click')
    await m.flush()
    expect(m.routes()).toEqual(['/pages/category/index', '/bundle/pages/search/index'])
    // The id is the number 12 in the tree but the text "12" here, because it has travelled through
    // the route's query.
    expect(m.server.calls('GET /course/lists')[0]?.data).toMatchObject({ category_id: '12', name: '' })
  })

  it('the search bar opens the search page', async () => {
    const m = await open()
    await m.top().find('.w-search').trigger('click')
    await m.flush()
    expect(m.topRoute()).toBe('/bundle/pages/search/index')
  })

  it('a failed tree ends the panel in its failure view, whose tap asks for the tree again', async () => {
    let calls = 0
    // Only the first request fails; the retry receives the tree.
    const m = await open(() => (calls++ === 0 ? apiFail('忙') : tree))
    expect(side(m)).toHaveLength(0)
    expect(m.text()).toContain('请求失败，点击重新加载')
    // The tap lands on van-list's error text, which makes the list ask for its data again.
    await m.top().find('.van-list__error-text').trigger('click')
    await m.flush()
    expect(m.server.calls('GET /course_cagegory/lists')).toHaveLength(2)
    expect(side(m)).toHaveLength(3)
    expect(names(m)).toEqual(['呼吸练习', '身体扫描'])
  })

  it.each<[string, unknown]>([
    ['a null list', { lists: null }],
    ['no reply data', null],
    ['odd records', { lists: [null, 'x', { id: 5, name: '冥想', sons: 'none' }] }],
  ])('%s draws an empty panel without failing', async (_, reply) => {
    const m = await open(reply)
    // Odd data counts as an empty result and not as a failed load, so no retry view may appear.
    expect(m.text()).not.toContain('请求失败')
    expect(m.top().find('.sub-box').exists()).toBe(false)
  })
})
