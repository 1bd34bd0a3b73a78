/*
 * Plays an audio lesson, leaves its page and checks the floating player that takes over on the
 * page below. `playThenLeave` sets up that state for most tests: it mounts the lesson page and the
 * bar, drives the fake audio by hand, and goes back one page. The tests then cover progress
 * reports, pause, return to the lesson, closing, and the bar's measuring of the page. A last table
 * checks which routes hide the bar.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { fakeServer, mountPage } from '@/test/mount'
import { navigateBack, reLaunch } from '@/platform/page-stack'
import { reservedBottom } from '@/platform/bottom-bars'
import MiniPlayer from './MiniPlayer.vue'
import { hidesMiniPlayer } from './mini-player'

/**
 * Three lessons, so the one opened, id 2, has a neighbour on both sides.
 */
const entries = [1, 2, 3].map((id) => ({ id, course_id: 7, name: '第' + id + '讲', fee_type: 0 }))
const server = () =>
  fakeServer({
    'GET /Course/detail': {
      id: 7,
      name: '好眠冥想',
      type: 2,
      cover: 'http://x/course.png',
      course_status: 3,
      teacher_name: '林老师',
      catalogue_list: entries,
    },
    'GET /course/catalogue': (r: { data: Record<string, unknown> }) => ({
      id: Number(r.data.id),
      course_id: 7,
      name: '第' + r.data.id + '讲',
      content: 'http://x/m' + r.data.id,
      schedule: 30,
    }),
    'POST /course/updateSchedule': null,
  })

/** An audio lesson playing at 42 s of 300, then the page below it. */
async function playThenLeave() {
  // `below` puts another page under the lesson, which gives `navigateBack` somewhere to land.
  const m = await mountPage('/pages/study_course/index?course_id=7&cate_id=2&type=2', {
    user: { token: 't' },
    server: server(),
    below: ['/pages/as_us/as_us'],
  })
  // Mounted on its own beside the page, so the two can only agree through state they share outside
  // the components.
  const bar = mount(MiniPlayer, { attachTo: document.body })
  const a = m.platform.audio
  a.play()
  // Sets position and length before emitting, because a listener reads them from the audio object
  // when the event fires.
  const tick = (at: number) => {
    a.currentTime = at
    a.duration = 300
    a.emit('timeUpdate')
  }
  tick(42)
  await m.flush()
  // The audio is already playing here, so it is the route that keeps the bar away, not a lack of
  // anything to show.
  expect(bar.find('.mini-player').exists(), 'not over the lesson page').toBe(false)
  await navigateBack()
  await m.flush()
  return { m, bar, a, tick }
}

describe('mini player', () => {
  it('shows the playing lesson on the page below, reports on, pauses and plays, and keeps the page clear of it', async () => {
    const { m, bar, a, tick } = await playThenLeave()
    const region = bar.find('[aria-label="正在播放"]')
    expect(region.exists()).toBe(true)
    expect(region.find('.mini-player__name').text()).toBe('第2讲')
    // 42 s becomes 00:42 and 300 s becomes 05:00.
    expect(region.find('.mini-player__time').text()).toBe('00:42 / 05:00')
    // The room is reserved on the page itself, so its last content can scroll clear of the bar.
    expect(m.top().attributes('style')).toContain('padding-bottom: 64px')
    // The next report waits out the 2000 ms window.
    await new Promise((r) => setTimeout(r, 2100))
    tick(51)
    await m.flush()
    expect(region.find('.mini-player__time').text()).toBe('00:51 / 05:00')
    // 42 was reported by the first tick and 51 by the tick after the wait, so reports continue
    // although the lesson page is closed.
    expect(m.server.calls('POST /course/updateSchedule').map((r) => r.data.schedule)).toEqual([42, 51])
    await region.find('[aria-label="暂停"]').trigger('click')
    expect(a.paused).toBe(true)
    await region.find('[aria-label="播放"]').trigger('click')
    expect(a.paused).toBe(false)
  })

  it('a tap opens the lesson page, which shows the same position and state without a new source or seek', async () => {
    const { m, bar, a } = await playThenLeave()
    const src = a.src
    // Any seek now throws, so a lesson page that repositions the audio while taking over makes the
    // test fail.
    a.seek = () => {
      throw new Error('no seek')
    }
    await bar.find('.mini-player__open').trigger('click')
    await m.flush()
    expect(m.topRoute()).toBe('/pages/study_course/index')
    // Same source, still at 42 s and not paused: the page joins the running playback instead of
    // starting its own.
    expect([a.src, a.currentTime, a.paused]).toEqual([src, 42, false])
    expect(m.top().find('.l-audio__elapsed').text()).toBe('00:42')
    expect(m.top().find('.l-audio__play').attributes('aria-label')).toBe('暂停')
    expect(bar.find('.mini-player').exists()).toBe(false)
  })

  it('"关闭" stops playback and hides the bar', async () => {
    const { m, bar, a } = await playThenLeave()
    await bar.find('[aria-label="关闭"]').trigger('click')
    // Closing must also give back the reserved space, or the page would keep an empty strip at its
    // foot.
    expect([a.paused, bar.find('.mini-player').exists(), reservedBottom.value]).toEqual([true, false, 0])
    expect(m.top().attributes('style') ?? '').not.toContain('padding-bottom')
    // Opening a page afresh must not bring the closed bar back.
    await reLaunch({ url: '/pages/as_us/as_us' })
    await m.flush()
    expect(bar.find('.mini-player').exists()).toBe(false)
  })

  it("hit-tests the page's bottom bars only while it shows", async () => {
    // Reports no elements at any point; the test needs only the fact that it was called. It is
    // defined as configurable so that it can be deleted at the end.
    const hits = vi.fn((): Element[] => [])
    Object.defineProperty(document, 'elementsFromPoint', { value: hits, configurable: true })
    // Resolves after a timeout started inside an animation frame, so callbacks queued for that
    // same frame have run by then.
    const frame = () => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)))
    try {
      const { m, bar } = await playThenLeave()
      await frame()
      expect(hits).toHaveBeenCalled()
      await bar.find('[aria-label="关闭"]').trigger('click')
      // Forgets the calls made while the bar was showing, so the last check counts later ones
      // alone.
      hits.mockClear()
      // Changes the page's content after closing, which gives a bar that still watched the page a
      // cause to measure again.
      m.top().element.appendChild(document.createElement('p'))
      await frame()
      await frame()
      expect(hits).not.toHaveBeenCalled()
    } finally {
      // Runs on failure too, so the replaced document method can't leak into later tests.
      Reflect.deleteProperty(document, 'elementsFromPoint')
    }
  })

  // Covers routes with and without the leading slash, since both forms must match the same entry.
  it.each([
    ['pages/study_course/index', true],
    ['/pages/login/login', true],
    ['bundle/pages/do_exercises/index', true],
    ['pages/index/index', false],
    ['pages/course_detail/index', false],
    ['bundle/pages/answer_report/index', false],
  ])('%s hides it: %s', (route, hidden) => {
    expect(hidesMiniPlayer(route)).toBe(hidden)
  })
})
