/*
 * Exercises the lesson player against a test platform whose audio, server, storage, toasts and
 * media session can be inspected, with fake timers in place of real waiting. The setup helper
 * builds a player and configures it at once, so its handlers are already attached when a test
 * emits an audio event. Tests set the audio's position and duration by hand and then emit the
 * event that makes the player read them. Lesson changes are not carried out here; the entries
 * handed to the callback are collected and compared.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installTestPlatform, type TestPlatform } from '@/platform/testing'
import type { BackgroundAudio } from '@/platform/audio'
import type { CatalogueEntry } from '@/api/course'
import { createAudioPlayer, type AudioInput } from './audio-player'
import { FIRST_TOAST, LAST_TOAST } from './chapter'

let t: TestPlatform
beforeEach(() => {
  t = installTestPlatform()
  vi.useFakeTimers()
})
afterEach(() => void vi.useRealTimers())

const lessons = [{ id: 1 }, { id: 2 }, { id: 3 }]
/**
 * The defaults place the player on lesson 2 of 3, so both neighbours exist; the overrides replace
 * top-level fields only, which means a new course detail must bring its own lesson list.
 */
function setup(over: Partial<AudioInput> = {}) {
  const input: AudioInput = {
    src: 'http://x/a.wav', cataId: 2, initialTime: 0, cover: 'http://x/c.png', classname: '呼吸',
    courseDetailInfo: { catalogue_list: lessons, teacher_name: '林老师' }, ...over,
  }
  const moved: CatalogueEntry[] = []
  const p = createAudioPlayer(t.audio as unknown as BackgroundAudio, () => input, (e) => void moved.push(e))
  p.configure()
  return { p, moved, input }
}
const reports = () => t.server.calls('POST /course/updateSchedule').map((r) => r.data)

describe('background player settings', () => {
  // An empty class name or teacher name falls back just as a missing course detail does, so the
  // controls outside the page show some text in each case.
  it.each([
    [{}, '呼吸', '林老师'],
    [{ classname: '', courseDetailInfo: { catalogue_list: lessons, teacher_name: '' } }, '默认课程名', 'Ondessa冥想'],
    [{ courseDetailInfo: null }, '呼吸', 'Ondessa冥想'],
  ])('%o → title %s, artist %s', (over, title, singer) => {
    setup({ ...over, initialTime: 300 })
    expect(t.audio).toMatchObject({ title, singer, src: 'http://x/a.wav', startTime: 300, coverImgUrl: 'http://x/c.png' })
  })

  // A refused address must also leave the events unattached: the time update emitted afterwards
  // produces no report.
  it.each(['', 'javascript:alert(1)', 'file:///etc/passwd'])('leaves the player untouched for the address %j', (src) => {
    setup({ src })
    expect(t.audio.src).toBe('')
    t.audio.emit('timeUpdate')
    expect(reports()).toEqual([])
  })
})

describe('playback', () => {
  it('starts once the duration is known, checked every 500 ms, unless the knob is held', async () => {
    const { p } = setup()
    t.audio.emit('canplay')
    // Two checks run in this second, and both find no duration, so the audio stays paused.
    await vi.advanceTimersByTimeAsync(1000)
    expect(t.audio.paused).toBe(true)
    t.audio.duration = 30
    p.dragStart()
    await vi.advanceTimersByTimeAsync(500)
    expect(t.audio.paused).toBe(true)
    expect(p.state.duration).toBe(30)
    // The earlier check ended when it saw the duration, although the held knob kept it from
    // playing. A new can-play event starts another check.
    t.audio.emit('canplay')
    // Half of 30 seconds is 15, the position expected below.
    p.dragEnd(50)
    await vi.advanceTimersByTimeAsync(500)
    expect(t.audio.currentTime).toBe(15)
    expect(p.state.playing).toBe(true)
  })

  it('a released knob seeks there and plays when paused', () => {
    const { p } = setup()
    t.audio.duration = 200
    // The knob works in percent of the duration held in the state, so this event must copy the 200
    // seconds there first; 25 percent then becomes 50.
    t.audio.emit('timeUpdate')
    p.dragStart()
    p.dragEnd(25)
    expect(t.audio.currentTime).toBe(50)
    expect(t.audio.paused).toBe(false)
  })

  it('an error shows "播放失败" and marks it not playing; the button plays again', () => {
    const { p } = setup()
    p.toggle()
    t.audio.emit('error')
    expect(t.feedback.toastTitles()).toEqual(['播放失败'])
    expect(p.state.playing).toBe(false)
    p.toggle()
    expect(p.state.playing).toBe(true)
  })

  it('half an hour of playback sends 900 reports of whole seconds, never two within 2000 ms', async () => {
    setup()
    const at: number[] = []
    // Noting the fake clock on arrival measures the spacing of the requests themselves, not of the
    // events that caused them.
    t.server.on('POST /course/updateSchedule', () => void at.push(Date.now()))
    t.audio.duration = 1800
    // There are 7200 events, one every 250 ms, and one in eight may pass, which gives 900. The
    // extra 0.7 second shows that reports round down: 2.7 at the second report becomes 2.
    for (let ms = 0; ms < 1_800_000; ms += 250) {
      t.audio.currentTime = ms / 1000 + 0.7
      t.audio.emit('timeUpdate')
      await vi.advanceTimersByTimeAsync(250)
    }
    expect(at).toHaveLength(900)
    // Each entry is compared with the one before it: after the slice, index i of the shortened
    // list is index i + 1 of the full one.
    expect(Math.min(...at.slice(1).map((v, i) => v - at[i]))).toBeGreaterThanOrEqual(2000)
    expect(reports().slice(0, 2)).toEqual([{ catalogue_id: 2, schedule: 0 }, { catalogue_id: 2, schedule: 2 }])
  })
})

// The string '2' matches no numeric id. Next then does nothing at all, while previous answers as
// if the first lesson were open.
describe('previous and next (ids compared exactly)', () => {
  it.each([
    [2, 'prev', [1], []],
    [2, 'next', [3], []],
    [1, 'prev', [], ['已经是第一章！']],
    [3, 'next', [], ['已经是最后一章！']],
    [3, 'ended', [], ['已经是最后一章！']],
    [1, 'ended', [2], []],
    ['2', 'next', [], []],
    ['2', 'prev', [], ['已经是第一章！']],
  ] as const)('lesson %j, %s → %j %j', (cataId, action, ids, toasts) => {
    const { p, moved } = setup({ cataId })
    t.audio.currentTime = 9
    t.audio.duration = 30
    t.audio.emit('timeUpdate')
    if (action === 'ended') t.audio.emit('ended')
    else p[action]()
    expect(moved.map((e) => e.id)).toEqual(ids)
    expect(t.feedback.toastTitles()).toEqual(toasts)
    // After a move both times must read zero, although the event above had set them to 9 and 30,
    // so the old lesson's progress is not shown for the new one.
    if (ids.length) expect([p.state.currentTime, p.state.duration]).toEqual([0, 0])
  })
})

describe('sleep timer', () => {
  it('a 1-minute timer pauses after 60 ticks, without stopping the player', async () => {
    const { p } = setup()
    p.toggle()
    // The answer is queued before the button is pressed, because the sheet is awaited inside the
    // call; index 0 picks one minute.
    t.feedback.answerSheet(0)
    await p.sleepButton()
    expect(t.feedback.sheets[0]).toMatchObject({ title: '设置定时', itemList: ['1分钟', '5分钟', '10分钟', '20分钟', '30分钟', '60分钟'] })
    expect(p.state.sleepLeft).toBe(60)
    await vi.advanceTimersByTimeAsync(59_000)
    // After 59 ticks one second is left and the audio still plays; the 60th tick pauses it. The
    // address stays in place, so playback can be resumed.
    expect([p.state.sleepLeft, t.audio.paused]).toEqual([1, false])
    await vi.advanceTimersByTimeAsync(1000)
    expect(t.audio.paused).toBe(true)
    expect(t.audio.src).toBe('http://x/a.wav')
    expect(p.state.sleeping).toBe(false)
    expect(t.feedback.toastTitles()).toEqual(['已开启1分钟定时', '定时结束已暂停播放'])
  })

  it('a tap while it runs cancels it; a dismissed sheet says so', async () => {
    const { p } = setup()
    p.toggle()
    // Index 5 is 60 minutes, or 3600 ticks.
    t.feedback.answerSheet(5)
    await p.sleepButton()
    expect(p.state.sleepLeft).toBe(3600)
    await vi.advanceTimersByTimeAsync(30_000)
    // The first of these taps cancels the running timer. The second opens a sheet with no queued
    // answer, which counts as dismissed. The full hour that follows shows that no old interval is
    // left to pause the audio.
    await p.sleepButton()
    await p.sleepButton()
    await vi.advanceTimersByTimeAsync(3_600_000)
    expect(t.audio.paused).toBe(false)
    expect(t.feedback.toastTitles()).toEqual(['已开启60分钟定时', '已取消定时', '已取消选择'])
  })
})

it('removal detaches every handler and stops the timers, but the audio plays on', async () => {
  const { p, moved } = setup()
  p.toggle()
  t.feedback.answerSheet(0)
  await p.sleepButton()
  // This leaves a duration check pending, so removal has an interval to clear besides the sleep
  // timer.
  t.audio.emit('canplay')
  p.dispose()
  t.audio.duration = 30
  ;['timeUpdate', 'ended', 'pause'].forEach((e) => t.audio.emit(e))
  await vi.advanceTimersByTimeAsync(120_000)
  expect(reports()).toEqual([])
  expect(moved).toEqual([])
  // The pause event was emitted after removal and its handler is gone, so the state keeps its last
  // value.
  expect(p.state.playing).toBe(true)
  expect(t.feedback.toastTitles()).toEqual(['已开启1分钟定时'])
})

describe('playback speed', () => {
  it('steps 0.75 → 1 → 1.25 → 1.5 → 2 → 0.75, keeps the choice for the next lesson and launch, and reports media seconds', async () => {
    const { p } = setup()
    expect([p.state.rate, t.audio.playbackRate]).toEqual([1, 1])
    const seen: number[] = []
    for (let i = 0; i < 5; i++) {
      p.cycleSpeed()
      seen.push(t.audio.playbackRate)
    }
    // Starting from 1, five steps pass through the whole ring, wrap from 2 to 0.75 and end at 1
    // again.
    expect(seen).toEqual([1.25, 1.5, 2, 0.75, 1])
    p.cycleSpeed()
    p.cycleSpeed()
    p.dispose()
    // The shared audio is put back to 1 so that the 1.5 expected next can only come from the
    // stored choice.
    t.audio.playbackRate = 1
    // The next lesson (and the next launch, which reads the same storage) starts at 1.5×.
    const again = setup({ src: 'http://x/b.wav', cataId: 3 })
    expect([again.p.state.rate, t.audio.playbackRate]).toEqual([1.5, 1.5])
    t.audio.currentTime = 42.7
    t.audio.emit('timeUpdate')
    await vi.advanceTimersByTimeAsync(0)
    // At 1.5 times the speed, position 42.7 is still reported as 42: the position is not scaled by
    // the rate.
    expect(reports().at(-1)).toEqual({ catalogue_id: 3, schedule: 42 })
  })

  // A number that is not one of the steps and a value that is not a number both fall back to 1.
  it.each([['3', 1], ['"fast"', 1], ['0.75', 0.75]])('a kept speed of %s starts at %s×', (raw, rate) => {
    t.storage.setItem('playbackRate', raw)
    expect(setup().p.state.rate).toBe(rate)
  })
})

describe('lock-screen controls', () => {
  it('play, pause and seeking drive the player; skips are 15 s unless the control names a step, and stay inside the lesson', () => {
    setup()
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
    // The presses build on each other: 50 + 15 is 65, then back to 50, then 45 with the named
    // step. From 80 one skip gives 95 and the next is cut from 110 to the duration, 100.
    expect(after('seekforward')).toBe(65)
    expect(after('seekbackward')).toBe(50)
    expect(after('seekbackward', { seekOffset: 5 })).toBe(45)
    expect(after('seekto', { seekTime: 80 })).toBe(80)
    expect(after('seekforward')).toBe(95)
    expect(after('seekforward')).toBe(100)
    t.audio.currentTime = 10
    // 10 - 15 would be negative, so the position stops at zero.
    expect(after('seekbackward')).toBe(0)
  })

  it.each([
    { at: 2, action: 'previoustrack', moved: [1], toast: [] },
    { at: 1, action: 'previoustrack', moved: [], toast: [FIRST_TOAST] },
    { at: 2, action: 'nexttrack', moved: [3], toast: [] },
    { at: 3, action: 'nexttrack', moved: [], toast: [LAST_TOAST] },
  ] as const)('$action on lesson $at works as the button: $moved $toast', ({ at, action, moved, toast }) => {
    const s = setup({ cataId: at })
    t.mediaSession.press(action)
    expect(s.moved.map((e) => e.id)).toEqual(moved)
    expect(t.feedback.toastTitles()).toEqual(toast)
  })

  it('keeps the shown position current and drops previous/next once the page is gone', () => {
    const { p } = setup()
    t.audio.duration = 0
    t.audio.emit('timeUpdate')
    // Without a positive duration no position is shown at all.
    expect(t.mediaSession.position).toBeNull()
    t.audio.duration = 120
    t.audio.currentTime = 30
    t.audio.emit('timeUpdate')
    expect(t.mediaSession.position).toEqual({ duration: 120, position: 30, playbackRate: 1 })
    p.cycleSpeed()
    // A change of speed refreshes the shown position by itself, with no further time update.
    expect(t.mediaSession.position).toEqual({ duration: 120, position: 30, playbackRate: 1.25 })
    p.dispose()
    // A press gives false once its action has been removed. Pause still answers, because the audio
    // goes on after the page is gone.
    expect(t.mediaSession.press('nexttrack')).toBe(false)
    expect(t.mediaSession.press('pause')).toBe(true)
  })
})
