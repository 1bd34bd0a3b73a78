/*
 * Mounts the activity page on a fake server and checks it from outside: through the requests
 * recorded, the text drawn, the toasts and the page stack. The staff handler works out its reply
 * from the page number and size it is sent, so paging runs as it would on a real list. Tests that
 * follow the list past page 1 switch to fake timers first and then step through the pauses with
 * `settle`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { apiFail, fakeServer, mountPage, type MountedPage } from '@/test/mount'
import type { RecordedRequest } from '@/platform/testing'
import { navigateBack, navigateTo } from '@/platform/page-stack'

const PAGE = '/bundle/pages/activity/index'
const person = (id: number) => ({
  id,
  name: '老师' + id,
  user_image: `http://s/${id}.png`,
  city: '杭州市',
  district: '西湖区',
  goods_name: '冥想指导',
})
/** `total` staff, served page by page. */
const staffOf = (total: number) => (r: RecordedRequest) => {
  // With a total of 15 and size 10, page 1 starts at 0 and gives 10 entries; page 2 starts at 10
  // and gives min(10, 5) = 5. Page 3 would give -5, which the max turns into an empty list.
  // `count` stays 15 throughout.
  const n = Number(r.data.page_no),
    size = Number(r.data.page_size)
  const from = (n - 1) * size
  return { lists: Array.from({ length: Math.max(0, Math.min(size, total - from)) }, (_, k) => person(from + k + 1)), count: total }
}
const calls = (m: MountedPage) => m.server.calls('GET /staff/lists').map((r) => r.data)
const button = (m: MountedPage) => m.top().find('.activity__button')

// Runs after failed tests too, so fake timers do not leak into the tests that use real ones.
afterEach(() => vi.useRealTimers())
// The list settles 400 ms after each answer before it may ask for more.
const fake = () => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true })
/**
 * One round lets the 400 ms pause pass and then flushes, so that a request started by the timer is
 * answered before the next round begins. Needs `fake()` to have been called before the page is
 * mounted.
 */
async function settle(m: MountedPage, rounds = 3) {
  for (let k = 0; k < rounds; k++) {
    await vi.advanceTimersByTimeAsync(400)
    await m.flush()
  }
}

describe('activity zone', () => {
  it('loads page 1 with an empty keyword, draws each entry and asks for the next page while more exist', async () => {
    fake()
    const m = await mountPage(PAGE, { server: fakeServer({ 'GET /staff/lists': staffOf(15) }) })
    await settle(m)
    expect(calls(m)[0]).toEqual({ page_no: 1, page_size: 10, name: '' })
    // Page 1 is asked for twice on opening, so the 15 rows below also show that the repeat leaves
    // no duplicates: 10 + 5. After page 2 the count is reached and no page 3 follows.
    expect(calls(m).map((d) => d.page_no)).toEqual([1, 1, 2])
    const items = m.top().findAll('.staff-item')
    expect(items).toHaveLength(15)
    expect(items[0].text()).toBe('老师1所在地区：杭州市 - 西湖区服务项目：冥想指导')
    expect(items[0].find('img').attributes('src')).toBe('http://s/1.png')
    expect(m.top().find('.activity__input').attributes('placeholder')).toBe('请输入关键词搜索')
    expect(button(m).text()).toBe('搜索')
  })

  it('"搜索" with a keyword searches and turns into "取消", which empties the keyword and restarts', async () => {
    const m = await mountPage(PAGE, { server: fakeServer({ 'GET /staff/lists': staffOf(3) }) })
    await m.top().find('.activity__input').setValue('张')
    await button(m).trigger('click')
    await m.flush()
    expect(calls(m).at(-1)).toEqual({ page_no: 1, page_size: 10, name: '张' })
    expect(button(m).text()).toBe('取消')
    await button(m).trigger('click')
    await m.flush()
    expect(calls(m).at(-1)).toEqual({ page_no: 1, page_size: 10, name: '' })
    expect((m.top().find('.activity__input').element as HTMLInputElement).value).toBe('')
    expect(button(m).text()).toBe('搜索')
  })

  it('"搜索" with an empty keyword restarts the list without making a search active', async () => {
    const m = await mountPage(PAGE, { server: fakeServer({ 'GET /staff/lists': staffOf(3) }) })
    // Counted after mounting, so the slice below holds just the requests caused by the press.
    const before = calls(m).length
    await button(m).trigger('click')
    await m.flush()
    expect(calls(m).slice(before)).toEqual([{ page_no: 1, page_size: 10, name: '' }])
    expect(button(m).text()).toBe('搜索')
  })

  it('the clear icon shows only while typing and empties the keyword without a request', async () => {
    const m = await mountPage(PAGE, { server: fakeServer({ 'GET /staff/lists': staffOf(3) }) })
    const input = m.top().find('.activity__input')
    expect(m.top().find('.activity__clear').exists()).toBe(false)
    await input.trigger('focus')
    await input.setValue('王')
    // Makes the search active first, so that the check below can tell clearing the keyword from
    // cancelling the search.
    await button(m).trigger('click')
    await m.flush()
    const before = calls(m).length
    await m.top().find('.activity__clear').trigger('click')
    await m.flush()
    expect((input.element as HTMLInputElement).value).toBe('')
    // The button still reads "取消": clearing leaves `active` as it was and sends nothing.
    expect([calls(m).length, button(m).text()]).toEqual([before, '取消'])
    await input.trigger('blur')
    expect(m.top().find('.activity__clear').exists()).toBe(false)
  })

  it('later pages keep the keyword of their page 1', async () => {
    fake()
    const m = await mountPage(PAGE, { server: fakeServer({ 'GET /staff/lists': staffOf(25) }) })
    // Typed but never submitted. Pages 2 and 3 of the 25 entries must still go out with the empty
    // name that page 1 had.
    await m.top().find('.activity__input').setValue('未提交')
    await settle(m)
    expect(
      calls(m)
        .filter((d) => d.page_no !== 1)
        .map((d) => d.name),
    ).toEqual(['', ''])
  })

  // The last column lists the toasts expected: the failed request shows the server's message, an
  // empty list shows none.
  it.each([
    ['a failed request', apiFail('系统繁忙'), ['系统繁忙']],
    ['no staff', { lists: [], count: 0 }, []],
    ['a null list with a text count', { lists: null, count: '0' }, []],
  ])('%s shows "暂无内容"', async (_, reply, toasts) => {
    fake()
    const m = await mountPage(PAGE, { server: fakeServer({ 'GET /staff/lists': reply }) })
    await settle(m)
    expect(m.top().find('.refresh__empty').text()).toBe('暂无内容')
    expect(m.top().findAll('.staff-item')).toHaveLength(0)
    expect(m.platform.feedback.toastTitles()).toEqual(toasts)
  })

  it('restarts at page 1 every time the page is shown again', async () => {
    const m = await mountPage(PAGE, { server: fakeServer({ 'GET /staff/lists': staffOf(3) }) })
    const before = calls(m).length
    await navigateTo({ url: '/bundle/pages/activity_detail/index' })
    await m.flush()
    await navigateBack({ delta: 1 })
    await m.flush()
    expect(calls(m).slice(before)).toEqual([{ page_no: 1, page_size: 10, name: '' }])
    // Three rows and not six: the restart replaces the old rows.
    expect(m.top().findAll('.staff-item')).toHaveLength(3)
  })

  it('a tap on an entry asks for the staff page, which is not a route of the app, and says so', async () => {
    const m = await mountPage(PAGE, { server: fakeServer({ 'GET /staff/lists': staffOf(3) }) })
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    // Index 1 is the second entry, whose id is 2; the warning below must carry that id.
    await m.top().findAll('.staff-item')[1].trigger('click')
    await m.flush()
    expect(m.topRoute()).toBe(PAGE)
    // `includes` works on the list of arguments here, so the message and the id must each be a
    // whole argument of the same call.
    expect(warn.mock.calls.some((c) => c.includes('activity zone: staff page not available') && c.includes(2))).toBe(true)
    expect(m.platform.feedback.toastTitles()).toEqual(['暂未开放'])
  })
})
