/*
 * Drives the paged list through a fake source whose requests stay open until the test answers
 * them, so the order of replies is under its control. Page size is 3 by default: a full page leads
 * to another request, a shorter one ends the list. The tests cover appending, failure and retry,
 * late replies, complete data sets, end and empty texts, and pull-down. Since a settled load can
 * trigger the next page at once, a test often finds a new open request right after answering one.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { h } from 'vue'
import PagedList from './PagedList.vue'
import { fakeFetch, range } from './fakeFetch'
import type { PageReply } from './paging'

/**
 * The component's public handle as the tests use it; items is typed as numbers because the fake
 * source yields numbers.
 */
interface Exposed {
  reload: () => Promise<void>
  refresh: () => Promise<void>
  items: readonly number[]
}

/**
 * Props and slots are spread after the defaults, so a test can replace the page size or the row
 * slot.
 */
function mountList(props: Record<string, unknown> = {}, slots: Record<string, unknown> = {}) {
  const src = fakeFetch<number>()
  const wrapper = mount(PagedList, {
    props: { fetch: src.fetch, pageSize: 3, ...props },
    slots: {
      default: ({ list }: { list: readonly unknown[] }) => list.map((n) => h('i', { class: 'row' }, String(n))),
      ...slots,
    },
  })
  const rows = () => wrapper.findAll('.row').map((r) => Number(r.text()))
  const vanList = () => wrapper.findComponent({ name: 'van-list' })
  const scrollToEnd = async () => {
    // Stands in for a scroll to the bottom by raising the event that Vant's list sends, then lets
    // the promises settle.
    vanList().vm.$emit('load')
    await flushPromises()
  }
  const answer = async (reply: PageReply<number>) => {
    // Answers the newest request. A test that needs an older one must keep hold of it before
    // another is sent.
    src.last().resolve(reply)
    await flushPromises()
  }
  const api = () => wrapper.vm as unknown as Exposed
  return { src, wrapper, rows, scrollToEnd, answer, api }
}

// happy-dom has no layout, so Vant's List always finds its end on screen and asks
// for the next page by itself as soon as a load settles, just as it does on a
// phone when the content is shorter than the screen.
describe('PagedList', () => {
  it('page 1 replaces, a later page appends, a short page ends with the end text', async () => {
    const { src, wrapper, rows, scrollToEnd, answer, api } = mountList()
    expect(src.last()).toMatchObject({ pageNo: 1, pageSize: 3 })
    await answer([1, 2, 3])
    // Page 2 was requested without a scroll, because page 1 came back full with 3 of 3 rows.
    expect(src.last().pageNo).toBe(2)
    await answer([4])
    expect(rows()).toEqual([1, 2, 3, 4])
    expect(wrapper.text()).toContain('没有更多了')
    await scrollToEnd()
    // A load event after the end is ignored; a third request here would mean that the list forgot
    // it had finished.
    expect(src.calls).toHaveLength(2)

    // Not awaited, since the reload may stay pending until the next line answers its request.
    void api().reload()
    await answer([7])
    expect(rows()).toEqual([7])
    expect(api().items).toEqual([7])
    // The page number returns to 1 after the reload, and count is the number of rows in that page,
    // not the running total.
    expect(wrapper.emitted('loaded')).toEqual([[{ pageNo: 1, count: 3 }], [{ pageNo: 2, count: 1 }], [{ pageNo: 1, count: 1 }]])
  })

  it('guards against repeated load events: one request at a time, none before page 1', async () => {
    const { src, scrollToEnd, answer } = mountList()
    await scrollToEnd()
    await scrollToEnd()
    // Page 1 is still open, so neither load event adds a request; otherwise page 2 could arrive
    // before page 1.
    expect(src.calls).toHaveLength(1)
    await answer(range(1, 3))
    await scrollToEnd()
    await scrollToEnd()
    // Answering page 1 led to page 2, and two more events while it is open change nothing.
    expect(src.calls.map((c) => c.pageNo)).toEqual([1, 2])
  })

  it('a failure shows the failure state, keeps the rows, and a tap retries', async () => {
    const { src, wrapper, rows, answer } = mountList()
    await answer(range(1, 3))
    // This rejects page 2, which was sent as soon as page 1 settled.
    src.last().reject(new Error('offline'))
    await flushPromises()
    const error = wrapper.find('.van-list__error-text')
    expect(error.text()).toBe('请求失败，点击重新加载')
    expect(wrapper.find('.van-list__loading').exists()).toBe(false)
    expect(rows()).toEqual([1, 2, 3])
    await error.trigger('click')
    // The retry asks for page 2 again rather than skipping to 3 or starting over, so no row is
    // lost or doubled.
    expect(src.calls.map((c) => c.pageNo)).toEqual([1, 2, 2])
    await answer([4])
    expect(rows()).toEqual([1, 2, 3, 4])
    expect(wrapper.find('.van-list__error-text').exists()).toBe(false)
  })

  it.each([
    ['with a label, logs the failure under it', 'hot list', [['[shop]', 'hot list: page failed', 'offline']]],
    ['without a label, logs nothing', undefined, []],
  ])('a failed page %s', async (_, label, lines) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const { src, wrapper } = mountList({ label })
    src.last().reject(new Error('offline'))
    await flushPromises()
    // The expected lines hold the message of the error, not the error object. Without a label the
    // console stays silent, though the failure is shown either way.
    expect(warn.mock.calls).toEqual(lines)
    expect(wrapper.find('.van-list__error-text').exists()).toBe(true)
    warn.mockRestore()
  })

  it('a failed first page can be retried too', async () => {
    const { src, wrapper, rows, answer } = mountList()
    src.last().reject(new Error('offline'))
    await flushPromises()
    await wrapper.find('.van-list__error-text').trigger('click')
    // A failed first page leaves the page number at 1.
    expect(src.calls.map((c) => c.pageNo)).toEqual([1, 1])
    await answer([1])
    expect(rows()).toEqual([1])
  })

  it('pages a complete data set by itself, with no further request', async () => {
    const { src, rows, wrapper, answer } = mountList({ finishedText: '修习活在当下的生活艺术' })
    // A reply marked complete holds the whole set. With a page size of 3, its five rows are
    // revealed as 3 and then 2, which gives two loaded events from one request.
    await answer({ complete: range(1, 5) })
    expect(rows()).toEqual(range(1, 5))
    expect(wrapper.emitted('loaded')).toEqual([[{ pageNo: 1, count: 3 }], [{ pageNo: 2, count: 2 }]])
    expect(wrapper.text()).toContain('修习活在当下的生活艺术')
    expect(src.calls).toHaveLength(1)
  })

  it('drops the stale reply of a restarted list', async () => {
    const { src, rows, api } = mountList()
    // Kept before the reload, because last() moves on to the new request afterwards.
    const stale = src.last()
    void api().reload()
    src.last().resolve([5])
    await flushPromises()
    stale.resolve([1, 2, 3])
    await flushPromises()
    // The old reply arrives last and would overwrite the rows if replies were applied simply as
    // they come in.
    expect(rows()).toEqual([5])
    expect(src.calls).toHaveLength(2)
  })

  it('with auto off waits for reload; an empty first page shows the empty text, no end text', async () => {
    const { src, wrapper, answer, api } = mountList({ auto: false, emptyText: '暂无订单' })
    await flushPromises()
    // With auto off, mounting alone sends nothing.
    expect(src.calls).toHaveLength(0)
    void api().reload()
    await answer([])
    expect(wrapper.text()).toContain('暂无订单')
    expect(wrapper.text()).not.toContain('没有更多了')
  })

  // Without showEnd both the end text and the empty text are gone. Without loadMore a full page of
  // 3 still ends the list after one request.
  it.each([
    [{ showEnd: false }, [1], ''],
    [{ showEnd: false }, [], ''],
    [{ loadMore: false }, [1, 2, 3], '没有更多了'],
    [{}, [], '暂无数据'],
  ])('with %o and page 1 %j the list ends showing %j', async (props, page, text) => {
    const { src, wrapper, answer } = mountList(props)
    await answer(page)
    expect(src.calls).toHaveLength(1)
    // Collects both possible closing texts, so the comparison also fails if the two appear
    // together.
    const endView = wrapper.findAll('.van-list__finished-text, .paged-list__empty').map((e) => e.text())
    expect(endView.join('')).toBe(text)
  })

  it('a pull-down calls the refresher instead of restarting', async () => {
    const refresher = vi.fn(() => Promise.resolve())
    const { src, wrapper, answer } = mountList({ refresher }, { header: () => h('b', 'widgets') })
    await answer([1])
    wrapper.findComponent({ name: 'van-pull-refresh' }).vm.$emit('refresh')
    await flushPromises()
    expect(refresher).toHaveBeenCalledOnce()
    // Still the single opening request: with a refresher given, the pull-down leaves reloading to
    // it.
    expect(src.calls).toHaveLength(1)
    expect(wrapper.text()).toContain('widgets')
  })

  it('a pull-down without a refresher restarts at page 1', async () => {
    const { src, wrapper, rows, answer } = mountList()
    await answer([1])
    wrapper.findComponent({ name: 'van-pull-refresh' }).vm.$emit('refresh')
    // The second request goes out at once on the pull-down, with no need to wait for promises
    // first.
    expect(src.calls.map((c) => c.pageNo)).toEqual([1, 1])
    await answer([9])
    // The reply replaces the old row instead of being added after it.
    expect(rows()).toEqual([9])
  })

  it('draws its back-to-top button inside the list, so a hidden page shows none', () => {
    // The button is off unless asked for, and it is looked up inside the wrapper, which proves
    // that it was not moved elsewhere in the document.
    expect(mountList().wrapper.find('.van-back-top').exists()).toBe(false)
    expect(mountList({ backTop: true }).wrapper.find('.van-back-top').exists()).toBe(true)
  })
})
