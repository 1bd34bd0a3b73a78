/*
 * Mounts the lesson page against a fake server and checks what it draws, requests and reports for
 * text, audio and video lessons. `detail` and `lessonOf` build the replies, `server` routes the
 * two GET endpoints to them, and `open` mounts the page with course 7 and a lesson id in the
 * query. The tests then click, dispatch DOM events or move through the page stack, flush pending
 * promises, and read the DOM, the request log and the platform fakes. The first lesson id comes
 * from the query as text, while later ones come from catalogue entries as numbers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { apiFail, fakeServer, mountPage } from '@/test/mount'
import { navigateBack, navigateTo } from '@/platform/page-stack'
import { appVisibility } from '@/platform/page-stack'

// Puts back the `console.warn` spies some tests install, so a silenced console does not carry over
// into the next test.
afterEach(() => void vi.restoreAllMocks())

const user = { token: 't' }
/**
 * Lesson 2, the default of `open`, has a neighbour on either side here, so a step back or forward
 * from it stays inside the course.
 */
const entries = [1, 2, 3].map((id) => ({
  id,
  course_id: 7,
  name: '第' + id + '讲',
  fee_type: 1,
  is_study: 0,
  catelogue_time: '05:00',
  study_progress: '0%',
}))
const detail = (type: number, over: Record<string, unknown> = {}) => ({
  id: 7,
  type,
  cover: 'http://x/course.png',
  course_status: 3,
  teacher_name: '林老师',
  teacher: { id: 1, name: '林老师' },
  create_time: '2024-05-01',
  catalogue_list: entries,
  ...over,
})
const lessonOf = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  course_id: 7,
  name: '第' + id + '讲',
  cover: 'http://x/l.png',
  content: id === 9 ? '<p>正文</p>' : 'http://x/m' + id,
  schedule: 0,
  ...over,
})
/**
 * `lesson` runs anew for each request, so a test can answer by id, return a promise to hold the
 * reply back, or return a refusal. `Number` levels the text id '2' from the query with the number
 * 3 from the catalogue.
 */
function server(type: number, lesson: (id: number) => unknown = (id) => lessonOf(id)) {
  return fakeServer({
    'GET /Course/detail': detail(type),
    'GET /course/catalogue': (r: { data: Record<string, unknown> }) => lesson(Number(r.data.id)),
  })
}
/**
 * `below` puts pages under the lesson page, which gives `navigateBack` somewhere to land. Passing
 * `undefined` for `srv` keeps the default server.
 */
const open = (type: number, srv = server(type), cate = 2, below: string[] = []) =>
  mountPage(`/pages/study_course/index?course_id=7&cate_id=${cate}&type=${type}`, { user, server: srv, below })

describe('lesson page', () => {
  // Type 4 is no known kind, so `lessonKind` turns it into 0: no player appears, yet the tab strip
  // stays. Only text lessons go without the strip.
  it.each([
    [3, ['.l-video'], true],
    [2, ['.l-audio'], true],
    [1, ['.i-text', '.it-bottom'], false],
    [4, [], true],
  ])('type %s shows %j; the "目录" tab strip: %s', async (type, shown, tabs) => {
    const m = await open(type)
    for (const sel of ['.l-video', '.l-audio', '.i-text', '.it-bottom']) expect(m.top().find(sel).exists()).toBe(shown.includes(sel))
    expect(m.top().find('.tab-strip').exists()).toBe(tabs)
    expect(m.top().find('.study-course__title').text()).toBe('第2讲')
    // The ids are still texts here because they come straight from the page's query; `toEqual`
    // would tell '2' from 2.
    expect(m.server.calls('GET /course/catalogue')[0].data).toEqual({ id: '2', course_id: '7' })
    expect(m.platform.feedback.state).toMatchObject({ loading: false, loadingTitle: '载入中', loadingMask: true })
  })

  it('a text lesson shows the date and teacher above the lesson HTML', async () => {
    const m = await open(
      1,
      server(1, () => lessonOf(2, { content: '<p>正念<script>x()</script></p>' })),
    )
    expect(m.top().find('.i-text__byline').text()).toBe('2024-05-01 林老师')
    expect(m.top().find('.i-text .rich-text').html()).not.toContain('script')
    expect(m.top().find('.i-text').text()).toContain('正念')
  })

  it('switches lessons in place from the catalogue; the open lesson does nothing', async () => {
    // The promise for lesson 3 stores its resolver in `answer`, so the page can be examined
    // between the click and the reply.
    let answer: (v: unknown) => void = () => undefined
    const m = await open(
      3,
      server(3, (id) => (id === 3 ? new Promise((r) => (answer = r)) : lessonOf(id))),
    )
    const rows = () => m.top().findAll('.course-catalogue__row')
    // Row 1 is lesson 2, already open. `sameId` matches the number 2 with the text '2', so
    // `switchTo` returns before any request and the count stays at 1.
    await rows()[1].trigger('click')
    expect(m.server.calls('GET /course/catalogue')).toHaveLength(1)
    await rows()[2].trigger('click')
    await m.flush()
    // While the reply is pending, `lesson` still holds lesson 2 but `lessonId` is 3, so the player
    // is hidden. The title already comes from the clicked entry.
    expect(m.top().find('.l-video').exists()).toBe(false)
    expect(m.top().find('.study-course__title').text()).toBe('第3讲')
    answer(lessonOf(3, { schedule: 0 }))
    await m.flush()
    expect(m.top().find('video').attributes('src')).toBe('http://x/m3')
    expect(m.top().find('.course-catalogue__row.is-open').text()).toContain('第3讲')
    expect(m.routes()).toEqual(['/pages/study_course/index'])
    expect(m.server.calls('GET /Course/detail')).toHaveLength(1)
  })

  it('a lesson the server refuses shows "购买课程", which goes back; the next load clears it', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const m = await open(
      2,
      server(2, (id) => (id === 3 ? apiFail('该课时需要购买课程后学习') : lessonOf(id))),
      2,
      ['/pages/course_detail/index?id=7'],
    )
    expect(m.top().find('.l-audio').exists()).toBe(true)
    await m.top().findAll('.course-catalogue__row')[2].trigger('click')
    await m.flush()
    expect(m.top().find('.l-audio').exists()).toBe(false)
    expect(m.platform.feedback.state.loading).toBe(false)
    // `loadLesson` resets `refused` before it asks, so opening lesson 1 brings the player back.
    // Lesson 3 is then refused a second time to get the button for the last step.
    await m.top().findAll('.course-catalogue__row')[0].trigger('click')
    await m.flush()
    expect(m.top().find('.l-audio').exists()).toBe(true)
    await m.top().findAll('.course-catalogue__row')[2].trigger('click')
    await m.flush()
    const buy = m.top().find('.study-course__refused button')
    expect(buy.text()).toBe('购买课程')
    await buy.trigger('click')
    await m.flush()
    expect(m.routes()).toEqual(['/pages/course_detail/index'])
  })

  it('a failed course load keeps the not-found view, also after a later reload succeeds', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const srv = server(3)
    // The refusal has to be in place before the page is mounted, since the mount already asks for
    // the course.
    srv.on('GET /Course/detail', apiFail('课程不存在'))
    const m = await open(3, srv)
    expect(m.text()).toContain('抱歉，该课程不存在~')
    srv.on('GET /Course/detail', detail(3))
    await navigateTo({ url: '/pages/empty/empty' })
    await navigateBack()
    await m.flush()
    // Coming back to the page loads the course again, and this time it answers. `loadCourse` sets
    // `found` to false on a refusal and never back to true, so the not-found view stays.
    expect(m.server.calls('GET /Course/detail')).toHaveLength(2)
    expect(m.text()).toContain('抱歉，该课程不存在~')
    await m.top().find('.study-course__missing button').trigger('click')
    await m.flush()
    expect(m.topRoute()).toBe('/pages/index/index')
  })

  it('text lessons: the bottom bar steps through chapters, with toasts at the ends', async () => {
    // Opens lesson 1, so the previous button has nothing before it and only shows a toast.
    const m = await open(1, undefined, 1)
    const [prev, , next] = m.top().findAll('.it-bottom__item')
    await prev.trigger('click')
    expect(m.platform.feedback.toastTitles()).toEqual(['已经是第一章！'])
    await next.trigger('click')
    await m.flush()
    expect(m.server.calls('GET /course/catalogue').map((r) => r.data.id)).toEqual(['1', 2])
    // The steps go from lesson 2 to lesson 3, and the next click, at the last chapter, adds the
    // second toast instead of a request.
    await m.top().findAll('.it-bottom__item')[2].trigger('click')
    await m.flush()
    await m.top().findAll('.it-bottom__item')[2].trigger('click')
    expect(m.platform.feedback.toastTitles()).toEqual(['已经是第一章！', '已经是最后一章！'])
  })

  it('text lessons: a scroll hides the bottom bar, a tap on the page shows it again', async () => {
    const m = await open(1)
    const bar = () => m.top().find('.study-course__bottom').classes()
    window.dispatchEvent(new Event('scroll'))
    await m.flush()
    expect(bar()).toContain('is-hidden')
    await m.top().find('.i-text').trigger('click')
    expect(bar()).not.toContain('is-hidden')
  })

  it("a video reports the player's own time, not the last time update, on a pause and when left playing", async () => {
    const srv = server(3)
    srv.on('POST /course/updateSchedule', null)
    const m = await open(3, srv, 2, ['/pages/course_detail/index?id=7'])
    const v = m.top().find('video').element as HTMLVideoElement
    // Moves the clock and then fires the event by hand, so a test can also change `currentTime`
    // without the page hearing of it.
    const update = (t: number) => {
      v.currentTime = t
      v.dispatchEvent(new Event('timeupdate'))
    }
    await v.play()
    update(5.2)
    v.currentTime = 6.9
    v.pause()
    await v.play()
    update(9.1)
    v.currentTime = 10.2
    await navigateBack()
    await m.flush()
    expect(m.routes()).toEqual(['/pages/course_detail/index'])
    // The 5 comes with the update at 5.2, the 6 with the pause at 6.9 and the 10 with leaving at
    // 10.2. The update at 9.1 sends nothing, and fractions of a second are dropped.
    expect(srv.calls('POST /course/updateSchedule').map((r) => r.data)).toEqual(
      [5, 6, 10].map((schedule) => ({ catalogue_id: 2, schedule })),
    )
  })

  it('a playing video takes the lock-screen controls: its title and course, pause, seek and the next lesson; leaving gives them back', async () => {
    const srv = server(3)
    srv.on('POST /course/updateSchedule', null)
    const m = await open(3, srv, 2, ['/pages/course_detail/index?id=7'])
    const ms = m.platform.mediaSession
    // Looked up on each call, because the lesson switch further down may put another video element
    // in place.
    const v = () => m.top().find('video').element as HTMLVideoElement
    await v().play()
    v().dispatchEvent(new Event('play'))
    expect(ms.metadata).toMatchObject({ title: '第2讲', artist: '林老师', artwork: 'http://x/course.png' })
    expect(ms.playback).toBe('playing')
    ms.press('pause')
    expect(v().paused).toBe(true)
    ms.press('seekto', { seekTime: 4 })
    expect(v().currentTime).toBe(4)
    ms.press('nexttrack')
    await m.flush()
    expect(m.server.calls('GET /course/catalogue').map((r) => r.data.id)).toEqual(['2', 3])
    expect(m.top().find('.study-course__title').text()).toBe('第3讲')
    await navigateBack()
    await m.flush()
    expect(ms.playback).toBe('none')
    expect(ms.press('pause')).toBe(true)
  })

  it('audio resumes at the schedule; a return from the background leaves the lesson in the player where it is', async () => {
    // The server closure reads this variable at request time, so raising it to 420 changes what
    // the second load returns.
    let schedule = 300
    const m = await open(
      2,
      server(2, (id) => lessonOf(id, { schedule })),
    )
    const audio = m.platform.audio
    expect(audio).toMatchObject({ src: 'http://x/m2', title: '第2讲', singer: '林老师', startTime: 300, currentTime: 300 })
    schedule = 420
    appVisibility(false)
    appVisibility(true)
    await m.flush()
    // The second request shows that the return did reload the lesson; the player nevertheless
    // keeps its start at 300 and ignores the 420.
    expect(m.server.calls('GET /course/catalogue')).toHaveLength(2)
    expect(audio).toMatchObject({ src: 'http://x/m2', startTime: 300, currentTime: 300 })
  })

  it("the video speed control steps the player's rate and the next video lesson starts at the kept speed", async () => {
    const m = await open(3)
    const speed = () => m.top().find('.l-video__speed')
    const video = () => m.top().find('video').element as HTMLVideoElement
    expect(speed().text()).toBe('1×')
    await speed().trigger('click')
    await speed().trigger('click')
    expect([speed().text(), video().playbackRate]).toEqual(['1.5×', 1.5])
    expect(m.platform.storage.dump().playbackRate).toBe('1.5')
    // This opens a second page on the stack, so `speed` and `video` now look inside the new page.
    await navigateTo({ url: '/pages/study_course/index?course_id=7&cate_id=3&type=3' })
    await m.flush()
    expect(m.routes()).toHaveLength(2)
    expect(speed().text()).toBe('1.5×')
    const v = video()
    v.dispatchEvent(new Event('loadedmetadata'))
    // Both rates matter: a media element resets `playbackRate` to `defaultPlaybackRate` when it
    // loads a source.
    expect([v.playbackRate, v.defaultPlaybackRate]).toEqual([1.5, 1.5])
  })

  it('the audio speed button steps the background player, and the lesson opened next keeps it', async () => {
    const m = await open(2)
    const speed = () => m.top().find('.l-audio__speed')
    expect(speed().text()).toBe('1×')
    await speed().trigger('click')
    expect([speed().text(), m.platform.audio.playbackRate]).toEqual(['1.25×', 1.25])
    // Puts the player back to 1 by hand, so the 1.25 expected below can only come from the kept
    // speed and not from a leftover rate.
    m.platform.audio.playbackRate = 1
    await navigateTo({ url: '/pages/study_course/index?course_id=7&cate_id=3&type=2' })
    await m.flush()
    expect([speed().text(), m.platform.audio.playbackRate]).toEqual(['1.25×', 1.25])
  })
})
