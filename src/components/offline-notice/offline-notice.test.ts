/*
 * Cuts the network under an audio lesson page and follows the notice from its appearance to the
 * reload that clears it. `setup` mounts page and notice together and returns a switch, `reach`,
 * that the course and lesson handlers read at each request, so a test restores the server midway
 * by setting `reach.up`. The tests reach recovery by the retry button, by the phone coming back
 * online, and by timed probes of the server. They also check that a failed order is not repeated
 * and that pages make room for the notice.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { fakeServer, mountPage, NetworkDown } from '@/test/mount'
import { ApiClient, NetworkFailure } from '@/api/request'
import OfflineNotice from './OfflineNotice.vue'
import { navigateTo } from '@/platform/page-stack'

const TEXT = '网络异常，请检查网络后重试'
// Done after each test and not just at the end of the timer test, so a failure midway can't leave
// fake timers to the next one.
afterEach(() => vi.useRealTimers())
const LESSON = '/pages/study_course/index?course_id=7&cate_id=2&type=2'
const entries = [{ id: 2, course_id: 7, name: '第2讲' }]

async function setup() {
  const reach = { up: false }
  // Two steps: `when(data)` makes the handler, and the handler looks at `reach.up` when a request
  // arrives. Passing the object instead of a boolean is what lets a later change take effect.
  const when = (data: unknown) => () => (reach.up ? data : new NetworkDown('offline'))
  // The order request fails whatever `reach` says, so a second attempt would show in the call list
  // and not be hidden by a success.
  const server = fakeServer({
    'GET /Course/detail': when({ id: 7, type: 2, course_status: 3, catalogue_list: entries }),
    'GET /course/catalogue': when({ id: 2, course_id: 7, name: '第2讲', content: 'http://x/m2', schedule: 0 }),
    'POST /order/buy': () => new NetworkDown('offline'),
  })
  // `reach.up` is still false, so the page's first load fails and the notice has a reason to show
  // from the start.
  const m = await mountPage(LESSON, { user: { token: 't' }, server })
  const notice = mount(OfflineNotice, { attachTo: document.body })
  await m.flush()
  // A function, so it gives the count at the time of asking; tests compare it before and after a
  // reload.
  const lessonCalls = () => m.server.calls('GET /course/catalogue').length
  return { m, notice, reach, lessonCalls }
}

describe('offline notice', () => {
  it('a request that found no network shows the notice; retry loads the page on top again and clears it', async () => {
    const { m, notice, reach, lessonCalls } = await setup()
    expect(notice.text()).toContain(TEXT)
    // A lost connection is not told as a missing or unbought course.
    expect(m.text()).not.toMatch(/该课程不存在|购买课程/)
    const before = lessonCalls()
    await notice.find('.offline-notice__retry').trigger('click')
    await m.flush()
    expect(lessonCalls()).toBeGreaterThan(before)
    // The retry did ask again, but the server is still out of reach, so the notice has to stay.
    expect(notice.text()).toContain(TEXT)
    reach.up = true
    await notice.find('.offline-notice__retry').trigger('click')
    await m.flush()
    expect(notice.find('.offline-notice').exists()).toBe(false)
    expect(m.top().find('.l-audio').exists()).toBe(true)
    // The notice is attached to the document body, so leaving it mounted would let it react during
    // later tests.
    notice.unmount()
  })

  it('shows while the phone is offline and reloads by itself when it is back; a change that failed is never sent again', async () => {
    const { m, notice, reach, lessonCalls } = await setup()
    const order = ApiClient.post({ url: '/order/buy', data: { course_id: 7 } })
    // Waiting for the rejection here makes sure the order has failed before the connection
    // changes, and keeps it from being an unhandled rejection.
    await expect(order).rejects.toBeInstanceOf(NetworkFailure)
    m.platform.network.set(false)
    await m.flush()
    expect(notice.text()).toContain(TEXT)
    const before = lessonCalls()
    reach.up = true
    // Nobody clicks in this test: the change back to online alone must cause the reload counted
    // below.
    m.platform.network.set(true)
    await m.flush()
    expect(lessonCalls()).toBeGreaterThan(before)
    expect(notice.find('.offline-notice').exists()).toBe(false)
    // The one call is the original. Loads may be repeated, but sending an order twice could place
    // it twice.
    expect(m.server.calls('POST /order/buy')).toHaveLength(1)
    notice.unmount()
  })

  it('while up, every page leaves room for it under the bar instead of being covered', async () => {
    const { m, notice, reach } = await setup()
    await navigateTo({ url: '/pages/empty/empty' })
    await m.flush()
    // Reads every mounted page, not just the top one: the lesson page stays in the stack beneath
    // the newly opened page, hence two values.
    const spaces = () => m.wrapper.findAll('.page').map((p) => (p.element as HTMLElement).style.getPropertyValue('--notice-space'))
    expect(spaces()).toEqual(['44px', '44px'])
    reach.up = true
    await notice.find('.offline-notice__retry').trigger('click')
    await m.flush()
    expect(notice.find('.offline-notice').exists()).toBe(false)
    // Both pages give the space back, including the covered one, which would otherwise show a gap
    // when returned to.
    expect(spaces()).toEqual(['0px', '0px'])
    notice.unmount()
  })

  it('with the phone online but the server gone, asks it again now and then, and loads the page once it answers', async () => {
    const { m, notice, reach, lessonCalls } = await setup()
    let up = false
    // This switch is separate from `reach`, so the probe and the page's own loads can be
    // controlled independently.
    m.server.on('GET /index/config', () => (up ? {} : new NetworkDown('offline')))
    // Swapped in after `setup`, so mounting and its flush ran on real timers. Just these two
    // functions are faked; the rest of the clock stays real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // A retry that fails again starts the asking over.
    await notice.find('.offline-notice__retry').trigger('click')
    // Advancing by zero lets the failed retry's promises settle without using up any of the wait
    // that is measured next.
    await vi.advanceTimersByTimeAsync(0)
    expect(notice.text()).toContain(TEXT)
    const probes = () => m.server.calls('GET /index/config').length
    // 4999 ms brings no probe and 1 ms more brings the first, which pins the wait at exactly 5000
    // ms.
    await vi.advanceTimersByTimeAsync(4999)
    expect(probes()).toBe(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(probes()).toBe(1)
    // Then less often while it stays away.
    await vi.advanceTimersByTimeAsync(9999)
    expect(probes()).toBe(1)
    // 9999 + 1 ms after the first probe comes the second, so the wait has doubled to 10000 ms.
    await vi.advanceTimersByTimeAsync(1)
    expect(probes()).toBe(2)
    expect(notice.text()).toContain(TEXT)
    const before = lessonCalls()
    up = true
    reach.up = true
    // Long enough for the third probe, which now finds the server answering.
    await vi.advanceTimersByTimeAsync(20000)
    vi.useRealTimers()
    await m.flush()
    // Still three in total, so the successful probe caused the reload without another one
    // following.
    expect(probes()).toBe(3)
    expect(lessonCalls()).toBeGreaterThan(before)
    expect(notice.find('.offline-notice').exists()).toBe(false)
    notice.unmount()
  })
})
