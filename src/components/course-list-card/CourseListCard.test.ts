/*
 * Mounts the course list card in its four layouts and checks what each makes of the same loosely
 * typed record. "lists", "larger" and "study" take an array, while "card" takes a single record,
 * and each reads its own fields. The cases cover price, kind, learner and lesson counts, study
 * progress, separators, taps and covers. Navigation is stubbed, so a tap is judged by the address
 * it asks for.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import CourseListCard from './CourseListCard.vue'
import type { CourseListItem } from '@/api/course-types'
import { navigateTo } from '@/platform/page-stack'

vi.mock('@/platform/page-stack', () => ({ navigateTo: vi.fn(() => Promise.resolve()) }))

const course = (over: Partial<CourseListItem> = {}): CourseListItem => ({
  id: 5,
  type: 3,
  cover: 'https://cdn.example/c.png',
  name: '正念呼吸',
  study_num: 12,
  catalogue_count: 8,
  fee_type: 1,
  sell_price: '19.90',
  ...over,
})

/**
 * `list` is unknown and cast here, so that cases can pass a bare record or a malformed value.
 */
const mountCard = (type: 'card' | 'lists' | 'larger' | 'study', list: unknown) =>
  mount(CourseListCard, { props: { type, list: list as CourseListItem[] } })

// The stub is shared by all tests, and both the exactly-once check and the no-call check count
// from zero.
beforeEach(() => vi.mocked(navigateTo).mockClear())

describe('CourseListCard', () => {
  // What decides is `fee_type`, compared by value: 1 shows the price even when it is zero, and
  // anything else here reads "免费" whatever the price says.
  it.each([
    [{ fee_type: 1, sell_price: '19.90' }, '¥19.90'],
    [{ fee_type: '1', sell_price: '19.90' }, '¥19.90'],
    [{ fee_type: 1, sell_price: '0.00' }, '¥0.00'],
    [{ fee_type: 1, sell_price: 0 }, '¥0'],
    [{ fee_type: 0, sell_price: '19.90' }, '免费'],
    [{ fee_type: 2, sell_price: '19.90' }, '免费'],
    [{ fee_type: undefined }, '免费'],
  ])('price for %o reads %s', (over, text) => {
    for (const layout of ['lists', 'larger'] as const) {
      const w = mountCard(layout, [course(over)])
      expect(w.find('.course-list__price').text().replace(/\s/g, '')).toBe(text)
    }
    // "card" gets the record itself, not a list of one.
    expect(mountCard('card', course(over)).find('.course-list__price').text().replace(/\s/g, '')).toBe(text)
  })

  it.each([
    [1, '图文'],
    [2, '音频'],
    [3, '视频'],
    ['4', '专栏'],
    [5, ''],
    [undefined, ''],
  ])('kind %j is labelled %j', (type, label) => {
    const w = mountCard('lists', [course({ type })])
    const tag = w.find('.course-cover__kind')
    expect(tag.exists() ? tag.text() : '').toBe(label)
  })

  // The count is cut, not rounded: 3.99 gives 3. A missing or unreadable count reads 0, so the
  // line keeps its shape.
  it.each([
    [12, '12人在学习'],
    ['12.7', '12人在学习'],
    [3.99, '3人在学习'],
    [undefined, '0人在学习'],
    ['abc', '0人在学习'],
    [null, '0人在学习'],
  ])('learner count %j shows %s', (study_num, text) => {
    const w = mountCard('lists', [course({ study_num })])
    expect(w.find('.course-list__meta').text()).toBe(`${text} ｜ 共8讲`)
  })

  it('reads the lesson count from the field of each layout', () => {
    // Three differently spelled fields with three different counts, so a layout that read a
    // neighbour's field would show the wrong number.
    const rec = course({ catalogue_count: 8, categlogue_num: 6, catelogue_count: 4 })
    expect(mountCard('lists', [rec]).find('.course-list__meta').text()).toContain('共8讲')
    expect(mountCard('larger', [rec]).find('.course-list__meta').text()).toContain('共8讲')
    expect(mountCard('card', rec).find('.course-list__meta').text()).toContain('共6讲')
    expect(mountCard('study', [rec]).find('.course-list__meta').text()).toBe('共4讲')
  })

  it.each([
    ['第3讲 身体扫描', ['学习到: 第3讲 身体扫描'], '继续学习'],
    ['', [], '立即学习'],
    [undefined, [], '立即学习'],
  ])('study layout with stop point %j', (study_catelogue_name, stopLine, pill) => {
    const w = mountCard('study', [course({ study_catelogue_name, catelogue_count: 4, plan: '25%' })])
    // The stop line and the "go on" look of the button belong together: both appear when a stop
    // point is named and neither when it is empty or missing.
    const line = stopLine.length > 0
    expect(w.findAll('.course-list__study-at').map((e) => e.text())).toEqual(stopLine)
    expect(w.text()).toContain('学习进度：25%')
    expect(w.find('.course-list__pill').text()).toBe(pill)
    expect(w.find('.course-list__pill').classes('course-list__pill--go-on')).toBe(line)
    expect(w.find('.course-list__price').exists()).toBe(false)
  })

  it('separates "lists" entries, with no line after the last', () => {
    const w = mountCard('lists', [course({ id: 1 }), course({ id: 2 }), course({ id: 3 })])
    // The middle entry has a line too, so the rule is "not the last" rather than "the first".
    expect(w.findAll('.course-list__item').map((e) => e.classes('course-list__item--sep'))).toEqual([true, true, false])
  })

  // Besides empty values this covers the wrong shape for a layout: an array for "card" and a bare
  // record for "lists".
  it.each([
    ['lists', []],
    ['larger', null],
    ['study', undefined],
    ['card', null],
    ['card', []],
    ['lists', { id: 1 }],
  ])('layout %s with %j draws nothing', (layout, list) => {
    expect(
      mountCard(layout as 'lists', list)
        .find('.course-list')
        .exists(),
    ).toBe(false)
  })

  it.each(['lists', 'larger', 'study'] as const)('a tap in %s opens the course page', async (layout) => {
    const w = mountCard(layout, [course({ id: 1 }), course({ id: 42 })])
    await w.findAll('.course-list__item')[1]!.trigger('click')
    // Tapping the second entry shows that the id comes from the tapped row, not from the first
    // one.
    expect(navigateTo).toHaveBeenCalledExactlyOnceWith({ url: '/pages/course_detail/index?id=42' })
  })

  // A tap on this layout is left to whatever holds the card.
  it('layout "card" has no tap of its own', async () => {
    await mountCard('card', course()).find('.course-list__item').trigger('click')
    expect(navigateTo).not.toHaveBeenCalled()
  })

  it.each(['https://cdn.example/c.png', '//cdn.example/c.png', '/uploads/c.png'])(
    'cover %j is drawn lazily, sized, with the name as alt',
    (cover) => {
      const img = mountCard('lists', [course({ cover })]).find('img')
      // The fixed width and height reserve the space before the lazy picture arrives.
      expect(img.attributes()).toMatchObject({ src: cover, alt: '正念呼吸', loading: 'lazy', width: '120', height: '80' })
    },
  )

  // A refused or missing address leaves out the `img` element itself, not just its `src`.
  it.each(['javascript:alert(1)', 'data:image/png;base64,AA', undefined])('cover %j is not drawn', (cover) => {
    expect(
      mountCard('lists', [course({ cover })])
        .find('img')
        .exists(),
    ).toBe(false)
  })
})
