/*
 * Drives the lesson player through a fake platform: tests set the fake audio's position and
 * duration, emit its events or press system controls, then read the player state, the audio, the
 * toasts and the recorded server calls. Time is faked, so polling, report spacing and sleep timers
 * run only when a test advances the clock. Whether a follower is registered decides who moves to
 * another lesson: with one, the player hands over the catalogue entry; after its release, the
 * player fetches the lesson and plays it. `resetPlayer` followed by `player()` stands for a
 * relaunch, with storage surviving between the two.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installTestPlatform, apiFail, type TestPlatform } from '@/platform/testing'
import type { CatalogueEntry } from '@/api/course'
import { setAccount } from '@/stores/account'
import { player, resetPlayer, FIRST_TOAST, LAST_TOAST, type LessonInput, type VideoSurface } from './owner'
import { setAutoPlayNext, reloadSettings } from './settings'
import { KEPT_KEY } from './kept'

let t: TestPlatform
beforeEach(() => {
  t = installTestPlatform()
  // Any tick on a loaded lesson may send a report, so every test needs this route answered.
  t.server.on('POST /course/updateSchedule', null)
  reloadSettings()
  vi.useFakeTimers()
})
afterEach(() => void vi.useRealTimers())

/**
 * Lesson 3 is the one with a fee; the tests of play-through and of the kept lesson rely on that to
 * tell a held course from one not bought.
 */
const lessons = [
  { id: 1, course_id: 7, name: '第1讲', fee_type: 0 },
  { id: 2, course_id: 7, name: '第2讲', fee_type: 0 },
  { id: 3, course_id: 7, name: '第3讲', fee_type: 1 },
] as CatalogueEntry[]
/**
 * Status 3 is a course the learner holds, 2 one not bought; the tests pass 2 to lock lesson 3.
 */
const course = (course_status = 3) => ({
  id: 7,
  name: '正念入门',
  cover: 'http://x/c.png',
  teacher_name: '林老师',
  course_status,
  catalogue_list: lessons,
})
/**
 * Lesson 2 sits in the middle of the catalogue, so by default there is both a previous and a next
 * lesson.
 */
const input = (over: Partial<LessonInput> = {}): LessonInput => ({
  src: 'http://x/a2.wav',
  lessonId: 2,
  courseId: 7,
  initialTime: 0,
  cover: 'http://x/c.png',
  name: '第2讲',
  course: course(),
  ...over,
})
/** The lesson player as the lesson page sets it up: handed a lesson, following the player's moves. */
async function setup(over: Partial<LessonInput> = {}) {
  const p = player()
  const moved: CatalogueEntry[] = []
  // Until `release` is called this follower stands in for the lesson page: moves land in `moved`
  // and the player does not fetch the next lesson itself.
  const release = p.follow((e) => void moved.push(e))
  await p.open(input(over))
  return { p, moved, release }
}
const reports = () => t.server.calls('POST /course/updateSchedule').map((r) => r.data)
function tick(at: number, duration = 30) {
  // Position and duration are set before the event, so whatever handles `timeUpdate` reads the new
  // values.
  t.audio.currentTime = at
  t.audio.duration = duration
  t.audio.emit('timeUpdate')
}
/**
 * The requested id is echoed in the name and the address, which lets a test tell from the audio
 * source which lesson was fetched.
 */
function serveLessons() {
  t.server.on('GET /course/catalogue', (r: { data: Record<string, unknown> }) => ({
    id: Number(r.data.id),
    course_id: 7,
    name: `第${r.data.id}讲`,
    content: `http://x/a${r.data.id}.wav`,
    schedule: 0,
  }))
}

describe('background player settings', () => {
  it.each([
    [{}, '第2讲', '林老师', '正念入门'],
    [{ name: '', course: { ...course(), teacher_name: '' } }, '默认课程名', 'Ondessa冥想', '正念入门'],
    [{ course: null }, '第2讲', 'Ondessa冥想', ''],
  ])('%o → title %s, artist %s, album %s', async (over, title, singer, album) => {
    // The start position has to reach both `startTime` and `currentTime`. The rows also cover the
    // fallbacks: a default title for an empty name, a default artist without a teacher and an
    // empty album without a course.
    await setup({ ...over, initialTime: 300 })
    expect(t.audio).toMatchObject({
      title,
      singer,
      album,
      src: 'http://x/a2.wav',
      startTime: 300,
      currentTime: 300,
      coverImgUrl: 'http://x/c.png',
    })
  })

  it.each(['', 'javascript:alert(1)', 'file:///etc/passwd'])('leaves the player untouched for the address %j', async (src) => {
    const { p } = await setup({ src })
    expect(t.audio.src).toBe('')
    expect(p.state.lessonId).toBe(0)
    // With the address turned down no lesson is loaded, so even a time update has nothing to
    // report.
    tick(5)
    expect(reports()).toEqual([])
  })
})

describe('playback', () => {
  it('starts once the duration is known, checked every 500 ms, unless the knob is held', async () => {
    const { p } = await setup()
    t.audio.emit('canplay')
    // Two checks pass at 500 and 1000 ms while the length is still unknown, and neither may start
    // playback.
    await vi.advanceTimersByTimeAsync(1000)
    expect(t.audio.paused).toBe(true)
    t.audio.duration = 30
    // With the knob held, the next check takes over the duration of 30 but leaves the audio
    // paused.
    p.dragStart()
    await vi.advanceTimersByTimeAsync(500)
    expect(t.audio.paused).toBe(true)
    expect(p.state.duration).toBe(30)
    t.audio.emit('canplay')
    // The knob's value is a percentage: 50 of a 30-second lesson seeks to second 15.
    p.dragEnd(50)
    await vi.advanceTimersByTimeAsync(500)
    expect(t.audio.currentTime).toBe(15)
    expect(p.state.playing).toBe(true)
  })

  it('an error shows "播放失败" and marks it not playing; the button plays again', async () => {
    const { p } = await setup()
    p.toggle()
    t.audio.emit('error')
    expect(t.feedback.toastTitles()).toEqual(['播放失败'])
    expect(p.state.playing).toBe(false)
    // The same button must start playback here rather than pause it, which depends on the error
    // having cleared `playing`.
    p.toggle()
    expect(p.state.playing).toBe(true)
  })

  it('a play asked for while a lesson is on its way plays it once it arrives, and starts no other load', async () => {
    setAccount(5)
    t.server.on('GET /Course/detail', course(3))
    await setup()
    // This leaves second 12 as the kept position for account 5; the relaunched player below starts
    // from it.
    tick(12, 30)
    t.audio.pause()
    // A relaunch: the kept lesson shows; the lesson page hands it over and the learner taps play at once.
    resetPlayer()
    const p = player()
    const opening = p.open(input())
    // Called before `open` has resolved. The play has to wait for that load: fetching the kept
    // lesson as well would show up as a catalogue call. The result is second 12, although the page
    // hands over an initial time of 0.
    p.play()
    await opening
    await vi.advanceTimersByTimeAsync(0)
    expect([t.audio.paused, t.audio.currentTime, t.server.calls('GET /course/catalogue').length]).toEqual([false, 12, 0])
  })

  it('the lesson already in the player is attached where it is: no new source, no seek, same state', async () => {
    const { p } = await setup({ initialTime: 10 })
    p.play()
    tick(95, 300)
    let sources = 0
    const a = t.audio
    let src = a.src
    // Assigning a source would restart the stream, so the property is replaced by one that counts
    // assignments while still returning the current value.
    Object.defineProperty(a, 'src', { get: () => src, set: (v: string) => void ((src = v), sources++), configurable: true })
    const seek = vi.spyOn(a, 'seek')
    // The lesson page opens again (from the bar) with the server's older position.
    expect(await p.open(input({ initialTime: 40 }))).toBe('attached')
    // The page's older 40 is ignored in favour of the live position 95, and `startTime` keeps the
    // 10 from the first load.
    expect([sources, seek.mock.calls.length, a.currentTime, a.paused, a.startTime]).toEqual([0, 0, 95, false, 10])
    expect([p.state.currentTime, p.state.playing]).toEqual([95, true])
    // A course that arrives after the lesson names the album and the teacher, still without a new source.
    await p.open(input({ course: { ...course(), name: '好眠冥想', teacher_name: '王老师' } }))
    expect([sources, a.title, a.album, a.singer, a.currentTime]).toEqual([0, '第2讲', '好眠冥想', '王老师', 95])
    // Another lesson does get its source and position.
    expect(await p.open(input({ lessonId: 3, src: 'http://x/a3.wav', initialTime: 40 }))).toBe('loaded')
    // One assignment in total: the two attaches made none and the change of lesson made the first.
    expect([sources, a.currentTime, p.state.lessonId]).toEqual([1, 40, 3])
  })
})

describe('progress reports come from the player, with or without the lesson page', () => {
  it('half an hour of playback sends 900 reports of whole seconds, never two within 2000 ms', async () => {
    const { release } = await setup()
    const at: number[] = []
    t.server.on('POST /course/updateSchedule', () => void at.push(Date.now()))
    // Ticks every 250 ms over 1,800,000 ms make 7200 updates; one report per 2000 ms leaves 900 of
    // them.
    for (let ms = 0; ms < 1_800_000; ms += 250) {
      // The lesson page is left half way: the reports go on.
      if (ms === 900_000) release()
      // The extra 0.7 s shows that seconds are rounded down: the first report at 0.7 sends 0, the
      // second at 2.7 sends 2, and the last at 1798.7 sends 1798.
      tick(ms / 1000 + 0.7, 1800)
      await vi.advanceTimersByTimeAsync(250)
    }
    expect(at).toHaveLength(900)
    expect(Math.min(...at.slice(1).map((v, i) => v - at[i]))).toBeGreaterThanOrEqual(2000)
    expect(reports().slice(0, 2)).toEqual([
      { catalogue_id: 2, schedule: 0 },
      { catalogue_id: 2, schedule: 2 },
    ])
    expect(reports().at(-1)).toEqual({ catalogue_id: 2, schedule: 1798 })
  })

  it("close stops the player and sends nothing more; the stop's rewind is not reported", async () => {
    const { p } = await setup()
    p.play()
    tick(12)
    await vi.advanceTimersByTimeAsync(2000)
    p.close()
    // Stopping can rewind the audio to 0. If this update were reported, it would overwrite the
    // learner's progress of 12 seconds.
    tick(0)
    t.audio.emit('ended')
    await vi.advanceTimersByTimeAsync(5000)
    expect(reports()).toEqual([{ catalogue_id: 2, schedule: 12 }])
    expect([p.state.lessonId, p.state.playing, t.audio.paused, t.mediaSession.playback]).toEqual([0, false, true, 'none'])
  })
})

describe('previous and next (ids compared exactly)', () => {
  // The last two rows pass the id as a string, which equals none of the numeric catalogue ids.
  // Next then does nothing at all, while previous answers as it does on the first lesson.
  it.each([
    [2, 'prev', [1], []],
    [2, 'next', [3], []],
    [1, 'prev', [], [FIRST_TOAST]],
    [3, 'next', [], [LAST_TOAST]],
    ['2', 'next', [], []],
    ['2', 'prev', [], [FIRST_TOAST]],
  ] as const)('lesson %j, %s → %j %j', async (lessonId, action, ids, toasts) => {
    const { p, moved } = await setup({ lessonId })
    tick(9)
    p[action]()
    expect(moved.map((e) => e.id)).toEqual(ids)
    expect(t.feedback.toastTitles()).toEqual(toasts)
    // After a move the old lesson's 9 of 30 seconds must not remain on show while the page loads
    // the new one.
    if (ids.length) expect([p.state.currentTime, p.state.duration]).toEqual([0, 0])
  })
})

describe('play-through at the end of a lesson', () => {
  // What counts is the fee of the lesson that follows, not of the one ending: lesson 2 is free and
  // plays even in a course not bought, lesson 3 needs the course to be held.
  it.each([
    { name: 'free lesson of a course not bought', lesson: 1, status: 2, auto: true, next: 2, toast: [] },
    { name: 'paid lesson of a course held', lesson: 2, status: 3, auto: true, next: 3, toast: [] },
    { name: 'paid lesson of a course not bought', lesson: 2, status: 2, auto: true, next: null, toast: [] },
    { name: 'the last lesson', lesson: 3, status: 3, auto: true, next: null, toast: [LAST_TOAST] },
    { name: 'the setting off', lesson: 1, status: 3, auto: false, next: null, toast: [] },
  ])('$name → $next', async ({ lesson, status, auto, next, toast }) => {
    setAutoPlayNext(auto)
    serveLessons()
    const { p, moved, release } = await setup({ lessonId: lesson, src: `http://x/a${lesson}.wav`, course: course(status) })
    // On the lesson page the page moves; without it the player fetches the lesson and plays it.
    t.audio.emit('ended')
    expect(moved.map((e) => e.id)).toEqual(next ? [next] : [])
    release()
    // Opening the same lesson again sets up a second end, this time without a follower. The
    // catalogue calls checked below therefore come from the player, and a toast for the last
    // lesson appears twice, once per end.
    await p.open(input({ lessonId: lesson, src: `http://x/a${lesson}.wav`, course: course(status) }))
    t.audio.emit('ended')
    // Advancing by 0 ms lets the pending fetch and its promises finish without moving the clock.
    await vi.advanceTimersByTimeAsync(0)
    expect(t.server.calls('GET /course/catalogue').map((r) => Number(r.data.id))).toEqual(next ? [next] : [])
    expect([p.state.lessonId, t.audio.src]).toEqual(next ? [next, `http://x/a${next}.wav`] : [lesson, `http://x/a${lesson}.wav`])
    expect(t.feedback.toastTitles()).toEqual([...toast, ...toast])
  })

  it('every listener hears the end and the next lesson handed to the player', async () => {
    serveLessons()
    const { p, release } = await setup({ lessonId: 1, src: 'http://x/a1.wav' })
    release()
    const seen: string[] = []
    // Listeners added with `on` merely observe. Unlike a follower they do not take over the move,
    // so the player still loads lesson 2 and announces it after the end of lesson 1.
    p.on((e) => void seen.push(`${e.type} ${e.lessonId}`))
    t.audio.emit('ended')
    await vi.advanceTimersByTimeAsync(0)
    expect(seen).toEqual(['ended 1', 'lesson 2'])
  })
})

describe('sleep timer', () => {
  it('a 1-minute timer pauses after 60 ticks, also once the lesson page is gone, without stopping the player', async () => {
    const { p, release } = await setup()
    p.play()
    // The answer is prepared before the button is pressed because the sheet is awaited inside
    // `sleepButton`; index 0 is the first entry, one minute.
    t.feedback.answerSheet(0)
    await p.sleepButton()
    expect(t.feedback.sheets[0]).toMatchObject({
      title: '设置定时',
      itemList: ['1分钟', '5分钟', '10分钟', '20分钟', '30分钟', '60分钟', '播完本节'],
    })
    expect(p.state.sleepLeft).toBe(60)
    release()
    await vi.advanceTimersByTimeAsync(59_000)
    expect([p.state.sleepLeft, t.audio.paused]).toEqual([1, false])
    await vi.advanceTimersByTimeAsync(1000)
    // The source is still set, so the timer has paused the lesson rather than closed it and it can
    // be played on.
    expect([t.audio.paused, t.audio.src, p.state.sleeping]).toEqual([true, 'http://x/a2.wav', false])
    expect(t.feedback.toastTitles()).toEqual(['已开启1分钟定时', '定时结束已暂停播放'])
  })

  it('a tap while it runs cancels it; a dismissed sheet says so', async () => {
    const { p } = await setup()
    p.play()
    t.feedback.answerSheet(5)
    await p.sleepButton()
    expect(p.state.sleepLeft).toBe(3600)
    await vi.advanceTimersByTimeAsync(30_000)
    // The first press finds a timer running and cancels it without a sheet; the second opens a
    // sheet that has no answer prepared and so counts as dismissed.
    await p.sleepButton()
    await p.sleepButton()
    // A full hour passes, enough for the original timer to fire had the cancel left it running.
    await vi.advanceTimersByTimeAsync(3_600_000)
    expect(t.audio.paused).toBe(false)
    expect(t.feedback.toastTitles()).toEqual(['已开启60分钟定时', '已取消定时', '已取消选择'])
  })

  it('"播完本节" counts down the lesson and ends playback at its end instead of playing the next', async () => {
    serveLessons()
    const { p, moved } = await setup({ lessonId: 1, src: 'http://x/a1.wav' })
    p.play()
    tick(10, 30)
    // Index 6 is the entry for the end of the lesson. Its countdown follows the audio instead of
    // the clock: 30 - 10 gives 20, and after the tick to 25 it gives 5.
    t.feedback.answerSheet(6)
    await p.sleepButton()
    expect([p.state.sleeping, p.state.sleepLeft]).toEqual([true, 20])
    tick(25, 30)
    expect(p.state.sleepLeft).toBe(5)
    // Lesson 2 is free and would normally follow; the timer has to win over play-through, hence no
    // move and no catalogue call.
    t.audio.emit('ended')
    await vi.advanceTimersByTimeAsync(0)
    expect([moved, t.server.calls('GET /course/catalogue').length, p.state.sleeping]).toEqual([[], 0, false])
    expect(t.feedback.toastTitles()).toEqual(['已开启播完本节定时', '定时结束已暂停播放'])
  })
})

describe('continue listening, per account', () => {
  beforeEach(() => {
    // Showing a kept lesson starts a check of its course; this answer lists the lesson in a held
    // course, so it stays.
    t.server.on('GET /Course/detail', course(3))
  })

  it('keeps the last lesson heard for its account only, and shows it paused after a relaunch', async () => {
    setAccount(5)
    const { p, release } = await setup()
    p.play()
    tick(42, 300)
    release()
    expect(t.storage.dump()[`acct:5:${KEPT_KEY}`]).toContain('"position":42')
    setAccount(6)
    // Changing the account closes the lesson as well, otherwise account 6 would see and hear what
    // account 5 left open.
    expect([p.state.lessonId, p.kept.value, t.audio.paused]).toEqual([0, null, true])
    setAccount('')
    expect(p.kept.value).toBeNull()
    // Relaunch: a new owner for the same account.
    setAccount(5)
    // The kept lesson is read from storage when the player is created, so the account must be set
    // before this point.
    resetPlayer()
    const again = player()
    expect(again.state).toMatchObject({
      lessonId: 2,
      courseId: 7,
      name: '第2讲',
      currentTime: 42,
      duration: 300,
      loaded: false,
      playing: false,
    })
    // A restored lesson has no audio address, only what is needed to show it. The first play
    // therefore fetches the lesson, here with a server position of 30 that differs from the kept
    // 42.
    t.server.on('GET /course/catalogue', { id: 2, course_id: 7, name: '第2讲', content: 'http://x/a2.wav', schedule: 30 })
    again.play()
    await vi.advanceTimersByTimeAsync(0)
    // From where the learner stopped, not from the server's older position.
    expect([t.audio.src, t.audio.currentTime, t.audio.paused]).toEqual(['http://x/a2.wav', 42, false])
  })

  it.each([
    ['the lesson is now locked', () => t.server.on('GET /Course/detail', course(2)), 3],
    ['the course is gone', () => t.server.on('GET /Course/detail', apiFail('课程不存在')), 2],
  ])('is dropped when %s', async (_, answer, lessonId) => {
    setAccount(5)
    const { p } = await setup({ lessonId, src: `http://x/a${lessonId}.wav` })
    tick(8)
    resetPlayer()
    // The reply is changed before the new player exists because creating it starts the course
    // check.
    answer()
    const again = player()
    // The lesson shows at once and the check answers later; only then is it removed from the
    // state, from `kept` and from storage. A refusal by the server has this effect, whereas a mere
    // network failure would leave the lesson in place.
    expect(again.state.lessonId).toBe(lessonId)
    await vi.advanceTimersByTimeAsync(0)
    expect([again.state.lessonId, again.kept.value, t.storage.dump()[`acct:5:${KEPT_KEY}`]]).toEqual([0, null, undefined])
    expect(p).not.toBe(again)
  })
})

describe('interruptions', () => {
  it('pause, the buttons say so, and nothing resumes until the learner or the system asks', async () => {
    const { p } = await setup()
    t.audio.duration = 30
    p.play()
    t.audio.emit('interruption')
    expect([p.state.playing, t.audio.paused, t.mediaSession.playback]).toEqual([false, true, 'paused'])
    // A call ends, or the stream buffers again: the player does not start by itself.
    t.audio.emit('canplay')
    // The length is known here, so the start check that normally follows `canplay` has all it
    // needs; two of its 500 ms rounds pass and the interruption must still hold.
    await vi.advanceTimersByTimeAsync(1000)
    expect(t.audio.paused).toBe(true)
    // The system's own play (a headset button, the shell's media plugin) does.
    t.mediaSession.press('play')
    expect(p.state.playing).toBe(true)
  })
})

describe('lock-screen controls, on every page', () => {
  it('play, pause and seeking drive the player; skips are 15 s unless the control names a step, and stay inside the lesson', async () => {
    const { release } = await setup()
    release()
    t.audio.duration = 100
    t.audio.currentTime = 50
    const ms = t.mediaSession
    ms.press('play')
    expect([t.audio.paused, ms.playback]).toEqual([false, 'playing'])
    ms.press('pause')
    expect([t.audio.paused, ms.playback]).toEqual([true, 'paused'])
    const after = (action: 'seekbackward' | 'seekforward' | 'seekto', d = {}) => {
      ms.press(action, d)
      return t.audio.currentTime
    }
    expect(after('seekforward')).toBe(65)
    expect(after('seekbackward')).toBe(50)
    expect(after('seekbackward', { seekOffset: 5 })).toBe(45)
    expect(after('seekto', { seekTime: 80 })).toBe(80)
    // From 80 a skip of 15 gives 95; the next would reach 110 and is held at the length, 100. At
    // the other end, 10 - 15 is held at 0.
    expect(after('seekforward')).toBe(95)
    expect(after('seekforward')).toBe(100)
    t.audio.currentTime = 10
    expect(after('seekbackward')).toBe(0)
  })

  it.each([
    { at: 2, action: 'previoustrack', next: 1, toast: [] },
    { at: 1, action: 'previoustrack', next: null, toast: [FIRST_TOAST] },
    { at: 2, action: 'nexttrack', next: 3, toast: [] },
    { at: 3, action: 'nexttrack', next: null, toast: [LAST_TOAST] },
  ] as const)('$action on lesson $at without the lesson page plays $next', async ({ at, action, next, toast }) => {
    serveLessons()
    const { p, release } = await setup({ lessonId: at, src: `http://x/a${at}.wav` })
    release()
    t.mediaSession.press(action)
    await vi.advanceTimersByTimeAsync(0)
    // Without a neighbour in that direction the current lesson stays loaded and the toast is the
    // only effect.
    expect(p.state.lessonId).toBe(next ?? at)
    expect(t.feedback.toastTitles()).toEqual(toast)
  })

  it('keeps the shown position current, with the speed', async () => {
    const { p } = await setup()
    // With a length of 0 there is no valid position to show, so nothing is handed to the system.
    tick(30, 0)
    expect(t.mediaSession.position).toBeNull()
    tick(30, 120)
    expect(t.mediaSession.position).toEqual({ duration: 120, position: 30, playbackRate: 1 })
    // A change of speed has to update the system's position at once, without waiting for the next
    // tick, because the system uses the rate to move the shown time on.
    p.cycleSpeed()
    expect(t.mediaSession.position).toEqual({ duration: 120, position: 30, playbackRate: 1.25 })
  })

  it('a playing video takes the controls and pauses the audio; they go back to the audio when it leaves', async () => {
    const { p } = await setup()
    p.play()
    // Records what the controls ask of the video, so the test can tell that the presses went there
    // and not to the audio.
    const v = { playing: false, at: 0, steps: [] as number[] }
    const surface: VideoSurface = {
      lessonId: 9,
      courseId: 8,
      currentTime: 0,
      duration: 60,
      rate: 1,
      play: () => void (v.playing = true),
      pause: () => void (v.playing = false),
      seek: (s) => void (v.at = s),
      meta: () => ({ title: '视频课', artist: '王老师', album: '视频课程', artwork: 'http://x/v.png' }),
      step: (d) => void v.steps.push(d),
    }
    const handle = p.attachVideo(surface)
    handle.playing()
    expect([t.audio.paused, t.mediaSession.metadata?.title, t.mediaSession.metadata?.album]).toEqual([true, '视频课', '视频课程'])
    t.mediaSession.press('pause')
    t.mediaSession.press('seekto', { seekTime: 20 })
    t.mediaSession.press('nexttrack')
    // Next reaches the video as a step of 1, and the audio stays paused through all three presses.
    expect([v.playing, v.at, v.steps, t.audio.paused]).toEqual([false, 20, [1], true])
    handle.detach()
    expect(t.mediaSession.metadata?.title).toBe('第2讲')
    t.mediaSession.press('play')
    expect(t.audio.paused).toBe(false)
  })
})

describe('playback speed', () => {
  it('steps 0.75 → 1 → 1.25 → 1.5 → 2 → 0.75, keeps the choice for the next lesson and launch, and reports media seconds', async () => {
    const { p } = await setup()
    expect([p.state.rate, t.audio.playbackRate]).toEqual([1, 1])
    const seen: number[] = []
    for (let i = 0; i < 5; i++) {
      p.cycleSpeed()
      seen.push(t.audio.playbackRate)
    }
    expect(seen).toEqual([1.25, 1.5, 2, 0.75, 1])
    // Two more steps from 1 leave the stored speed at 1.5.
    p.cycleSpeed()
    p.cycleSpeed()
    resetPlayer()
    // Puts the fake audio back to normal speed, so the 1.5 found below must have been applied by
    // the new player.
    t.audio.playbackRate = 1
    // The next launch reads the same storage and starts at 1.5×.
    const again = await setup({ src: 'http://x/b.wav', lessonId: 3 })
    expect([again.p.state.rate, t.audio.playbackRate]).toEqual([1.5, 1.5])
    tick(42.7, 60)
    await vi.advanceTimersByTimeAsync(0)
    // Second 42.7 at 1.5× is reported as 42: the position in the lesson counts, not the time spent
    // listening.
    expect(reports().at(-1)).toEqual({ catalogue_id: 3, schedule: 42 })
  })

  it.each([
    ['3', 1],
    ['"fast"', 1],
    ['0.75', 0.75],
  ])('a kept speed of %s starts at %s×', (raw, rate) => {
    // Written straight into storage to get past the player's own choices. A number that is not one
    // of the speed steps and a value that is no number both fall back to 1.
    t.storage.setItem('playbackRate', raw)
    resetPlayer()
    expect(player().state.rate).toBe(rate)
  })
})
